import type { IncomingMessage } from 'node:http'
import { gzipSync } from 'node:zlib'

/** Bodies smaller than this go out as they are: compressing them saves less than it costs. */
const MIN_BYTES = 1024

const TEXT_TYPE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/

/** Whether a body of this type and size is worth sending gzipped to this request. */
export function shouldGzip(req: IncomingMessage | undefined, type: string, size: number): boolean {
  if (size < MIN_BYTES || !TEXT_TYPE.test(type)) return false
  return String(req?.headers['accept-encoding'] ?? '')
    .split(',')
    .some((entry) => {
      const [name, ...params] = entry.split(';').map((part) => part.trim().toLowerCase())
      if (name !== 'gzip' && name !== '*') return false
      const q = params.find((p) => p.startsWith('q='))
      return q === undefined || Number(q.slice(2)) > 0
    })
}

export function gzip(body: Buffer): Buffer {
  return gzipSync(body, { level: 6 })
}

/** The gzipped files of a folder, made once per file version. */
export class GzipCache {
  private readonly entries = new Map<string, { mtimeMs: number; body: Buffer }>()

  get(file: string, mtimeMs: number, read: () => Buffer): Buffer {
    const cached = this.entries.get(file)
    if (cached && cached.mtimeMs === mtimeMs) return cached.body
    const body = gzip(read())
    this.entries.set(file, { mtimeMs, body })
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
