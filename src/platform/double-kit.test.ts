/*
 * Pins down how scripted calls choose and time their answers, and how a listener list behaves
 * while it is emitting. The scripted call tests go through the standing answer, queued one-time
 * answers, functions of the request, waiting calls with their release, and the synchronous
 * variant. Waiting calls are observed through `settled`, since awaiting them directly would hang.
 */
import { describe, expect, it } from 'vitest'
import { NO_ANSWER, ScriptedCall } from './double-kit'
import { expectConsole } from '../../test/console'
import { Listeners } from './listeners'
import { done, fail, type Outcome } from './result'

/**
 * Reports whether `p` has resolved without waiting for it: the callback flips `pending`, and the
 * snapshot is taken after a few microtask turns.
 */
async function settled<T>(p: Promise<T>): Promise<{ value?: T; pending: boolean }> {
  let value: T | undefined
  let pending = true
  void p.then((v) => {
    value = v
    pending = false
  })
  // An answered `run` needs more than one microtask turn before its `then` callback fires; five
  // turns leave room for that without using timers.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return { value, pending }
}

describe('scripted call', () => {
  it('answers its standing answer on a later turn and records each request', async () => {
    const call = new ScriptedCall<string, Outcome<number>>(done(1))
    let answered = false
    const p = call.run('a').then((r) => ((answered = true), r))
    // Checked before any await, so an answer given inside the call itself would be caught here.
    expect(answered).toBe(false)
    expect(await p).toEqual(done(1))
    await call.run('b')
    expect(call.calls).toEqual(['a', 'b'])
    expect(call.last).toBe('b')
  })

  it('plays a queued answer once, then the standing one again', async () => {
    const call = new ScriptedCall<string, Outcome<number>>(done(1))
    // Queued answers are used up in order: the failure, then 2, and the third call falls back to
    // the standing 1.
    call.answerOnce(fail('denied', 'x:fail auth deny')).answerOnce(done(2))
    expect(await call.run('')).toEqual({ ok: false, reason: 'denied', error: 'x:fail auth deny' })
    expect(await call.run('')).toEqual(done(2))
    expect(await call.run('')).toEqual(done(1))
  })

  it('answers from a function of the request, also later through a promise', async () => {
    const call = new ScriptedCall<number, Outcome<number>>((n) => done(n * 2))
    expect(await call.run(4)).toEqual(done(8))
    call.answer((n) => Promise.resolve(done(n + 1)))
    expect(await call.run(4)).toEqual(done(5))
  })

  // The boolean tells whether the second call waits too: `never()` changes the standing answer,
  // while `neverOnce()` queues just one silent turn.
  it.each<[string, (c: ScriptedCall<string, Outcome<number>>) => void, boolean]>([
    ['never()', (c) => c.never(), true],
    ['answer(NO_ANSWER)', (c) => c.answer(NO_ANSWER), true],
    ['neverOnce()', (c) => c.neverOnce(), false],
  ])('leaves calls unanswered after %s until released, oldest first', async (_name, script, secondWaits) => {
    const call = new ScriptedCall<string, Outcome<number>>(done(1))
    script(call)
    const first = call.run('first')
    const second = call.run('second')
    expect((await settled(first)).pending).toBe(true)
    expect(call.pending).toBe(secondWaits ? 2 : 1)
    expect((await settled(second)).pending).toBe(secondWaits)
    call.release(done(7))
    expect(await first).toEqual(done(7))
    // Without an argument, `release` uses the answer given to the constructor, done(1), not the
    // standing NO_ANSWER. In the `neverOnce` row the second call already got done(1), and
    // releasing again would throw.
    if (secondWaits) call.release()
    expect(await second).toEqual(done(1))
  })

  it('says so when a test releases nothing or reads a call that never came', () => {
    const call = new ScriptedCall<string, Outcome>(done())
    expect(() => call.release()).toThrow('no call is waiting')
    expect(() => call.last).toThrow('never called')
  })

  it('answers at once for operations a phone answers synchronously', () => {
    const call = new ScriptedCall<undefined, Outcome<string>>(done('cid'))
    expect(call.runSync(undefined)).toEqual(done('cid'))
    call.never()
    expect(() => call.runSync(undefined)).toThrow('must answer at once')
  })
})

describe('listeners', () => {
  it('removes a listener with the function its registration returned, also while emitting', () => {
    const l = new Listeners<[string]>()
    const seen: string[] = []
    // The listener removes itself during the first emit; 'b 1' must still arrive, so the removal
    // may not make the loop skip its neighbour.
    const offA = l.add((v) => {
      seen.push(`a ${v}`)
      offA()
    })
    l.add((v) => seen.push(`b ${v}`))
    l.emit('1')
    l.emit('2')
    expect(seen).toEqual(['a 1', 'b 1', 'b 2'])
    expect(l.size).toBe(1)
  })

  it('still calls the others when one listener throws, and reports the error in the console', () => {
    expectConsole('error', 'boom')
    const l = new Listeners<[]>()
    const seen: string[] = []
    l.add(() => {
      throw new Error('boom')
    })
    l.add(() => seen.push('second'))
    l.emit()
    expect(seen).toEqual(['second'])
  })
})
