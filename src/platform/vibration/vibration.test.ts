/*
 * Checks the browser vibration against a replaced `navigator`, then the double's log and scripted
 * answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { done, fail } from '../result'
import { createBrowserVibration } from './browser'
import { VibrationDouble } from './double'

describe('vibration', () => {
  it('vibrates through the browser where it can, and reports it missing where it cannot', async () => {
    const vibrate = vi.fn(() => true)
    vi.stubGlobal('navigator', { vibrate })
    expect(await createBrowserVibration().long()).toEqual(done())
    expect(vibrate).toHaveBeenCalledWith(400)
    // A navigator without `vibrate` takes the missing branch, whose message carries the name of
    // the call.
    vi.stubGlobal('navigator', {})
    expect(await createBrowserVibration().short()).toEqual(fail('missing', 'vibrateShort:fail service missing'))
    vi.unstubAllGlobals()
  })

  it('records the vibrations and plays success, a failure and no answer', async () => {
    const v = new VibrationDouble()
    expect(await v.long()).toEqual(done())
    v.on.short.answerOnce(fail('failed', 'vibrateShort:fail'))
    expect((await v.short()).ok).toBe(false)
    v.on.long.never()
    // Not awaited, because this promise stays open; it counts as pending.
    void v.long()
    await Promise.resolve()
    expect(v.on.long.pending).toBe(1)
    // The log is written before the scripted answer is run, so the failed and the unanswered
    // vibration are listed too.
    expect(v.log).toEqual(['long', 'short', 'long'])
  })
})
