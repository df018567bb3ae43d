/*
 * Checks which addresses may become a picture's source: web addresses pass, server paths gain the
 * configured origin, and the rest turn into an empty text.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/config/settings'
import { registerTempFile } from '@/platform/files/temp'
import { pictureUrl, pictureUrls } from './picture'

describe('the picture rule of server addresses', () => {
  // The tmp row has the look of a temporary file but was not registered, so it draws nothing.
  it.each([
    ['https://m.test/a.png', 'https://m.test/a.png'],
    ['http://m.test/a.png', 'http://m.test/a.png'],
    ['/yqplus/mpimage/a.png', `${endpoints.serverOrigin}/yqplus/mpimage/a.png`],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:msgbox(1)', ''],
    ['mystery:1.png', ''],
    ['tmp://image-1.jpg', ''],
    [undefined, ''],
  ])('%j draws from %j', (value, out) => {
    expect(pictureUrl(value)).toBe(out)
  })

  it('draws a picture the person chose on this phone, kept as a temporary file', () => {
    // Registering returns the address that pictureUrl looks up before applying the server rule.
    const chosen = registerTempFile(new Blob(['PICTURE'], { type: 'image/jpeg' }), 'a.jpg')
    expect(pictureUrl(chosen)).toBe(chosen)
  })

  it('keeps the pictures of a list that pass, in order', () => {
    // The number 7 is dropped like the script address, without raising.
    expect(pictureUrls(['https://m.test/1.png', 'javascript:x', '', 'http://m.test/2.png', 7])).toEqual(['https://m.test/1.png', 'http://m.test/2.png'])
    expect(pictureUrls('https://m.test/1.png')).toEqual([])
  })
})
