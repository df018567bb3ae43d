/*
 * Checks the browser picture service and its scripted double. Choosing, loading, drawing and
 * downloading depend on a person or on real browser features, so those edges are replaced: clicks
 * on inputs and links are intercepted, and `Image` and the canvas methods are stubbed. Between
 * them the service's own code runs unchanged, along with the temporary-file registry and the
 * viewer state it writes to. The double is tested by scripting its answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerTempFile, tempFile } from '../files/temp'
import { done, fail } from '../result'
import { createBrowserImages } from './browser'
import { ImagesDouble, testImages } from './double'
import { closeViewer, viewerState } from './viewer'

/** Plays the person at the file picker: picks `files` (or closes it with null); returns the inputs opened. */
function personPicks(files: File[] | null): HTMLInputElement[] {
  const opened: HTMLInputElement[] = []
  // The service creates its own input, so the click is caught on the prototype. A regular function
  // is needed here, since `this` is the input being clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    if (!files) return void this.dispatchEvent(new Event('cancel'))
    // Set before the event goes out, so the files are in place when change listeners run.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return opened
}

/**
 * A missing capture attribute reads as null and is turned into undefined, to compare equal with
 * the expected options.
 */
function pickOptions(input: HTMLInputElement | undefined) {
  return { accept: input?.accept, multiple: input?.multiple, capture: input?.getAttribute('capture') ?? undefined }
}

/** An Image that "loads" every address as a 640 × 480 picture, except addresses containing "broken". */
class LoadingImage {
  naturalWidth = 640
  naturalHeight = 480
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  /**
   * Setting the address is what starts a load. The callback waits for a timer, so it arrives after
   * the assignment has finished, as with a real picture.
   */
  set src(value: string) {
    setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()), 0)
  }
}

describe('browser pictures', () => {
  // Stubbed globals and an open viewer would otherwise carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals()
    closeViewer()
  })

  it('chooses pictures from the album as temporary paths with their sizes, at most `count`', async () => {
    // The picker hands over three files although two were asked for, so the service has to cut the
    // list itself: sizes 5 and 1 stay, 2 is dropped.
    const files = [new File(['12345'], 'a.jpg', { type: 'image/jpeg' }), new File(['1'], 'b.jpg'), new File(['12'], 'c.jpg')]
    const opened = personPicks(files)
    const out = await createBrowserImages().choose({ count: 2, sourceType: ['album'] })
    expect(pickOptions(opened[0])).toEqual({ accept: 'image/*', multiple: true, capture: undefined })
    expect(document.querySelector('input')).toBeNull()
    if (!out.ok) throw new Error(out.error)
    expect(out.value.tempFiles.map((f) => f.size)).toEqual([5, 1])
    expect(out.value.tempFilePaths).toEqual(out.value.tempFiles.map((f) => f.path))
    // Compares identity: the temporary path leads to the very file that was picked, not to a copy.
    expect(tempFile(out.value.tempFilePaths[0]!)?.blob).toBe(files[0])
  })

  it('opens the camera for one picture when only the camera is asked for', async () => {
    const opened = personPicks([new File(['1'], 'cam.jpg')])
    // Capture is asked for just when every source is the camera; a count of 1 turns off multiple
    // choice.
    await createBrowserImages().choose({ count: 1, sourceType: ['camera'] })
    expect(pickOptions(opened[0])).toEqual({ accept: 'image/*', multiple: false, capture: 'environment' })
  })

  it('reports a closed picker as cancelled', async () => {
    personPicks(null)
    expect(await createBrowserImages().choose()).toEqual(fail('cancelled', 'chooseImage:fail cancel'))
  })

  // A repeated address starts at its first place, and a start beyond the list or not in it falls
  // back to 0. In the last row, place 3 has three entries before it, of which one is a picture
  // address, so the start becomes 1 in the filtered list of two.
  it.each([
    [{ urls: ['https://m.test/1.jpg', 'https://m.test/2.jpg'], current: 1 }, ['https://m.test/1.jpg', 'https://m.test/2.jpg'], 1],
    [{ urls: ['https://m.test/1.jpg', 'https://m.test/2.jpg', 'https://m.test/2.jpg'], current: 'https://m.test/2.jpg' }, ['https://m.test/1.jpg', 'https://m.test/2.jpg', 'https://m.test/2.jpg'], 1],
    [{ urls: ['https://m.test/1.jpg'] }, ['https://m.test/1.jpg'], 0],
    [{ urls: ['https://m.test/1.jpg', 'blob:x'], current: 5 }, ['https://m.test/1.jpg', 'blob:x'], 0],
    [{ urls: ['https://m.test/1.jpg'], current: 'https://m.test/9.jpg' }, ['https://m.test/1.jpg'], 0],
    [{ urls: ['javascript:alert(1)', 'https://m.test/1.jpg', 'data:,x', 'https://m.test/2.jpg'], current: 3 }, ['https://m.test/1.jpg', 'https://m.test/2.jpg'], 1],
  ])('previews %j in the host\'s viewer: %j from place %i, with no new tab', async (request, urls, start) => {
    const open = vi.spyOn(window, 'open')
    expect(await createBrowserImages().preview(request)).toEqual(done())
    expect({ open: viewerState.open, urls: viewerState.urls, start: viewerState.start }).toEqual({ open: true, urls, start })
    expect(open).not.toHaveBeenCalled()
  })

  // The start address decides: the second row is refused even though a valid picture follows, and
  // an empty list has no start address. The viewer must stay closed in each case.
  it.each([[['javascript:alert(1)']], [['data:text/html,<script>x</script>', 'https://m.test/1.jpg']], [[]]])('opens no preview of %j', async (urls) => {
    expect(await createBrowserImages().preview({ urls })).toEqual(fail('failed', 'previewImage:fail invalid address'))
    expect(viewerState.open).toBe(false)
  })

  it('reads a picture\'s size, and fails for one that cannot load', async () => {
    vi.stubGlobal('Image', LoadingImage)
    expect(await createBrowserImages().info('https://m.test/a.jpg')).toEqual(done({ width: 640, height: 480, path: 'https://m.test/a.jpg' }))
    expect(await createBrowserImages().info('https://m.test/broken.jpg')).toEqual(fail('failed', 'getImageInfo:fail'))
  })

  it('compresses through a canvas into a new temporary JPEG at the quality asked for', async () => {
    vi.stubGlobal('Image', LoadingImage)
    const drawImage = vi.fn()
    // `drawImage` is the one context method compression calls, so the fake context needs nothing
    // more.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D)
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['jpeg'], { type: 'image/jpeg' })))
    const out = await createBrowserImages().compress({ src: 'blob:picture', quality: 60 })
    if (!out.ok) throw new Error(out.error)
    // Quality is given from 0 to 100 and divided for the canvas, so 60 arrives as 0.6.
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.6)
    expect(drawImage).toHaveBeenCalledOnce()
    expect(await tempFile(out.value.tempFilePath)?.blob.text()).toBe('jpeg')
  })

  it('saves a picture to the "album" as a download, and fails for an unknown path', async () => {
    const clicked: Array<string | null> = []
    // The download is a click on a link. Catching it keeps the name the file would be saved under,
    // which is the name it was registered with.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('download'))
    })
    const path = registerTempFile(new Blob(['p']), 'poster.png')
    expect(await createBrowserImages().saveToAlbum(path)).toEqual(done())
    expect(clicked).toEqual(['poster.png'])
    expect(await createBrowserImages().saveToAlbum('tmp://none')).toEqual(fail('failed', 'saveImageToPhotosAlbum:fail file not found'))
  })
})

describe('picture double', () => {
  it('chooses one test picture, reads 750 × 500 and compresses to a new path by default', async () => {
    const img = new ImagesDouble()
    // Nine are allowed, yet the default answer is a single picture.
    expect(await img.choose({ count: 9 })).toEqual(done(testImages(1)))
    expect(await img.info('tmp://image-1.jpg')).toEqual(done({ width: 750, height: 500, path: 'tmp://image-1.jpg' }))
    expect(await img.compress({ src: 'tmp://image-1.jpg' })).toEqual(done({ tempFilePath: 'tmp://image-1.jpg.compressed.jpg' }))
    expect(img.on.choose.calls).toEqual([{ count: 9 }])
  })

  it.each([
    ['cancelled', fail('cancelled', 'chooseImage:fail cancel')],
    ['denied', fail('denied', 'chooseImage:fail auth deny')],
  ])('plays a choice that is %s', async (_name, outcome) => {
    const img = new ImagesDouble()
    img.on.choose.answerOnce(outcome)
    // The scripted outcome is used up by the first call, and the second gets the default again.
    expect(await img.choose()).toEqual(outcome)
    expect(await img.choose()).toEqual(done(testImages(1)))
  })

  it('plays several pictures, and a save that never answers', async () => {
    const img = new ImagesDouble()
    // Replaces the standing answer, so the cap of one picture no longer applies.
    img.on.choose.answer(done(testImages(3)))
    const out = await img.choose({ count: 3 })
    // A failed outcome would yield false here and fail the comparison, while `ok` also lets the
    // type checker reach `value`.
    expect(out.ok && out.value.tempFilePaths).toEqual(['tmp://image-1.jpg', 'tmp://image-2.jpg', 'tmp://image-3.jpg'])
    img.on.saveToAlbum.never()
    // Not awaited, because this promise stays unsettled and the test would hang on it.
    void img.saveToAlbum('tmp://image-1.jpg')
    await Promise.resolve()
    expect(img.on.saveToAlbum.pending).toBe(1)
  })
})
