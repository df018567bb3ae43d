import type { IncomingMessage } from 'node:http'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Bodies smaller than this go out as they are: compressing them saves less than it costs. */
const MIN_BYTES = 1024

const TEXT_TYPE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/

/** A content coding the stand-in sends. */
export type Coding = 'br' | 'gzip'

/** The codings a request accepts (q above 0), by name; "*" stands for any. */
function acceptedCodings(req: IncomingMessage | undefined): Set<string> {
  const accepted = new Set<string>()
  for (const entry of String(req?.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = entry.split(';').map((part) => part.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name)
  }
  return accepted
}

function worthCompressing(type: string, size: number): boolean {
  return size >= MIN_BYTES && TEXT_TYPE.test(type)
}

/** Whether a body of this type and size is worth sending gzipped to this request. */
export function shouldGzip(req: IncomingMessage | undefined, type: string, size: number): boolean {
  if (!worthCompressing(type, size)) return false
  const accepted = acceptedCodings(req)
  return accepted.has('gzip') || accepted.has('*')
}

/**
 * The coding for a file of the built app: Brotli where the browser takes it (a fifth smaller than
 * gzip for scripts and styles), else gzip, else none.
 */
export function fileCoding(req: IncomingMessage | undefined, type: string, size: number): Coding | null {
  if (!worthCompressing(type, size)) return null
  const accepted = acceptedCodings(req)
  if (accepted.has('br')) return 'br'
  return accepted.has('gzip') || accepted.has('*') ? 'gzip' : null
}

export function gzip(body: Buffer): Buffer {
  return gzipSync(body, { level: 6 })
}

/** Brotli at its best quality: files are packed once and sent many times. */
function brotli(body: Buffer): Buffer {
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  })
}

/** Packed files by coding and path, shared by the stand-ins of one process (Brotli takes its time). */
const packed = new Map<string, { mtimeMs: number; body: Buffer }>()

/** The packed files of the built app, made once per file version and coding. */
export class PackedFiles {
  private readonly entries = packed

  get(file: string, mtimeMs: number, coding: Coding, read: () => Buffer): Buffer {
    const key = `${coding}:${file}`
    const cached = this.entries.get(key)
    if (cached && cached.mtimeMs === mtimeMs) return cached.body
    const body = coding === 'br' ? brotli(read()) : gzipSync(read(), { level: 9 })
    this.entries.set(key, { mtimeMs, body })
    return body
  }
}

/**
 * Hashed build assets ("assets/index-BQz4gZGR.js") never change under their name: a browser may
 * keep them for a year. Everything else is checked again on every use.
 */
export function cacheControl(urlPath: string): string {
  return /^\/assets\/(.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache'
}
