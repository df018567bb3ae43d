// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { greyPng } from './media'
import { startStandIn, type StandIn } from './server'
import { postFiles, type PostedFile } from './testing'

let standIn: StandIn
let uploadsDir: string

// The server is started here rather than through useStandInServer because the tests read the
// uploads folder themselves and need its path.
beforeAll(async () => {
  uploadsDir = await mkdtemp(join(tmpdir(), 'stand-in-uploads-'))
  standIn = await startStandIn({ quiet: true, uploadsDir, pingIntervalMs: 0 })
})

afterEach(() => standIn.reset())

// The server is closed first, so it can no longer write into the folder while it is being removed.
afterAll(async () => {
  await standIn.close()
  await rm(uploadsDir, { recursive: true, force: true })
})

/**
 * The width and height differ, so a reply or log entry that swaps them fails.
 */
const PICTURE = greyPng(3, 2)

/**
 * The address is read at each call, since standIn is assigned only once beforeAll has run.
 */
const upload = (fields: Record<string, string>, files: PostedFile[]) => postFiles(standIn.url, fields, files)

describe('uploads', () => {
  // Each row gives the call, its form fields, the form field that carries the file and the reply
  // key that holds the address. The two calls differ in both of the last two.
  it.each([
    ['upload/image', { opmod: 'upload', method: 'image', type: 'user_avatar' }, 'file', 'usefile_url'],
    ['esfManage/up_sale_images', { opmod: 'esfManage', method: 'up_sale_images', img_index: '2', img_tag: 'cover' }, 'upload-images', 'img_url'],
  ])('stores the file of %s and answers its address, served back', async (_pair, fields, field, key) => {
    const reply = await upload(fields, [{ field, name: 'photo.png', type: 'image/png', data: PICTURE }])
    expect(reply.ac).toBe('ok')
    const address = String(reply.data[key])
    // The stored name is 24 hex digits plus an extension, with nothing of "photo" left in it.
    expect(address).toMatch(new RegExp(`^${standIn.url}/uploads/[0-9a-f]{24}\\.png$`))
    const served = await fetch(address)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(PICTURE)).toBe(true)
    // The test posts one upload, so the first entry is taken to be it. The post never states the
    // picture's size, so the 3 by 2 in the log has to come from the file's bytes.
    const [entry] = standIn.requests({ kind: 'upload' })
    expect(entry).toMatchObject({ opmod: fields.opmod, method: fields.method, fields, files: [{ field, type: 'image/png', size: PICTURE.length, width: 3, height: 2 }] })
  })

  describe('chat media', () => {
    // Without a person the unionid field is left out altogether; appending undefined to a form
    // would send the text "undefined" as an id.
    const chat = (fileType: string, file: { name: string; type: string; data: Buffer }, unionid?: string) =>
      upload({ opmod: 'dialog', method: 'up_chat_material', fileType, ...(unionid ? { unionid } : {}) }, [{ field: 'upload-files', ...file }])

    // The video and the sound are just five letters each, so these uploads are accepted without
    // valid media in them. The 16 by 16 cover therefore cannot be a frame of the video.
    it.each([
      ['image', { name: 'a.png', type: 'image/png', data: PICTURE }, { img_w: 3, img_h: 2 }],
      ['video', { name: 'a.mp4', type: 'video/mp4', data: Buffer.from('VIDEO') }, { cover_img_path: expect.stringMatching(/^http:/), cover_img_w: 16, cover_img_h: 16 }],
      ['voice', { name: 'a.mp3', type: 'audio/mpeg', data: Buffer.from('SOUND') }, {}],
    ])('stores a signed-in person\'s %s and answers its address and sizes', async (fileType, file, sizes) => {
      const person = standIn.accounts.add()
      const reply = await chat(fileType, file, person.unionid)
      expect(reply.ac).toBe('ok')
      expect(reply.data).toMatchObject({ material_path: expect.stringMatching(new RegExp(`^${standIn.url}/uploads/`)), ...sizes })
    })

    // The second case still posts real PNG bytes with fileType "image", so neither of those is
    // enough to get a file accepted when its posted type is text/plain.
    it.each([
      ['without an identity', undefined, 'image/png', '请先登录'],
      ['of a file that is no sound, picture or video', 'person', 'text/plain', '文件格式不正确'],
    ])('refuses an upload %s', async (_case, who, type, msg) => {
      const unionid = who ? standIn.accounts.add().unionid : undefined
      expect(await chat('image', { name: 'a.bin', type, data: PICTURE }, unionid)).toEqual({ ac: 'err', msg })
    })
  })

  // An extension is kept only when it is a known one, in lower case: clip.MP4 ends as mp4 even
  // though its type says nothing. The script and the svg, which can carry script too, end as bin,
  // an extension that contentType in static.ts maps to application/octet-stream.
  it.each([
    ['a path in the name', '../../../etc/evil.png', 'image/png', 'png'],
    ['a script name and type', 'run.sh', 'text/x-sh', 'bin'],
    ['an svg picture', 'x.svg', 'image/svg+xml', 'bin'],
    ['a known extension of an unknown type', 'clip.MP4', 'application/octet-stream', 'mp4'],
  ])('never lets the posted name choose the path: %s', async (_name, filename, type, ext) => {
    // The folder may hold files from earlier tests, so the listing before the upload is
    // subtracted. Matching a list of one then proves that exactly one file was added, and that it
    // landed directly in this folder.
    const before = await readdir(uploadsDir)
    const reply = await upload({ opmod: 'esfManage', method: 'up_sale_images' }, [{ field: 'upload-images', name: filename, type, data: Buffer.from('data') }])
    const added = (await readdir(uploadsDir)).filter((n) => !before.includes(n))
    expect(added).toEqual([expect.stringMatching(new RegExp(`^[0-9a-f]{24}\\.${ext}$`))])
    expect(String(reply.data.img_url)).toBe(`${standIn.url}/uploads/${added[0]}`)
    expect(await readFile(join(uploadsDir, added[0]!), 'utf8')).toBe('data')
  })

  // The limit is exactly one file, so none and two get the same message.
  it.each([
    ['no file', []],
    ['two files', [1, 2].map((n) => ({ field: 'upload-images', name: `${n}.png`, type: 'image/png', data: PICTURE }))],
  ])('refuses an upload with %s', async (_name, files) => {
    const reply = await upload({ opmod: 'esfManage', method: 'up_sale_images' }, files)
    expect(reply).toEqual({ ac: 'err', msg: 'stand-in: an upload carries exactly one file' })
  })

  it('refuses a file posted to a call that takes none', async () => {
    const reply = await upload({ opmod: 'house', method: 'detail' }, [{ field: 'f', name: 'a.png', type: 'image/png', data: PICTURE }])
    expect(reply).toEqual({ ac: 'err', msg: 'stand-in: house/detail takes no file' })
  })

  // The test reads the record it got from accounts.add without fetching it again, so the upload
  // has to change that same object.
  it('sets the head image of the person the upload names', async () => {
    const person = standIn.accounts.add()
    const reply = await upload({ opmod: 'upload', method: 'image', type: 'user_avatar', unionid: person.unionid }, [{ field: 'file', name: 'me.png', type: 'image/png', data: PICTURE }])
    expect(person.record.headimgurl).toBe(reply.data.usefile_url)
  })

  // A set reply replaces only the answer. The file is still written, so the count rises by one
  // although the caller is told "err".
  it('plays a reply a test sets for an upload, after storing the file', async () => {
    standIn.reply('esfManage', 'up_sale_images', { ac: 'err', msg: '图片太大' })
    const before = (await readdir(uploadsDir)).length
    const reply = await upload({ opmod: 'esfManage', method: 'up_sale_images' }, [{ field: 'upload-images', name: 'a.png', type: 'image/png', data: PICTURE }])
    expect(reply).toEqual({ ac: 'err', msg: '图片太大' })
    expect((await readdir(uploadsDir)).length).toBe(before + 1)
  })
})
