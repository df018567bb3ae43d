/*
 * Makes the lazy import behind the four media helpers fail and checks that each rejects with its
 * own message instead of the loader's error. The device doubles are installed fresh per test, so
 * the request record starts empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { createQrcode, createQrcodeCustom, downLoadFile, downLoadImg } from './media'

// the helpers' work is a chunk of its own: here it cannot come (a lost connection while it loads)
vi.mock('./mediaWork', () => {
  // Throwing in the factory makes the dynamic import reject, which the helper's catch turns into a
  // copy of its failure record.
  throw new Error('Failed to fetch dynamically imported module')
})

let device: DeviceDoubles

beforeEach(() => {
  device = createDoubles()
  installServices(device)
})

describe('the QR code and download helpers when their code cannot load', () => {
  it.each([
    ['createQrcode', () => createQrcode('house', 12, 'pages/house/index/index'), '二维码生成失败'],
    ['createQrcodeCustom', () => createQrcodeCustom('https://m.example.com/'), '二维码生成失败'],
    ['downLoadImg', () => downLoadImg('https://m.example.com/a.png'), '下载失败'],
    ['downLoadFile', () => downLoadFile('https://m.example.com/a.pdf'), '下载失败'],
  ])('%s fails as its own failure and sends nothing', async (_name, call, message) => {
    await expect(call()).rejects.toEqual({ message })
    expect(device.http.find({})).toEqual([])
  })
})
