/*
 * Checks scanning in the browser, from the detector lookup through the photo picker to the code
 * read, and the scanner double. Neither a real picker nor a real detector is used: `personPicks`
 * answers the file input's click, and `browserWithDetector` puts the two globals that the scanner
 * looks for in place. Both must be set up before `scan()` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { done, fail } from '../result'
import { createBrowserScan } from './browser'
import { ScanDouble } from './double'

/** Plays the person at the file picker: picks `files` (or closes it with null); returns the inputs opened. */
function personPicks(files: File[] | null): HTMLInputElement[] {
  // Filled as inputs are clicked, so a caller reads the returned array after the scan.
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    if (!files) return void this.dispatchEvent(new Event('cancel'))
    // Defined on the input itself, because the built-in `files` setter refuses a plain array. It
    // must be there before 'change' is raised, when the picker's code can read it.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return opened
}

function pickOptions(input: HTMLInputElement | undefined) {
  return { accept: input?.accept, multiple: input?.multiple, capture: input?.getAttribute('capture') ?? undefined }
}

/**
 * The scanner reports itself missing unless both globals exist. The bitmap can be an empty object,
 * as this detector ignores its image and answers `codes`.
 */
function browserWithDetector(codes: Array<{ rawValue: string; format: string }>) {
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      detect = () => Promise.resolve(codes)
    },
  )
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({}))
}

describe('browser code scanning', () => {
  // Without this, a detector stubbed in one test would still be found by the next.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('reports scanning missing in a browser without a code detector', async () => {
    const opened = personPicks([])
    expect(await createBrowserScan().scan()).toEqual(fail('missing', 'scanCode:fail service missing'))
    // No input was opened: the detector is looked for before the person is asked for a photo.
    expect(opened).toEqual([])
  })

  it('reads the code in a photo taken with the camera', async () => {
    browserWithDetector([{ rawValue: 'https://qr.test/shop/7', format: 'qr_code' }])
    const opened = personPicks([new File(['img'], 'code.jpg')])
    expect(await createBrowserScan().scan()).toEqual(done({ result: 'https://qr.test/shop/7', scanType: 'qr_code' }))
    expect(pickOptions(opened[0])).toEqual({ accept: 'image/*', multiple: false, capture: 'environment' })
  })

  // The reasons differ: a photo without a code is `failed`, a closed picker is `cancelled`.
  it.each([
    ['the photo holds no code', [new File(['img'], 'x.jpg')], fail('failed', 'scanCode:fail no code found')],
    ['the person takes no photo', null, fail('cancelled', 'scanCode:fail cancel')],
  ])('fails when %s', async (_case, files, outcome) => {
    browserWithDetector([])
    personPicks(files)
    expect(await createBrowserScan().scan()).toEqual(outcome)
  })
})

describe('scanner double', () => {
  it('reads its test code and plays a cancel and no answer', async () => {
    const s = new ScanDouble()
    expect(await s.scan()).toEqual(done({ result: 'https://example.test/code', scanType: 'qr_code' }))
    s.on.scan.answerOnce(fail('cancelled', 'scanCode:fail cancel'))
    expect(await s.scan()).toEqual(fail('cancelled', 'scanCode:fail cancel'))
    s.on.scan.never()
    void s.scan()
    await Promise.resolve()
    expect(s.on.scan.pending).toBe(1)
  })
})
