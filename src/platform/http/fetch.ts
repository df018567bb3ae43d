import { errorText } from '../result'

/** How a fetch ended, with the reply's text; shared by the HTTP client, the uploader and downloads. */
export type FetchEnd<T> = { kind: 'reply'; status: number; body: T } | { kind: 'transport'; message: string } | { kind: 'timeout' }

/**
 * `fetch` with a time-out that covers the whole exchange, reading the reply with `read`.
 * Never rejects: a failed connection is `transport`, running out of time is `timeout`.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<FetchEnd<T>> {
  if (typeof fetch !== 'function') return { kind: 'transport', message: 'request:fail no network client' }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const body = await read(res)
    if (timedOut) return { kind: 'timeout' }
    return { kind: 'reply', status: res.status, body }
  } catch (e) {
    if (timedOut) return { kind: 'timeout' }
    return { kind: 'transport', message: errorText(e) }
  } finally {
    clearTimeout(timer)
  }
}
