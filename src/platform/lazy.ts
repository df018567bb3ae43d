import { loadChunk } from './chunks'
import { errorText, fail } from './result'

/** A service all of whose members answer a promise: one that can load on its first call. */
type AsyncService<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/** A lazily loaded service: every member loads the implementation on first use, then calls it. */
export interface LazyService<T> {
  readonly service: T
  /** starts loading the implementation now, so the first call need not wait for it */
  warm(): void
}

/**
 * Stands in for a service whose implementation is loaded on its first call (its code stays out of
 * the first screen). `members` names every member, each answering a promise; a failed load answers
 * a failure outcome (services never throw) and the next call tries again.
 */
export function lazyService<T extends AsyncService<T>>(api: string, load: () => Promise<T>, members: Record<keyof T, true>): LazyService<T> {
  let loading: Promise<T> | undefined
  const implementation = () => (loading ??= loadChunk(load).catch((e: unknown) => {
    loading = undefined
    throw e
  }))
  const service: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of Object.keys(members)) {
    service[name] = async (...args) => {
      let impl: T
      try {
        impl = await implementation()
      } catch (e) {
        return fail('failed', `${api}:fail ${errorText(e)}`)
      }
      return (impl[name as keyof T] as unknown as (...a: unknown[]) => Promise<unknown>)(...args)
    }
  }
  return {
    service: service as unknown as T,
    warm: () => {
      implementation().catch(() => undefined)
    },
  }
}
