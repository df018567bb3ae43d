/*
 * Checks push in the browser, where each call reports the service missing, and the double that
 * plays a phone with push. Messages enter the double through `deliver` and reach listeners added
 * with `onMessage`; answers to the other calls are scripted through `on`.
 */
import { describe, expect, it } from 'vitest'
import { done, fail } from '../result'
import { createBrowserPush } from './browser'
import { PushDouble } from './double'
import type { PushMessage } from './index'

describe('push', () => {
  it('reports push missing in the browser and raises no message', async () => {
    const p = createBrowserPush()
    expect(await p.providers()).toEqual(fail('missing', 'getProvider:fail service missing'))
    expect(await p.subscribe('unipush')).toEqual(fail('missing', 'subscribePush:fail service missing'))
    expect(p.clientInfo()).toEqual(fail('missing', 'getClientInfo:fail service missing'))
    // A function must come back even without push, so that a caller can stop listening in the same
    // way everywhere.
    expect(typeof p.onMessage(() => {})).toBe('function')
  })

  it('lists a provider, subscribes and gives the client id by default, and records the provider', async () => {
    const p = new PushDouble()
    expect(await p.providers()).toEqual(done(['unipush']))
    expect(await p.subscribe('unipush')).toEqual(done())
    // `clientInfo` answers at once rather than through a promise, so it is compared without
    // `await`.
    expect(p.clientInfo()).toEqual(done({ clientid: 'test-cid' }))
    expect(p.on.subscribe.calls).toEqual(['unipush'])
  })

  it('delivers tapped and received messages with a URI-encoded JSON payload until unsubscribed', () => {
    const p = new PushDouble()
    const got: PushMessage[] = []
    const off = p.onMessage((m) => got.push(m))
    // A record goes out as URI-encoded JSON, whereas a string such as 'raw' goes out unchanged.
    p.deliver('click', { act_type: 'open-chat-with-system' })
    p.deliver('receive', 'raw')
    off()
    // Raised after `off()`, so `got` stays at two messages and the listener count is back to 0.
    p.deliver('click', 'late')
    expect(got).toEqual([
      { type: 'click', payload: encodeURIComponent('{"act_type":"open-chat-with-system"}') },
      { type: 'receive', payload: 'raw' },
    ])
    expect(p.listenerCount).toBe(0)
  })

  it('plays a phone without providers, a refused subscription and no answer', async () => {
    const p = new PushDouble()
    p.on.providers.answerOnce(done([]))
    expect(await p.providers()).toEqual(done([]))
    p.on.subscribe.answerOnce(fail('failed', 'subscribePush:fail'))
    expect((await p.subscribe('unipush')).ok).toBe(false)
    p.on.clientInfo.answer(fail('failed', 'getClientInfo:fail'))
    expect(p.clientInfo().ok).toBe(false)
    p.on.providers.never()
    // Left without `await`, since this promise does not settle; the test looks at `pending`
    // instead.
    void p.providers()
    await Promise.resolve()
    expect(p.on.providers.pending).toBe(1)
  })
})
