import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'

/** A body to answer with and its content type. */
export interface Media {
  type: string
  body: Buffer
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A solid grey PNG of the given size (8-bit greyscale). */
export function greyPng(width = 16, height = 16, shade = 0xd8): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  const row = Buffer.alloc(width + 1, shade)
  row[0] = 0 // filter: none
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** An RGBA PNG drawn by `paint(x, y)` → [r, g, b, a]. */
export function rgbaPng(width: number, height: number, paint: (x: number, y: number) => readonly [number, number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const at = y * (width * 4 + 1)
    raw[at] = 0 // filter: none
    for (let x = 0; x < width; x++) raw.set(paint(x, y), at + 1 + x * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Half a second of silence as MPEG-1 layer III frames (128 kbit/s, 44.1 kHz, mono): all-zero side
 * information means no audio data, which decoders play as silence.
 */
function silentMp3(): Buffer {
  const frame = Buffer.alloc(417)
  frame.set([0xff, 0xfb, 0x90, 0xc4])
  return Buffer.concat(Array.from({ length: 20 }, () => frame))
}

const FONT_DIRS = ['/usr/share/fonts/truetype/dejavu', '/usr/share/fonts/truetype/liberation', '/usr/share/fonts/truetype']
const FONT_NAMES = ['DejaVuSans.ttf', 'LiberationSans-Regular.ttf']

let fontCache: Buffer | undefined

/**
 * A TrueType font the browser accepts: one of the system's own fonts when present, else an empty
 * body (the browser then falls back to its default font).
 */
function systemFont(): Buffer {
  if (fontCache) return fontCache
  for (const dir of FONT_DIRS) {
    if (!existsSync(dir)) continue
    const names = readdirSync(dir)
    const pick = FONT_NAMES.find((n) => names.includes(n)) ?? names.find((n) => n.toLowerCase().endsWith('.ttf'))
    if (pick) {
      fontCache = readFileSync(join(dir, pick))
      return fontCache
    }
  }
  fontCache = Buffer.alloc(0)
  return fontCache
}

const MP3 = silentMp3()

/** A small stable number from a text, to vary the placeholders' colours. */
function hashOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

// warm and cool colours that sit well beside the app's orange: [sky top, sky bottom]
const PHOTO_SKIES: ReadonlyArray<readonly [number[], number[]]> = [
  [[231, 132, 92], [246, 205, 170]],
  [[226, 160, 84], [245, 222, 170]],
  [[112, 170, 196], [200, 228, 236]],
  [[120, 150, 210], [204, 216, 240]],
  [[96, 178, 160], [196, 232, 220]],
  [[206, 120, 146], [240, 200, 212]],
]

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t)

/**
 * A photo stand-in for the sample data's pictures (projects, listings, slides, ads): a soft sky and a
 * row of buildings, coloured by the path so that neighbouring cards differ. A small raster the
 * browser scales, so pictures cost what real photos would, not what drawing vectors would.
 */
function photoPng(path: string): Buffer {
  const h = hashOf(path)
  const [top, bottom] = PHOTO_SKIES[h % PHOTO_SKIES.length]!
  const W = 150
  const H = 84
  const towers = Array.from({ length: 6 }, (_, i) => ({ x: 8 + i * 23, w: 16, top: H - (18 + ((h >>> (i * 3)) % 7) * 4.4), shade: 236 - i * 6 }))
  return rgbaPng(W, H, (x, y) => {
    const tower = towers.find((t) => x >= t.x && x < t.x + t.w && y >= t.top)
    if (tower) return [tower.shade, tower.shade - 4, tower.shade - 8, 255]
    const t = y / (H - 1)
    return [mix(top[0]!, bottom[0]!, t), mix(top[1]!, bottom[1]!, t), mix(top[2]!, bottom[2]!, t), 255]
  })
}

const ICON_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    '<rect x="8" y="8" width="48" height="48" rx="14" fill="#fd801a" opacity="0.85"/>' +
    '<circle cx="32" cy="32" r="9" fill="#fff"/></svg>',
)

/** An icon stand-in for the app's own pictures (icons, logos, buttons): an orange rounded mark. */
const ICON_PNG = rgbaPng(48, 48, (x, y) => {
  const cx = x - 23.5
  const cy = y - 23.5
  if (cx * cx + cy * cy <= 30) return [255, 255, 255, 255]
  // a rounded square 36 wide with corners of radius 10
  const dx = Math.max(Math.abs(cx) - 8, 0)
  const dy = Math.max(Math.abs(cy) - 8, 0)
  return dx * dx + dy * dy <= 100 ? [253, 128, 26, 220] : [0, 0, 0, 0]
})

/**
 * The stand-in body for a server media path: picture, font or sound by its extension; an SVG path
 * gets an SVG. Pictures are photos for the sample data's pictures under "/yqplus/mpimage/stand-in/",
 * icons for everything else.
 */
export function placeholderMedia(path: string): Media {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ''
  if (['ttf', 'otf', 'woff', 'woff2'].includes(ext)) return { type: 'font/ttf', body: systemFont() }
  if (['mp3', 'wav', 'aac', 'm4a'].includes(ext)) return { type: 'audio/mpeg', body: MP3 }
  if (ext === 'svg') return { type: 'image/svg+xml', body: ICON_SVG }
  if (path.includes('/yqplus/mpimage/stand-in/')) return { type: 'image/png', body: photoPng(path) }
  return { type: 'image/png', body: ICON_PNG }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A small page standing for one of the server's web pages (share links, agreements). */
export function placeholderPage(path: string): Media {
  const shown = escapeHtml(path)
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>宜栖 stand-in page</title></head><body style="font-family:sans-serif;padding:24px;color:#333">` +
    `<h1 style="font-size:20px">宜栖 stand-in page</h1><p>This page stands for <code>${shown}</code> ` +
    'on the platform\'s server.</p></body></html>'
  return { type: 'text/html; charset=utf-8', body: Buffer.from(html) }
}

/** Width and height of a PNG, GIF or JPEG picture; zeros when the data is none of them. */
export function imageSize(data: Buffer): { width: number; height: number } {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  }
  if (data.length >= 10 && data.subarray(0, 3).toString('latin1') === 'GIF') {
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) }
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let pos = 2
    while (pos + 9 < data.length && data[pos] === 0xff) {
      const marker = data[pos + 1]!
      const length = data.readUInt16BE(pos + 2)
      // start-of-frame markers carry the size; C4, C8 and CC are tables, not frames
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { width: data.readUInt16BE(pos + 7), height: data.readUInt16BE(pos + 5) }
      }
      pos += 2 + length
    }
  }
  return { width: 0, height: 0 }
}
