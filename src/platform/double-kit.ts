/**
 * The building block of the phone doubles: one operation that records what it was asked and
 * answers as the test scripted it — a value, a failure, or no answer at all.
 *
 * @example
 * const call = new ScriptedCall<string, Outcome<number>>(done(1))
 * call.answerOnce(fail('denied'))   // the next call is refused, later ones answer done(1)
 * call.never()                      // from now on calls wait ...
 * call.release(done(2))             // ... until the test answers the oldest one
 */
export const NO_ANSWER: unique symbol = Symbol('no answer')

/** A scripted answer: the value itself, `NO_ANSWER`, or a function of the request giving either. */
export type Script<Req, Res> = Res | typeof NO_ANSWER | ((request: Req) => Res | typeof NO_ANSWER | Promise<Res>)

interface Waiting<Req, Res> {
  request: Req
  resolve: (answer: Res) => void
}

export class ScriptedCall<Req, Res> {
  /** every request, oldest first */
  readonly calls: Req[] = []
  private fallback: Script<Req, Res>
  private queue: Script<Req, Res>[] = []
  private waiting: Waiting<Req, Res>[] = []

  constructor(private readonly initial: Script<Req, Res>) {
    this.fallback = initial
  }

  /** Every later call answers this. */
  answer(script: Script<Req, Res>): this {
    this.fallback = script
    return this
  }

  /** The next call answers this; calls after it go back to the standing answer. */
  answerOnce(script: Script<Req, Res>): this {
    this.queue.push(script)
    return this
  }

  /** Later calls never answer (until `release`). */
  never(): this {
    return this.answer(NO_ANSWER)
  }

  /** The next call never answers (until `release`). */
  neverOnce(): this {
    return this.answerOnce(NO_ANSWER)
  }

  /** Calls that are waiting for an answer. */
  get pending(): number {
    return this.waiting.length
  }

  /** The latest request; throws when there was none, so a test reads a clear message. */
  get last(): Req {
    if (this.calls.length === 0) throw new Error('the operation was never called')
    return this.calls[this.calls.length - 1] as Req
  }

  /** Answers the oldest waiting call with `answer`, or without one with the double's usual answer. */
  release(answer?: Res): void {
    const w = this.waiting.shift()
    if (!w) throw new Error('no call is waiting for an answer')
    const res = answer !== undefined ? answer : this.resolveScript(this.initial, w.request)
    if (res === NO_ANSWER) throw new Error('release() needs an answer: the operation has no usual one')
    void Promise.resolve(res).then(w.resolve)
  }

  /** Runs one call: records it and settles with the scripted answer after the current callback. */
  run(request: Req): Promise<Res> {
    this.calls.push(request)
    const script = this.queue.length > 0 ? this.queue.shift()! : this.fallback
    const res = this.resolveScript(script, request)
    if (res === NO_ANSWER) {
      return new Promise<Res>((resolve) => this.waiting.push({ request, resolve }))
    }
    // a phone answers on a later turn of the callback thread, never inside the call
    return Promise.resolve().then(() => res)
  }

  /**
   * The answer a call gets right now, synchronously, for operations a phone answers at once.
   * `NO_ANSWER` is not allowed here.
   */
  runSync(request: Req): Res {
    this.calls.push(request)
    const script = this.queue.length > 0 ? this.queue.shift()! : this.fallback
    const res = this.resolveScript(script, request)
    if (res === NO_ANSWER || res instanceof Promise) throw new Error('a synchronous operation must answer at once')
    return res
  }

  private resolveScript(script: Script<Req, Res>, request: Req): Res | typeof NO_ANSWER | Promise<Res> {
    return typeof script === 'function' ? (script as (r: Req) => Res | typeof NO_ANSWER | Promise<Res>)(request) : script
  }
}
