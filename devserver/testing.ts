import { request } from 'node:http'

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
