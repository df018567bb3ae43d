import { mkdtemp, rm } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { startStandIn, type StandIn, type StandInOptions } from './server'

/** How a test file's stand-in is started: the server's own options, and uploads kept apart. */
export interface TestStandInOptions extends StandInOptions {
  /** keep uploads in a fresh temporary folder named with this prefix, removed at the end */
  tempUploads?: string
}

/**
 * One quiet stand-in for a test file: started before its tests, reset after each, closed at the
 * end. Returns a getter, since the server exists only once the file's tests start.
 *
 * @example const standIn = useStandInServer(); ... postForm(apiUrl(standIn().url), fields)
 */
export function useStandInServer(options: TestStandInOptions = {}): () => StandIn {
  const { tempUploads, ...serverOptions } = options
  let server: StandIn | undefined
  let uploadsDir: string | undefined
  beforeAll(async () => {
    if (tempUploads) uploadsDir = await mkdtemp(join(tmpdir(), tempUploads))
    server = await startStandIn({ quiet: true, pingIntervalMs: 0, ...(uploadsDir ? { uploadsDir } : {}), ...serverOptions })
  })
  afterEach(() => server?.reset())
  afterAll(async () => {
    // calls a test left on their way, answered "blank" once it was over: said, not failed
    const stale = server?.staleCalls() ?? 0
    if (stale > 0) process.stderr.write(`stand-in: ${stale} call(s) of a test that was over came in, in ${relative(process.cwd(), expect.getState().testPath ?? '?')}\n`)
    await server?.close()
    if (uploadsDir) await rm(uploadsDir, { recursive: true, force: true })
  })
  return () => {
    if (!server) throw new Error('the stand-in server has not started yet')
    return server
  }
}

/** The stand-in's API address for a base url. */
export function apiUrl(base: string): string {
  return `${base}/yqplus/index.php?r=yqPlus/web/index`
}

/** Posts a form-encoded call and reads the reply as JSON. */
export async function postForm(url: string, fields: Record<string, string | number>): Promise<{ status: number; body: unknown }> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(url, { method: 'POST', body })
  const text = await res.text()
  let parsed: unknown = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed }
}

/** A reply record as the stand-in answers a call. */
export interface CallReply {
  ac: string
  msg?: string
  data?: unknown
}

/** Posts one call, named "opmod/method", with its fields to the stand-in at `base`, and reads the reply. */
export async function callPair(base: string, pair: string, fields: Record<string, string | number>): Promise<CallReply> {
  const [opmod = '', method = ''] = pair.split('/')
  return (await postForm(apiUrl(base), { opmod, method, ...fields })).body as CallReply
}

/** A file of a multipart post: its form field, file name, type and bytes. */
export interface PostedFile {
  field: string
  name: string
  type: string
  data: Buffer
}

/** Posts fields and files as a multipart form, as the phone's uploader does, and reads the JSON reply. */
export function postFiles(base: string, fields: Record<string, string>, files: PostedFile[]) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  for (const f of files) form.append(f.field, new Blob([new Uint8Array(f.data)], { type: f.type }), f.name)
  return fetch(apiUrl(base), { method: 'POST', body: form }).then((r) => r.json() as Promise<{ ac: string; msg?: string; data: Record<string, unknown> }>)
}

/** A GET with the path sent exactly as written (no normalising of "..", as a hostile client would). */
export function rawGet(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Buffer; type: string; headers: Record<string, string | string[] | undefined> }> {
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), type: String(res.headers['content-type'] ?? ''), headers: res.headers }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}
