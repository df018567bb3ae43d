/** A list of listeners; `add` returns the function that removes the listener again. */
export class Listeners<A extends unknown[]> {
  private list: Array<(...args: A) => void> = []

  add(fn: (...args: A) => void): () => void {
    this.list.push(fn)
    return () => {
      this.list = this.list.filter((f) => f !== fn)
    }
  }

  /** Calls every listener; one that throws is reported in the console and the rest still run. */
  emit(...args: A): void {
    // a copy: a listener that unsubscribes while we emit must not make us skip the next one
    for (const fn of [...this.list]) {
      try {
        fn(...args)
      } catch (e) {
        console.error(e)
      }
    }
  }

  get size(): number {
    return this.list.length
  }

  clear(): void {
    this.list = []
  }
}
