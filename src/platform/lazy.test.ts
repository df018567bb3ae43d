import { describe, expect, it, vi } from 'vitest'
import { chunksLoaded } from './chunks'
import { lazyHandles, lazyService, type HandleFront } from './lazy'
import { done, fail, type Outcome } from './result'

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
    // All three calls are made before the load settles and share its promise. They then run in
    // call order on one implementation, so its closure counter gives 1 and 2.
    expect(await Promise.all([service.say('a'), service.count(), service.count()])).toEqual([done('a'), done(1), done(2)])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('answers a failure when its code cannot load, and tries again on the next call', async () => {
    // The first load rejects and later ones resolve, so the second call can succeed only if the
    // failed promise was dropped.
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
    // Read with no await in between: warming must start the load at once, and the later `count`
    // must reuse it.
    expect(load).toHaveBeenCalledTimes(1)
    expect(await lazy.service.count()).toEqual(done(1))
    expect(load).toHaveBeenCalledTimes(1)
  })
})

/** A handle that notes every call made on it. */
interface Lamp {
  readonly lit: boolean
  switchOn(): void
  label(text: string): Promise<Outcome<string>>
  onFlicker(listener: (n: number) => void): () => void
}

class RealLamp implements Lamp {
  lit = false
  readonly calls: string[] = []
  readonly flickers = new Set<(n: number) => void>()
  constructor(readonly name: string) {}
  switchOn() {
    this.calls.push('on')
    this.lit = true
  }
  async label(text: string) {
    this.calls.push(`label ${text}`)
    return done(`${this.name}:${text}`)
  }
  onFlicker(listener: (n: number) => void) {
    this.calls.push('listen')
    this.flickers.add(listener)
    return () => this.flickers.delete(listener)
  }
}

/** The front a service would hand back: `lit` reads false until the real lamp has come. */
function lampFront(front: HandleFront<Lamp>): Lamp {
  return {
    // A getter, so each read looks at `front.real` anew; a plain property would keep the false
    // from creation.
    get lit() {
      return front.real?.lit ?? false
    },
    switchOn: () => front.call((l) => l.switchOn()),
    label: (text) => front.ask((l) => l.label(text)),
    onFlicker: (listener) => front.listen((l) => l.onFlicker(listener)),
  }
}

const failedLamp = (error: string): Lamp => ({
  lit: false,
  switchOn: () => undefined,
  label: async () => fail('failed', `lamp:fail ${error}`),
  onFlicker: () => () => undefined,
})

describe('a service that hands back handles while its code loads', () => {
  it('records the calls made on a handle, replays them in order once the code came, and forwards from then on', async () => {
    const made: RealLamp[] = []
    // The comma expression stores the lamp in `made` and returns it, giving the test the real lamp
    // behind the front.
    const load = vi.fn(async () => ({ make: (name: string) => (made.push(new RealLamp(name)), made.at(-1)!) }))
    const lazy = lazyHandles(load)
    const lamp = lampFront(lazy.front((impl) => impl.make('hall'), failedLamp))
    const seen: number[] = []
    const dropped = lamp.onFlicker(() => seen.push(-1))
    lamp.onFlicker((n) => seen.push(n))
    // Sets the removed flag while the listener is still queued, so the replay skips adding it;
    // otherwise -1 would turn up in `seen`.
    dropped()
    expect(load).not.toHaveBeenCalled()
    // `label` goes through `ask` and starts the load, which the listeners did not. `switchOn` is
    // queued behind it, so `lit` still reads false.
    const labelled = lamp.label('a')
    lamp.switchOn()
    expect(lamp.lit).toBe(false)
    expect(load).toHaveBeenCalledTimes(1)
    expect(await labelled).toEqual(done('hall:a'))
    // the listener removed before the lamp came was never added
    expect(made[0]!.calls).toEqual(['listen', 'label a', 'on'])
    expect(lamp.lit).toBe(true)
    for (const l of made[0]!.flickers) l(3)
    expect(seen).toEqual([3])
    expect(await lamp.label('b')).toEqual(done('hall:b'))
    expect(lazy.loaded).toBeDefined()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('gives a handle that asked the failed one when the code cannot load; one that only listened waits, and warming loads it', async () => {
    const load = vi
      .fn<() => Promise<{ make: () => Lamp }>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue({ make: () => new RealLamp('porch') })
    const lazy = lazyHandles(load)
    const asked = lampFront(lazy.front((impl) => impl.make(), failedLamp))
    const waiting = lampFront(lazy.front((impl) => impl.make(), failedLamp))
    // Listening is queued without asking for the code, so this front is passed over when the other
    // front's load fails.
    waiting.onFlicker(() => undefined)
    expect(await asked.label('a')).toEqual({ ok: false, reason: 'failed', error: 'lamp:fail chunk lost' })
    expect(waiting.lit).toBe(false)
    lazy.warm()
    // The handover itself runs through `loadChunk`, so after this wait the front holds its real
    // lamp and `switchOn` acts at once.
    await chunksLoaded()
    waiting.switchOn()
    expect(waiting.lit).toBe(true)
    expect(await waiting.label('b')).toEqual(done('porch:b'))
    // the failed handle stays failed; a new one is made from the code now loaded
    expect((await asked.label('c')).ok).toBe(false)
    // One failed load and one from `warm`; the failed handle answers `label('c')` itself and loads
    // nothing.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
