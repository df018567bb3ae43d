/**
 * Why a phone service did not do what was asked:
 * - `missing`: this phone (or browser) has no such service;
 * - `cancelled`: the person backed out (closed the picker, dismissed the sheet);
 * - `denied`: the person or the system refused the permission;
 * - `failed`: anything else (no position fix, a file that cannot be read ...).
 */
export type FailReason = 'missing' | 'cancelled' | 'denied' | 'failed'

export interface Failure {
  ok: false
  reason: FailReason
  /** a short text for logs, in the form the phone gives it ("getLocation:fail auth deny") */
  error: string
}

/** The answer of a phone service: a value, or a failure with its reason. Services never throw. */
export type Outcome<T = undefined> = { ok: true; value: T } | Failure

/** A success carrying `value`. */
export function done(): Outcome<undefined>
export function done<T>(value: T): Outcome<T>
export function done<T>(value?: T): Outcome<T | undefined> {
  return { ok: true, value }
}

/** A failure; `error` defaults to the reason itself. */
export function fail(reason: FailReason, error: string = reason): Failure {
  return { ok: false, reason, error }
}

/** The answer of a phone without `api`, e.g. `missing('share')` → "share:fail service missing". */
export function missing(api: string): Failure {
  return fail('missing', `${api}:fail service missing`)
}

/** The text of anything thrown, for a failure's `error`. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name
  return typeof e === 'string' ? e : String(e)
}
