import * as timers from 'node:timers'

// Taken when the module loads, so that a test's fake timers never stall the stand-in's own waits.
const later = timers.setTimeout
const cancel = timers.clearTimeout

interface Waiter<T> {
  accept: (item: T) => boolean
  resolve: (item: T) => void
}

/** A list of recorded items that tests read, or wait on until a matching item arrives. */
export class Recorder<T> {
  private items: T[] = []
  private waiters: Waiter<T>[] = []

  add(item: T): void {
    this.items.push(item)
    for (const waiter of [...this.waiters]) {
      if (waiter.accept(item)) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1)
        waiter.resolve(item)
      }
    }
  }

  list(accept: (item: T) => boolean = () => true): T[] {
    return this.items.filter(accept)
  }

  /**
   * The first recorded item that matches, or the next one to arrive; fails after `timeoutMs` with
   * `what` in the message.
   */
  next(accept: (item: T) => boolean, timeoutMs: number, what: string): Promise<T> {
    const seen = this.items.find(accept)
    if (seen !== undefined) return Promise.resolve(seen)
    return new Promise<T>((resolve, reject) => {
      const waiter: Waiter<T> = {
        accept,
        resolve: (item) => {
          cancel(timer)
          resolve(item)
        },
      }
      const timer = later(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1)
        reject(new Error(`stand-in: no ${what} within ${timeoutMs} ms`))
      }, timeoutMs)
      this.waiters.push(waiter)
    })
  }

  clear(): void {
    this.items = []
  }
}

/** Wall-clock milliseconds, also under a test's fake timers. */
export const now: () => number = Date.now.bind(Date)

export { later, cancel }
