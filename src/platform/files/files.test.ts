/*
 * Exercises temporary files, the file picker, browser downloads and saving, and the file double.
 * Downloads run against a real local HTTP server, while clicks on inputs and anchors are mocked so
 * that no dialog opens and no download starts. Paths returned by `registerTempFile` or a download
 * are looked up again with `tempFile`, which ties the parts together through one shared registry.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '../../../test/console'
import { done, fail } from '../result'
import { createBrowserFiles } from './browser'
import { FilesDouble } from './double'
import { pickFiles } from './picker'
import { registerTempFile, releaseTempFile, tempFile } from './temp'

/** Records the anchors the code clicks (downloads) instead of following them. */
function captureAnchors(): Array<{ href: string; download: string | null }> {
  const clicked: Array<{ href: string; download: string | null }> = []
  // A `function` rather than an arrow, because `this` must be the clicked anchor. The attributes
  // are read during the click, as the anchor is removed right afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.getAttribute('download') })
  })
  return clicked
}

describe('temporary files', () => {
  it('keeps a Blob under a path an image can show, until released', async () => {
    const blob = new Blob(['abc'], { type: 'image/png' })
    const path = registerTempFile(blob, 'a.png')
    expect(path).toMatch(/^blob:|^tmp:\/\//)
    expect(tempFile(path)).toEqual({ blob, name: 'a.png' })
    // A second Blob must get its own path, or it would replace the first entry in the registry.
    expect(registerTempFile(new Blob(['x']))).not.toBe(path)
    releaseTempFile(path)
    expect(tempFile(path)).toBeUndefined()
  })
})

describe('file picker', () => {
  // Finds the input that `pickFiles` appends to the document; this works right after the call
  // because a Promise executor runs synchronously.
  function lastInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (!input) throw new Error('no file input')
    return input
  }

  it('opens a hidden file input with the options and resolves with the chosen files', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = pickFiles({ accept: 'image/*', multiple: true, capture: 'environment' })
    const input = lastInput()
    expect([input.accept, input.multiple, input.getAttribute('capture'), input.style.display]).toEqual(['image/*', true, 'environment', 'none'])
    const files = [new File(['1'], 'one.jpg'), new File(['22'], 'two.jpg')]
    // `files` is defined on the instance to shadow the prototype's accessor, since a plain array
    // is not a FileList. The `change` event must come after it, as the handler reads `files` at
    // that moment.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    expect(await picked).toEqual(files)
    // Settling also removes the input, so repeated picks leave no hidden elements behind.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('resolves with null when the person closes the picker', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = pickFiles({ accept: 'video/*' })
    const input = lastInput()
    expect(input.hasAttribute('capture')).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    expect(await picked).toBeNull()
  })
})

describe('browser downloads and saving', () => {
  let server: Server
  let base = ''
  beforeAll(async () => {
    server = createServer((req, res) => {
      // The page and the server have different origins, so the responses need this header to be
      // readable by `fetch`.
      const cors = { 'access-control-allow-origin': '*' }
      // happy-dom asks before every cross-origin request
      if (req.method === 'OPTIONS') res.writeHead(204, cors).end()
      else if (req.url === '/poster.png') res.writeHead(200, { ...cors, 'content-type': 'image/png' }).end('PNGDATA')
      else res.writeHead(404, cors).end('nope')
    })
    // Port 0 lets the system choose a free port, which is why `base` can only be built once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    // Idle keep-alive connections are closed first, because they could hold back the callback of
    // `close`.
    server.closeIdleConnections()
    await new Promise<void>((resolve) => server.close(() => resolve()))
  })

  it('downloads an address into a temporary file named after it, with the status', async () => {
    const out = await createBrowserFiles().download(`${base}/poster.png`)
    if (!out.ok) throw new Error(out.error)
    expect(out.value.statusCode).toBe(200)
    const file = tempFile(out.value.tempFilePath)!
    // The name is the last part of the URL path: '/poster.png' gives 'poster.png'.
    expect(file.name).toBe('poster.png')
    expect(await file.blob.text()).toBe('PNGDATA')
  })

  it('gives the status of a refused download', async () => {
    expectConsole('error', '404')
    const out = await createBrowserFiles().download(`${base}/missing.png`)
    // An HTTP error status still counts as a completed download. A failed outcome would make this
    // expression false, so comparing with 404 checks both `ok` and the status.
    expect(out.ok && out.value.statusCode).toBe(404)
  })

  it('fails when the address cannot be reached', async () => {
    expectConsole('error', 'ECONNREFUSED')
    const out = await createBrowserFiles().download('http://127.0.0.1:1/a.png')
    expect(out.ok).toBe(false)
  })

  it('saves a temporary file as a browser download under its name', async () => {
    const clicked = captureAnchors()
    const path = registerTempFile(new Blob(['x']), 'report.pdf')
    expect(await createBrowserFiles().save(path)).toEqual(done({ savedFilePath: path }))
    expect(clicked).toEqual([{ href: path, download: 'report.pdf' }])
    // An unregistered path fails at the registry lookup, before an anchor is made.
    expect(await createBrowserFiles().save('tmp://nothing')).toEqual(fail('failed', 'saveFile:fail file not found'))
  })
})

describe('file double', () => {
  it('downloads to numbered temporary paths and saves them, and plays failures and no answer', async () => {
    const f = new FilesDouble()
    expect(await f.download('https://media.test/a.png')).toEqual(done({ tempFilePath: 'tmp://download-1', statusCode: 200 }))
    expect(await f.save('tmp://download-1')).toEqual(done({ savedFilePath: 'saved://tmp://download-1' }))
    f.on.download.answerOnce(fail('failed', 'downloadFile:fail'))
    expect((await f.download('https://media.test/b.png')).ok).toBe(false)
    f.on.save.never()
    void f.save('tmp://x')
    await Promise.resolve()
    expect(f.on.save.pending).toBe(1)
    // The refused download is recorded as well, because a request is stored before its answer is
    // chosen.
    expect(f.on.download.calls).toEqual(['https://media.test/a.png', 'https://media.test/b.png'])
  })
})
