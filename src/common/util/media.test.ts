/*
 * Runs the QR code and download helpers against device doubles, through the lazily loaded work
 * module and the request layer. A test first scripts replies by opmod and method, then calls the
 * helper, then inspects the fields that were posted. The doubles are rebuilt before each test, so
 * neither scripted answers nor recorded calls carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reply } from '@/platform/http/double'
import { done, fail } from '@/platform/result'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { createQrcode, createQrcodeCustom, downLoadFile, downLoadImg } from './media'

let device: DeviceDoubles

beforeEach(() => {
  device = createDoubles()
  installServices(device)
})

/**
 * Scripts the outcome for requests whose form fields carry this opmod and method; it must run
 * before the helper is called.
 */
function answer(opmod: string, method: string, outcome: ReturnType<typeof reply>) {
  device.http.on({ fields: { opmod, method } }, outcome)
}

/**
 * The form fields of the matching requests sent so far; an empty list proves that the step was not
 * reached.
 */
const posted = (opmod: string, method: string) => device.http.find({ opmod, method }).map((r) => r.fields)

describe('createQrcode', () => {
  // The scene id arrives as the text "31", is parsed to a number above 0, and is posted as text
  // again in the second request.
  it('makes the scene, then its code for the page', async () => {
    answer('scene', 'create', reply({ ac: 'ok', data: { scene_id: '31' } }))
    answer('qrcode', 'create', reply({ ac: 'ok', data: { qrcode: 'https://m.example.com/qr/31.png' } }))
    await expect(createQrcode('house', 12, 'pages/house/index/index')).resolves.toBe('https://m.example.com/qr/31.png')
    expect(posted('scene', 'create')[0]).toMatchObject({ type: 'house', id: '12' })
    expect(posted('qrcode', 'create')[0]).toMatchObject({ scene: '31', page: 'pages/house/index/index' })
  })

  // The first three replies succeed but yield no id above 0: 0 fails the comparison, and "x" or a
  // missing field parses to NaN. The refusal rejects inside the request itself; both routes end in
  // the same message.
  it.each([
    ['a scene_id of 0', reply({ ac: 'ok', data: { scene_id: 0 } })],
    ['a scene_id that is not a number', reply({ ac: 'ok', data: { scene_id: 'x' } })],
    ['a "blank" scene reply', reply({ ac: 'blank' })],
    ['a refused scene', reply({ ac: 'err', msg: '参数错误' })],
  ])('fails with "二维码生成失败" on %s and asks for no code', async (_case, sceneReply) => {
    answer('scene', 'create', sceneReply)
    await expect(createQrcode('house', 12)).rejects.toEqual({ message: '二维码生成失败' })
    expect(posted('qrcode', 'create')).toEqual([])
  })

  // Only the scene request is wrapped in a catch, so here the server's own message survives.
  // Leaving out the page also shows that it is posted as an empty text.
  it('passes a refused code on as the server\'s error record', async () => {
    answer('scene', 'create', reply({ ac: 'ok', data: { scene_id: 31 } }))
    answer('qrcode', 'create', reply({ ac: 'err', msg: '二维码服务繁忙' }))
    await expect(createQrcode('house', 12)).rejects.toEqual({ ac: 'err', message: '二维码服务繁忙' })
    expect(posted('qrcode', 'create')[0]).toMatchObject({ scene: '31', page: '' })
  })
})

describe('createQrcodeCustom', () => {
  it('asks for a code of the content', async () => {
    answer('qrcode', 'custom', reply({ ac: 'ok', data: { qrcode: 'https://m.example.com/qr/c.png' } }))
    await expect(createQrcodeCustom('https://m.example.com/a')).resolves.toBe('https://m.example.com/qr/c.png')
    expect(posted('qrcode', 'custom')[0]).toMatchObject({ content: 'https://m.example.com/a' })
  })

  it.each([
    ['a refusal', reply({ ac: 'err', msg: '内容过长' }), { ac: 'err', message: '内容过长' }],
    ['a reply without code', reply({ ac: 'blank' }), { message: '二维码生成失败' }],
  ])('fails on %s', async (_case, outcome, failure) => {
    answer('qrcode', 'custom', outcome)
    await expect(createQrcodeCustom('x')).rejects.toEqual(failure)
  })
})

describe('downloads', () => {
  it('saves a downloaded image to the photo album', async () => {
    await expect(downLoadImg('https://m.example.com/poster.png')).resolves.toBeUndefined()
    expect(device.files.on.download.calls).toEqual(['https://m.example.com/poster.png'])
    // The album receives the temporary path that the download produced, not the web address.
    expect(device.images.on.saveToAlbum.calls).toEqual(['tmp://download-1'])
  })

  it('keeps a downloaded file among the app\'s files', async () => {
    await expect(downLoadFile('https://m.example.com/a.pdf')).resolves.toEqual({ savedFilePath: 'saved://tmp://download-1' })
  })

  // Each row holds a function because the table is built before beforeEach has assigned the
  // device; the script has to run inside the test. The 404 row is a download that completed, so it
  // is the status check that rejects it.
  it.each([
    ['the download fails', () => device.files.on.download.answerOnce(fail('failed'))],
    ['the server answers 404', () => device.files.on.download.answerOnce(done({ tempFilePath: 'tmp://x', statusCode: 404 }))],
    ['the album refuses', () => device.images.on.saveToAlbum.answerOnce(fail('denied'))],
  ])('fails with "下载失败" when %s', async (_case, script) => {
    script()
    await expect(downLoadImg('https://m.example.com/poster.png')).rejects.toEqual({ message: '下载失败' })
  })

  it('fails with "下载失败" when the file cannot be kept', async () => {
    device.files.on.save.answerOnce(fail('failed'))
    await expect(downLoadFile('https://m.example.com/a.pdf')).rejects.toEqual({ message: '下载失败' })
  })
})
