import { ScriptedCall, type Script } from '../double-kit'
import { encodeForm, formTexts, type FormFields, type FormValue } from './form'
import { DEFAULT_TIMEOUT_MS, type HttpOutcome, type HttpService, type PostOptions } from './index'

/** One request as the double saw it; `fields` are the texts the server would read. */
export interface HttpRequest {
  url: string
  fields: Record<string, string>
  body: string
  timeout: number
}

/** Which requests a scripted route answers: an address (exact or a pattern) and fields it must carry. */
export interface HttpMatch {
  url?: string | RegExp
  fields?: Record<string, FormValue>
}

interface Route {
  match: HttpMatch
  call: ScriptedCall<HttpRequest, HttpOutcome>
}

/** What a request no route answers gets: the reply of a server without that address. */
export const NOT_FOUND: HttpOutcome = { kind: 'reply', status: 404, data: '' }

export function reply(data: unknown, status = 200): HttpOutcome {
  return { kind: 'reply', status, data }
}
export function transportFailure(message = 'request:fail'): HttpOutcome {
  return { kind: 'transport', message }
}
export const TIMEOUT: HttpOutcome = { kind: 'timeout' }

function matches(m: HttpMatch, req: HttpRequest): boolean {
  if (typeof m.url === 'string' && m.url !== req.url) return false
  if (m.url instanceof RegExp && !m.url.test(req.url)) return false
  for (const [k, v] of Object.entries(formTexts(m.fields ?? {}))) {
    if (req.fields[k] !== v) return false
  }
  return true
}

/**
 * The HTTP double. Scripted routes answer the requests they match (the latest route added wins,
 * so a test can override a general answer); anything else gets `NOT_FOUND`.
 *
 * @example
 * device.http.on({ fields: { opmod: 'house', method: 'detail' } }, reply({ ac: 'ok', data: {} }))
 * device.http.on({ fields: { opmod: 'house' } }).never()     // house calls stay unanswered
 * device.http.find({ method: 'detail' })[0].fields.house_id  // what the server was sent
 */
export class HttpDouble implements HttpService {
  readonly requests: HttpRequest[] = []
  private routes: Route[] = []

  /**
   * Adds a route and returns its scripted call, for `answerOnce`, `never`, `release` and `calls`.
   * Without `answer` the route first answers `NOT_FOUND`.
   */
  on(match: HttpMatch, answer: Script<HttpRequest, HttpOutcome> = NOT_FOUND): ScriptedCall<HttpRequest, HttpOutcome> {
    const call = new ScriptedCall<HttpRequest, HttpOutcome>(answer)
    this.routes.push({ match, call })
    return call
  }

  postForm(url: string, fields: FormFields, options: PostOptions = {}): Promise<HttpOutcome> {
    const req: HttpRequest = { url, fields: formTexts(fields), body: encodeForm(fields), timeout: options.timeout ?? DEFAULT_TIMEOUT_MS }
    this.requests.push(req)
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i]!
      if (matches(route.match, req)) return route.call.run(req)
    }
    return Promise.resolve().then(() => NOT_FOUND)
  }

  /** The requests that carried all of `fields` (compared as the texts sent). */
  find(fields: Record<string, FormValue> = {}, url?: string | RegExp): HttpRequest[] {
    return this.requests.filter((r) => matches({ url, fields }, r))
  }
}
