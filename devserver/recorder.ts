import * as timers from 'node:timers'

// Taken when the module loads, so that a test's fake timers never stall the stand-in's own waits.
const later = timers.setTimeout
const cancel = timers.clearTimeout

interface Waiter<T> {
  after: number
  accept: (item: T) => boolean
  resolve: (item: T) => void
}

/**
 * A point in one or more recorders' logs, taken before the action a test then waits on: a wait
 * "after the mark" finds what the action caused whether it came before the wait started or after.
 */
export class Mark {
  /** @internal each recorder's count of items added when the mark was taken */
  constructor(private readonly at: ReadonlyMap<object, number>) {}

  /** The count a recorder had at the mark; undefined when the mark was not taken on it. */
  position(log: object): number | undefined {
    return this.at.get(log)
  }

  /** One mark over the logs of both. */
  with(other: Mark): Mark {
    return new Mark(new Map([...this.at, ...other.at]))
  }
}

/** A list of recorded items that tests read, or wait on until a matching item comes after a mark. */
export class Recorder<T> {
  private items: { seq: number; item: T }[] = []
  // items ever added: a mark stays valid across `clear()`
  private added = 0
  private waiters: Waiter<T>[] = []

  add(item: T): void {
    const seq = ++this.added
    this.items.push({ seq, item })
    for (const waiter of [...this.waiters]) {
      if (seq > waiter.after && waiter.accept(item)) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1)
        waiter.resolve(item)
      }
    }
  }

  list(accept: (item: T) => boolean = () => true): T[] {
    return this.items.map((e) => e.item).filter(accept)
  }

  /** The point in the log now: what is added from here on comes after it. */
  mark(): Mark {
    return new Mark(new Map([[this, this.added]]))
  }

  /**
   * The first item added after `mark` that matches: already recorded, or the next one to arrive;
   * fails after `timeoutMs` with `what` in the message.
   */
  after(mark: Mark, accept: (item: T) => boolean, timeoutMs: number, what: string): Promise<T> {
    const from = mark.position(this)
    if (from === undefined) return Promise.reject(new Error(`stand-in: the mark given for ${what} was taken on another log`))
    const seen = this.items.find((e) => e.seq > from && accept(e.item))
    if (seen !== undefined) return Promise.resolve(seen.item)
    return new Promise<T>((resolve, reject) => {
      const waiter: Waiter<T> = {
        after: from,
        accept,
        resolve: (item) => {
          cancel(timer)
          resolve(item)
        },
      }
      const timer = later(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1)
        reject(new Error(`stand-in: no ${what} after the mark within ${timeoutMs} ms`))
      }, timeoutMs)
      this.waiters.push(waiter)
    })
  }

  /** Forgets the items; marks taken before stay valid (nothing cleared counts as after them). */
  clear(): void {
    this.items = []
  }
}

/** Wall-clock milliseconds, also under a test's fake timers. */
export const now: () => number = Date.now.bind(Date)

export { later, cancel }
