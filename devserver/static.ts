import { realpath, stat } from 'node:fs/promises'
import { extname, isAbsolute, relative, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.amr': 'audio/amr',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
}

/** The content type of a file by its extension. */
export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/** Outcome of looking a URL path up under a folder. */
export type Lookup = { kind: 'file'; file: string; size: number; mtimeMs: number } | { kind: 'missing' } | { kind: 'refused' }

function inside(root: string, file: string): boolean {
  const rel = relative(root, file)
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel))
}

/**
 * The file a URL path names under `root`. The path is decoded once; a path that leaves the folder
 * (by "..", an encoded separator, a NUL or a link pointing outside) is refused, never served.
 */
export async function lookUp(root: string, urlPath: string): Promise<Lookup> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return { kind: 'refused' }
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'refused' }
  const segments = decoded.split('/')
  if (segments.some((s) => s === '..')) return { kind: 'refused' }
  const base = resolve(root)
  const file = resolve(base, '.' + sep + segments.filter((s) => s !== '' && s !== '.').join(sep))
  if (!inside(base, file)) return { kind: 'refused' }
  try {
    const [realBase, realFile] = await Promise.all([realpath(base), realpath(file)])
    if (!inside(realBase, realFile)) return { kind: 'refused' }
    const info = await stat(realFile)
    if (!info.isFile()) return { kind: 'missing' }
    return { kind: 'file', file: realFile, size: info.size, mtimeMs: info.mtimeMs }
  } catch {
    return { kind: 'missing' }
  }
}
