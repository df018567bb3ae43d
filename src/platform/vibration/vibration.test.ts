import { describe, expect, it } from 'vitest'
import { done, fail } from '../result'
import { createBrowserVibration } from './browser'
import { VibrationDouble } from './double'

describe('vibration', () => {
  it('reports vibration missing in the browser', async () => {
    expect(await createBrowserVibration().long()).toEqual(fail('missing', 'vibrateLong:fail service missing'))
    expect(await createBrowserVibration().short()).toEqual(fail('missing', 'vibrateShort:fail service missing'))
  })

  it('records the vibrations and plays success, a failure and no answer', async () => {
    const v = new VibrationDouble()
    expect(await v.long()).toEqual(done())
    v.on.short.answerOnce(fail('failed', 'vibrateShort:fail'))
    expect((await v.short()).ok).toBe(false)
    v.on.long.never()
    void v.long()
    await Promise.resolve()
    expect(v.on.long.pending).toBe(1)
    expect(v.log).toEqual(['long', 'short', 'long'])
  })
})
