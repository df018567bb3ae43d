/*
 * Checks the browser uploader against a real HTTP server on this machine, and the uploader double
 * by itself. In the first group a temporary file is registered, posted by the uploader and read
 * back from what the server stored in `last`, so both the request on the wire and the returned
 * outcome are checked. The server must be listening before `base` is known, so its start is
 * awaited before the tests run. The second group sends nothing and looks at scripted outcomes and
 * recorded calls.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerTempFile } from '../files/temp'
import { createBrowserUpload } from './browser'
import { UPLOAD_OK, UploadDouble } from './double'

describe('browser uploader against a local server', () => {
  let server: Server
  let base = ''
  // Overwritten by each request once its body has fully arrived, so a test reads it only after its
  // own upload has been answered.
  let last = { type: '', body: '' }
  /** the late replies of /slow, each settled once sent */
  const late: Promise<void>[] = []

  beforeAll(async () => {
    server = createServer((req, res) => {
      const cors = { 'access-control-allow-origin': '*' }
      const chunks: Buffer[] = []
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', () => {
        last = { type: req.headers['content-type'] ?? '', body: Buffer.concat(chunks).toString() }
        // The reply to /slow goes out 300 ms after the request ended, and its promise settles in
        // the callback of `end`, which lets a test wait for it.
        if (req.url === '/slow') late.push(new Promise((sent) => setTimeout(() => res.writeHead(200, cors).end('late', () => sent()), 300)))
        else res.writeHead(200, cors).end('{"ac":"ok","data":{"url":"/up/a.jpg"}}')
      })
    })
    // Port 0 lets the system pick a free port, which is why the address is read back from the
    // server afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    // `close` calls back only when the connections have ended, so kept-alive idle ones are closed
    // first.
    server.closeIdleConnections()
    await new Promise<void>((resolve) => server.close(() => resolve()))
  })

  it('posts the chosen file under its field name with the form fields, and gives the reply text', async () => {
    const path = registerTempFile(new Blob(['PICTURE-BYTES'], { type: 'image/jpeg' }), 'a.jpg')
    const out = await createBrowserUpload().upload({
      url: `${base}/api`,
      filePath: path,
      name: 'upload-files',
      formData: { opmod: 'dialog', method: 'up_chat_material', sign: true, fileType: 'image' },
    })
    expect(out).toEqual({ kind: 'reply', status: 200, data: '{"ac":"ok","data":{"url":"/up/a.jpg"}}' })
    expect(last.type).toMatch(/^multipart\/form-data; boundary=/)
    // Each text field is a part whose header is followed by a blank line and then the value; the
    // boolean `sign: true` arrives as the text "true".
    for (const [name, value] of [['opmod', 'dialog'], ['method', 'up_chat_material'], ['sign', 'true'], ['fileType', 'image']]) {
      expect(last.body).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${value}\\r\\n`))
    }
    expect(last.body).toMatch(/name="upload-files"; filename="a.jpg"/)
    expect(last.body).toContain('PICTURE-BYTES')
  })

  it('fails as a transport failure for a path that is no temporary file', async () => {
    // The path was never registered, so the upload ends at the lookup and no request is sent.
    expect(await createBrowserUpload().upload({ url: `${base}/api`, filePath: 'blob:nothing', name: 'f' })).toEqual({
      kind: 'transport',
      message: 'uploadFile:fail file not found',
    })
  })

  it('gives up after the time-out', async () => {
    const path = registerTempFile(new Blob(['x']), 'b.jpg')
    // The limit of 50 ms runs out well before the 300 ms reply, so the outcome is a time-out.
    expect(await createBrowserUpload().upload({ url: `${base}/slow`, filePath: path, name: 'f', timeout: 50 })).toEqual({ kind: 'timeout' })
    // the server's late reply is sent before the test ends
    await Promise.all(late)
  })
})

describe('uploader double', () => {
  const req = { url: 'https://api.test/', filePath: 'tmp://1/a.jpg', name: 'upload-files', formData: { method: 'upload', sign: true } }

  it.each([
    ['success', UPLOAD_OK],
    ['a server error', { kind: 'reply', status: 500, data: '' } as const],
    ['a transport failure', { kind: 'transport', message: 'uploadFile:fail' } as const],
    ['a time-out', { kind: 'timeout' } as const],
  ])('plays %s and records the upload', async (_name, outcome) => {
    const up = new UploadDouble()
    up.on.upload.answer(outcome)
    expect(await up.upload(req)).toEqual(outcome)
    // The request names no timeout, so the default of 60000 is recorded, and `sign` is recorded as
    // text.
    expect(up.uploads).toEqual([{ url: req.url, filePath: req.filePath, name: 'upload-files', formData: { method: 'upload', sign: 'true' }, timeout: 60000 }])
  })

  it('leaves an upload unanswered until released', async () => {
    const up = new UploadDouble()
    up.on.upload.never()
    let done = false
    const p = up.upload(req).then((r) => ((done = true), r))
    // Gives queued promise callbacks a turn, so an upload that had been answered early could show
    // up in `done`.
    await Promise.resolve()
    expect(done).toBe(false)
    up.on.upload.release()
    expect(await p).toEqual(UPLOAD_OK)
  })
})
