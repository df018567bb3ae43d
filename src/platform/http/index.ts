import type { FormFields } from './form'

export { encodeForm, formTexts, formValueText, type FormFields, type FormScalar, type FormValue } from './form'

/** The time-out of server requests, uploads and downloads unless a call says otherwise. */
export const DEFAULT_TIMEOUT_MS = 60000

export interface PostOptions {
  /** ms before the request is given up as a time-out; `DEFAULT_TIMEOUT_MS` when not given */
  timeout?: number
}

/**
 * How a request ended: the server replied (with any status), the connection failed, or no reply
 * came in time. `data` is the reply read as JSON, or its text when it is not JSON.
 */
export type HttpOutcome =
  | { kind: 'reply'; status: number; data: unknown }
  | { kind: 'transport'; message: string }
  | { kind: 'timeout' }

/** Form-encoded POST with JSON replies and status codes. */
export interface HttpService {
  /** Posts `fields` as "application/x-www-form-urlencoded" to `url`; never rejects. */
  postForm(url: string, fields: FormFields, options?: PostOptions): Promise<HttpOutcome>
}

/** A reply body read as JSON, or the text itself when it is not JSON (an empty body gives ''). */
export function parseReply(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
