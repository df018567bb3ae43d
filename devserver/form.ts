import type { IncomingMessage } from 'node:http'

/** One file part of a multipart form, as posted. */
export interface FilePart {
  field: string
  /** the name the client gave; only ever used to pick a known file extension */
  filename: string
  type: string
  data: Buffer
}

export interface ParsedForm {
  fields: Record<string, string>
  files: FilePart[]
}

/** A body that cannot be read as a form; answered with an error reply, never a crash. */
export class FormError extends Error {}

/** Reads the whole request body, refusing one larger than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (chunk: Buffer) => {
      if (failed) return
      size += chunk.length
      if (size > limit) {
        failed = true
        chunks.length = 0
        reject(new FormError(`body larger than ${limit} bytes`))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks))
    })
    req.on('error', (err) => {
      if (!failed) {
        failed = true
        reject(err)
      }
    })
  })
}

/** Fields of an application/x-www-form-urlencoded body; a repeated name keeps its last value. */
export function parseUrlEncoded(body: string): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [name, value] of new URLSearchParams(body)) fields[name] = value
  return fields
}

/** A parameter of a header value, e.g. `boundary` of a content type. */
function headerParam(value: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"([^"]*)"|([^;\\s]*))`, 'i')
  const m = re.exec(value)
  return m ? (m[1] ?? m[2]) : undefined
}

function parsePartHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon <= 0) throw new FormError('broken part header')
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

const MAX_PARTS = 200

/** Fields and files of a multipart/form-data body with the given boundary. */
export function parseMultipart(body: Buffer, boundary: string): ParsedForm {
  const delimiter = Buffer.from(`--${boundary}`)
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`)
  const fields: Record<string, string> = {}
  const files: FilePart[] = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new FormError('multipart body without its boundary')
  pos += delimiter.length
  for (let parts = 0; ; parts++) {
    const tail = body.subarray(pos, pos + 2).toString('latin1')
    if (tail === '--') return { fields, files }
    if (tail !== '\r\n' || parts >= MAX_PARTS) throw new FormError('broken multipart body')
    pos += 2
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) throw new FormError('multipart part without headers')
    const headers = parsePartHeaders(body.subarray(pos, headerEnd).toString('utf8'))
    const start = headerEnd + 4
    const end = body.indexOf(nextDelimiter, start)
    if (end < 0) throw new FormError('multipart body ends inside a part')
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')
    if (!/^\s*form-data\b/i.test(disposition) || !name) throw new FormError('multipart part without a field name')
    const filename = headerParam(disposition, 'filename')
    const content = body.subarray(start, end)
    if (filename === undefined) {
      fields[name] = content.toString('utf8')
    } else {
      files.push({
        field: name,
        filename,
        type: (headers['content-type'] ?? 'application/octet-stream').toLowerCase(),
        data: Buffer.from(content),
      })
    }
    pos = end + nextDelimiter.length
  }
}

/** Reads a posted form of either encoding; anything else is a FormError. */
export function parseForm(contentType: string | undefined, body: Buffer): ParsedForm {
  const type = (contentType ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const boundary = headerParam(contentType ?? '', 'boundary')
    if (!boundary) throw new FormError('multipart form without a boundary')
    return parseMultipart(body, boundary)
  }
  if (type === '' || type.startsWith('application/x-www-form-urlencoded') || type.startsWith('text/plain')) {
    return { fields: parseUrlEncoded(body.toString('utf8')), files: [] }
  }
  throw new FormError(`unsupported content type ${type.split(';')[0]}`)
}
