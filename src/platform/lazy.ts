import { loadChunk } from './chunks'
import { errorText, fail } from './result'

/** Loads through `loadChunk` once, when first asked; a failed load is forgotten, so the next ask tries again. */
function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= loadChunk(load).catch((e: unknown) => {
      loading = undefined
      throw e
    }))
}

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
  const implementation = onDemand(load)
  const service: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of Object.keys(members)) {
    service[name] = async (...args) => {
      let impl: T
      try {
        impl = await implementation()
      } catch (e) {
        return fail('failed', `${api}:fail ${errorText(e)}`)
      }
      // the loaded module is typed only as T: its member is called on it with the arguments as they came
      return (impl[name as keyof T] as unknown as (...a: unknown[]) => Promise<unknown>)(...args)
    }
  }
  return {
    // `members` names every key of T, so the record holds a stand-in for each of T's members
    service: service as unknown as T,
    warm: () => {
      implementation().catch(() => undefined)
    },
  }
}

/**
 * Stands in for a handle (a socket task, a sound player, an overlay view) that a service hands back
 * at once while its implementation is still loading: it records the calls made on it, replays them
 * in order on the real handle once that has come, and passes every call on from then on. Sync reads
 * are the owner's to answer until `real` is there (as the real handle answers before it has done
 * anything).
 */
export class HandleFront<H> {
  private handle: H | undefined
  private queue: Array<(handle: H) => void> = []

  /** `need` asks for the implementation now (a call that must reach it, not one that can wait). */
  constructor(private readonly need: () => void) {}

  /** The real handle, once it has come. */
  get real(): H | undefined {
    return this.handle
  }

  /** Hands over the real handle: the calls recorded so far run on it, in the order they were made. */
  attach(handle: H): void {
    if (this.handle !== undefined) return
    this.handle = handle
    const queue = this.queue
    this.queue = []
    for (const act of queue) act(handle)
  }

  /** Asks for the implementation now, as a handle that sets to work at once (a connection) does. */
  start(): void {
    if (this.handle === undefined) this.need()
  }

  /** Runs `act` on the real handle, now or once it has come; `wait` records it without asking for the implementation. */
  call(act: (handle: H) => void, wait = false): void {
    if (this.handle !== undefined) {
      act(this.handle)
      return
    }
    this.queue.push(act)
    if (!wait) this.need()
  }

  /** A call that answers a promise: answers what the real handle answers. */
  ask<R>(act: (handle: H) => Promise<R>): Promise<R> {
    return new Promise((resolve) => this.call((handle) => resolve(act(handle))))
  }

  /** A call that adds a listener: answers the function that removes it, which also works before the handle has come. */
  listen(add: (handle: H) => () => void): () => void {
    let removed = false
    let remove: (() => void) | undefined
    this.call((handle) => {
      if (!removed) remove = add(handle)
    }, true)
    return () => {
      removed = true
      remove?.()
    }
  }
}

/** A service whose members hand back handles at once while its implementation loads on demand. */
export interface LazyHandles<S> {
  /** the implementation once it has loaded: handles made from then on come from it directly */
  readonly loaded: S | undefined
  /**
   * A front for the handle `open` makes on the implementation. It asks for the implementation with
   * its first call that must reach it, and takes its handle whenever the implementation comes (also
   * by `warm` or another front). When a load it asked for fails, it takes the handle `failed` makes
   * from the error instead, one that answers the failure as the service answers its own (a refused
   * connection, a view that draws nothing); the next front asks again.
   */
  front<H>(open: (impl: S) => H, failed: (error: string) => H): HandleFront<H>
  /** starts loading the implementation now */
  warm(): void
}

/** Stands in for a service whose handles are handed back at once, its implementation loaded by `load` on demand. */
export function lazyHandles<S>(load: () => Promise<S>): LazyHandles<S> {
  const implementation = onDemand(load)
  let loaded: S | undefined
  // fronts waiting for the implementation; `asked` once one of their calls must reach it
  const waiting = new Set<{ take: (impl: S) => void; fail: (error: string) => void; asked: boolean }>()
  // through `loadChunk` as a whole, so that whoever waits for the chunks also waits for the handover
  const handOver = (): Promise<void> =>
    implementation().then(
      (impl) => {
        loaded = impl
        for (const w of waiting) w.take(impl)
        waiting.clear()
      },
      (e: unknown) => {
        for (const w of waiting) {
          if (!w.asked) continue
          waiting.delete(w)
          w.fail(errorText(e))
        }
      },
    )
  const fetch = () => void loadChunk(handOver)
  return {
    get loaded() {
      return loaded
    },
    front<H>(open: (impl: S) => H, failed: (error: string) => H) {
      const entry = {
        take: (impl: S) => front.attach(open(impl)),
        fail: (error: string) => front.attach(failed(error)),
        asked: false,
      }
      const front: HandleFront<H> = new HandleFront<H>(() => {
        if (entry.asked) return
        entry.asked = true
        fetch()
      })
      waiting.add(entry)
      return front
    },
    warm: fetch,
  }
}
