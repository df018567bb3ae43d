/**
 * A countdown in whole seconds for send-code buttons. `start` hands `tick` the seconds left after
 * each second has passed (the last call gets 0) and then stops by itself; a new `start` replaces
 * a running countdown.
 *
 * @example const c = new Countdown(); c.start(60, (left) => (this.captcha = left))
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null

  /** Whether a countdown is running. */
  get running(): boolean {
    return this.timer !== null
  }

  start(seconds: number, tick: (left: number) => void): void {
    this.stop()
    let left = seconds
    this.timer = setInterval(() => {
      left -= 1
      if (left <= 0) {
        left = 0
        this.stop()
      }
      tick(left)
    }, 1000)
  }

  /** Stops the countdown without a further tick. */
  stop(): void {
    if (this.timer === null) return
    clearInterval(this.timer)
    this.timer = null
  }
}
