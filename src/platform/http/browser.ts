import { fetchWithTimeout } from './fetch'
import { encodeForm } from './form'
import { DEFAULT_TIMEOUT_MS, parseReply, type HttpOutcome, type HttpService } from './index'

/** The HTTP client of the browser, over `fetch`; `timeout` is the default time-out of each request. */
export function createBrowserHttp(timeout = DEFAULT_TIMEOUT_MS): HttpService {
  return {
    async postForm(url, fields, options = {}): Promise<HttpOutcome> {
      const end = await fetchWithTimeout(
        url,
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: encodeForm(fields),
          // replies are never served from a cache
          cache: 'no-store',
        },
        options.timeout ?? timeout,
        (res) => res.text(),
      )
      if (end.kind !== 'reply') return end
      return { kind: 'reply', status: end.status, data: parseReply(end.body) }
    },
  }
}
