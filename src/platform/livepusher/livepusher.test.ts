/*
 * Runs the browser service and the double through the same `create` call: the browser must report
 * the pusher missing, while the double must log steps in order and play scripted failures.
 */
import { describe, expect, it } from 'vitest'
import { done, fail } from '../result'
import { createBrowserLivePusher } from './browser'
import { LivePusherDouble } from './double'

/**
 * `as const` keeps `mode` a literal type; widened to string it would not fit the options' union.
 */
const options = { url: 'rtmp://push.test/live/7', mode: 'SD' as const, beauty: 3, whiteness: 2, aspect: '9:16', top: '0px', left: '0px', width: '100%', height: '100%' }

describe('live pusher', () => {
  it('reports the live pusher missing in the browser', () => {
    expect(createBrowserLivePusher().create('pusher', options)).toEqual(fail('missing', 'createLivePusher:fail service missing'))
  })

  it('creates a pusher and runs its commands in order, logging what the app did', async () => {
    const lp = new LivePusherDouble()
    const out = lp.create('pusher', options)
    if (!out.ok) throw new Error(out.error)
    const pusher = out.value
    expect(await pusher.preview()).toEqual(done())
    expect(await pusher.start()).toEqual(done())
    await pusher.switchCamera()
    pusher.setStyles({ top: '44px' })
    await pusher.pause()
    await pusher.resume()
    await pusher.stop()
    pusher.close()
    expect(lp.log.map((s) => s.action)).toEqual(['create', 'preview', 'start', 'switchCamera', 'setStyles', 'pause', 'resume', 'stop', 'close'])
    expect(lp.log[0]).toEqual({ id: 'pusher', action: 'create', options })
    // Index 4 follows create, preview, start and switchCamera; the entry holds just the style that
    // was passed.
    expect(lp.log[4]).toEqual({ id: 'pusher', action: 'setStyles', options: { top: '44px' } })
  })

  it('plays a refused creation, a failed start and a command that never answers', async () => {
    const lp = new LivePusherDouble()
    // Used up by the first `create`, so pusher 'b' gets the default success.
    lp.on.create.answerOnce(fail('denied', 'createLivePusher:fail camera denied'))
    expect(lp.create('a', options)).toEqual(fail('denied', 'createLivePusher:fail camera denied'))
    const out = lp.create('b', options)
    if (!out.ok) throw new Error(out.error)
    lp.on.command.answerOnce(fail('failed', 'start:fail'))
    expect(await out.value.start()).toEqual(fail('failed', 'start:fail'))
    lp.on.command.neverOnce()
    // Not awaited, because this promise never settles; the test would hang.
    void out.value.stop()
    await Promise.resolve()
    expect(lp.on.command.pending).toBe(1)
    // Holds commands alone: the refused 'a' left none, and the unanswered `stop` is recorded too.
    expect(lp.on.command.calls).toEqual([
      { id: 'b', command: 'start' },
      { id: 'b', command: 'stop' },
    ])
  })
})
