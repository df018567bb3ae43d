import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazy'
import { done, type Outcome } from './result'

interface Echo {
  say(text: string): Promise<Outcome<string>>
  count(): Promise<Outcome<number>>
}

const echo = (): Echo => {
  let n = 0
  return { say: async (text) => done(text), count: async () => done(++n) }
}

describe('a service that loads with its first call', () => {
  it('loads its implementation once, on the first call, and passes every call on', async () => {
    const load = vi.fn(async () => echo())
    const { service } = lazyService('echo', load, { say: true, count: true })
    expect(load).not.toHaveBeenCalled()
    expect(await Promise.all([service.say('a'), service.count(), service.count()])).toEqual([done('a'), done(1), done(2)])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('answers a failure when its code cannot load, and tries again on the next call', async () => {
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(echo())
    const { service } = lazyService('echo', load, { say: true, count: true })
    expect(await service.say('a')).toEqual({ ok: false, reason: 'failed', error: 'echo:fail chunk lost' })
    expect(await service.say('b')).toEqual(done('b'))
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('starts loading when warmed, so the first call finds it loaded', async () => {
    const load = vi.fn(async () => echo())
    const lazy = lazyService('echo', load, { say: true, count: true })
    lazy.warm()
    expect(load).toHaveBeenCalledTimes(1)
    expect(await lazy.service.count()).toEqual(done(1))
    expect(load).toHaveBeenCalledTimes(1)
  })
})
