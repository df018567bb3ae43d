// @vitest-environment node
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { rawGet } from './testing'

// a script large enough to be worth compressing
const BIG_SCRIPT = 'console.log("宜栖");\n'.repeat(200)

let standIn: StandIn
let root: string

// The secret lies in root, beside dist, so "../secret.txt" seen from dist names a file that really
// exists, and link.txt gives a second way to it from inside. Without a real target the refusals
// below would prove nothing. A ping interval of 0 starts no heartbeat.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'stand-in-static-'))
  const dist = join(root, 'dist')
  await mkdir(join(dist, 'assets'), { recursive: true })
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  // The two scripts differ in size and in name: this one is large enough to be compressed and has
  // a build-like hash, while index-abc.js is 14 bytes and has only a short suffix. The compression
  // and cache tests rely on both differences.
  await writeFile(join(dist, 'assets', 'index-BQz4gZGR.js'), BIG_SCRIPT)
  await writeFile(join(root, 'secret.txt'), 'secret')
  await symlink(join(root, 'secret.txt'), join(dist, 'link.txt'))
  standIn = await startStandIn({ quiet: true, distDir: dist, uploadsDir: join(root, 'uploads'), pingIntervalMs: 0 })
})

// The server is closed before its folders are removed, so it is not left running on deleted files.
afterAll(async () => {
  await standIn.close()
  await rm(root, { recursive: true, force: true })
})

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s', async (path, type, body) => {
    const res = await rawGet(standIn.url, path)
    expect([res.status, res.type, res.body.toString()]).toEqual([200, type, body])
  })

  it('sends text files gzipped to a browser that takes gzip, and as they are otherwise', async () => {
    const packed = await rawGet(standIn.url, '/assets/index-BQz4gZGR.js', { 'Accept-Encoding': 'gzip, deflate' })
    expect(packed.headers['content-encoding']).toBe('gzip')
    // The script has 200 lines of 19 characters, 3800 in all, so the packed body must stay under
    // 950 bytes.
    expect(packed.body.length).toBeLessThan(BIG_SCRIPT.length / 4)
    expect(gunzipSync(packed.body).toString()).toBe(BIG_SCRIPT)
    // Three ways of not taking gzip: no header at all, only "identity", and gzip named but ruled
    // out by a quality of 0. The last would fail if the server merely searched the header for the
    // word "gzip".
    for (const accepts of [undefined, 'identity', 'gzip;q=0']) {
      const plain = await rawGet(standIn.url, '/assets/index-BQz4gZGR.js', accepts ? { 'Accept-Encoding': accepts } : {})
      expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, BIG_SCRIPT])
    }
    // a tiny file is not worth it
    expect((await rawGet(standIn.url, '/assets/index-abc.js', { 'Accept-Encoding': 'gzip' })).headers['content-encoding']).toBeUndefined()
  })

  // Brotli wins when both codings are taken, a quality of 0 rules it out even though it is named
  // first, and a bare "*" gets gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
  ])('sends text files to a browser that takes "%s" as %s', async (accepts, coding) => {
    const packed = await rawGet(standIn.url, '/assets/index-BQz4gZGR.js', { 'Accept-Encoding': accepts })
    // The Vary header tells a cache that the body depends on Accept-Encoding, so a brotli copy is
    // not handed to a browser that cannot read it.
    expect([packed.headers['content-encoding'], packed.headers.vary]).toEqual([coding, 'Accept-Encoding'])
    const unpacked = coding === 'br' ? brotliDecompressSync(packed.body) : gunzipSync(packed.body)
    expect(unpacked.toString()).toBe(BIG_SCRIPT)
  })

  // The hashed name may be kept for 31536000 seconds, which is 365 days, without asking again.
  // With "no-cache" a browser may store the file but must check with the server before each use,
  // so a new build's index page is noticed.
  it.each([
    ['/assets/index-BQz4gZGR.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc.js', 'no-cache'],
    ['/', 'no-cache'],
  ])('lets a browser keep %s as %s', async (path, cache) => {
    expect((await rawGet(standIn.url, path)).headers['cache-control']).toBe(cache)
  })

  it('answers a missing file 404', async () => {
    expect((await rawGet(standIn.url, '/assets/none.js')).status).toBe(404)
  })

  // The paths cover plain and encoded "..", encoded slashes and backslashes, a NUL, a link and the
  // uploads folder. In lookUp, "/..%2fsecret.txt" decodes to a ".." segment and is refused at
  // once, whereas "/link.txt" has a harmless name and is caught only when realpath shows where it
  // leads. They go through rawGet because a normalising client would fold ".." away before
  // sending.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
    '/link.txt',
    '/uploads/..%2f..%2fsecret.txt',
    '/uploads/../secret.txt',
  ])('never serves a file outside its folder: %s', async (path) => {
    const res = await rawGet(standIn.url, path)
    expect([403, 404]).toContain(res.status)
    // Most of these paths contain the word themselves, so this also fails if the error page
    // repeats the requested path.
    expect(res.body.toString()).not.toContain('secret')
  })
})

describe('placeholder media and pages', () => {
  // Only the leading bytes are compared: the PNG signature, an MP3 frame header, or "<svg". The
  // .jpg address is answered as a PNG, in both its type and its bytes.
  it.each([
    ['/yqplus/mpimage/nestoplus/19/index-05/logo.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/yqplus/mpimage/stand-in/house/101.jpg', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/yqplus/mpimage/nestoplus/message_notification.mp3', 'audio/mpeg', [0xff, 0xfb]],
    ['/yqplus/mpimage/icons/a.svg', 'image/svg+xml', [...Buffer.from('<svg')]],
  ])('answers %s with a body the browser accepts', async (path, type, magic) => {
    const res = await rawGet(standIn.url, path)
    expect(res.status).toBe(200)
    expect(res.type).toBe(type)
    expect([...res.body.subarray(0, magic.length)]).toEqual(magic)
  })

  it('answers the web fonts with a font', async () => {
    const res = await rawGet(standIn.url, '/yqplus/mpimage/nestoplus/fonts/dahei.ttf')
    expect([res.status, res.type]).toEqual([200, 'font/ttf'])
    // a TrueType font begins with version 1.0, or the body is empty when the system has no font
    if (res.body.length) expect(res.body.readUInt32BE(0)).toBe(0x00010000)
  })

  it('answers a web page with a page naming it, the path escaped', async () => {
    const res = await rawGet(standIn.url, '/yqplus/html/aboutus/agreement.html?<b>')
    expect(res.status).toBe(200)
    expect(res.body.toString()).toContain('<code>/yqplus/html/aboutus/agreement.html</code>')
    // Without a "?" the "&" belongs to the path, so it must appear in the page as &#38; and each
    // quote as &#39;.
    const hostile = await rawGet(standIn.url, "/yqplus/html/a'onload='x&y")
    expect(hostile.body.toString()).toContain('<code>/yqplus/html/a&#39;onload=&#39;x&#38;y</code>')
  })
})

describe('without a built app', () => {
  it('says how to build it', async () => {
    // This test needs its own server, as the shared one has a built app. The "none" folder is
    // never created, and the finally block closes the server even when an expectation fails.
    const bare = await startStandIn({ quiet: true, distDir: join(root, 'none'), uploadsDir: join(root, 'uploads'), pingIntervalMs: 0 })
    try {
      const res = await rawGet(bare.url, '/')
      expect(res.status).toBe(503)
      expect(res.body.toString()).toContain('npm run build')
    } finally {
      await bare.close()
    }
  })
})
