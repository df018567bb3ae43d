/*
 * Drives the event bus through its public functions: the cases register handlers that record into
 * a local variable, push an event and compare the record at once, with no waiting, because
 * delivery finishes before pushEvent returns. Registrations sit in one module-level map, so the
 * hook below empties it after each case; otherwise the handlers left under 'e' would still be
 * registered in the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { listenEvent, pushEvent, resetEventBus, unlistenEvent } from './events'

afterEach(() => resetEventBus())

describe('event bus', () => {
  it('delivers to every handler in the order of registration, twice for a handler registered twice', () => {
    const calls: string[] = []
    const a = (d: unknown) => calls.push(`a:${String(d)}`)
    listenEvent('account_authed', a)
    listenEvent('account_authed', (d) => calls.push(`b:${String(d)}`))
    listenEvent('account_authed', a)
    listenEvent('other', () => calls.push('other'))
    pushEvent('account_authed', 'x')
    expect(calls).toEqual(['a:x', 'b:x', 'a:x'])
  })

  it('hands the record itself to the handler', () => {
    const param = { page: 'house_detail', page_id: '3', evt_key: 'sign_up' }
    let got: unknown
    listenEvent('account_need_login', (d) => (got = d))
    pushEvent('account_need_login', param)
    // toBe compares identity, so a copy with equal fields would fail.
    expect(got).toBe(param)
  })

  // A handler cannot tell a pushed 0, 'null', {} or [] from a push without data.
  it.each([[undefined], [0], [''], [null], ['null'], [{}], [[]]])('delivers the empty text for data %j', (data) => {
    const got: unknown[] = []
    listenEvent('group_login_ready', (d) => got.push(d))
    pushEvent('group_login_ready', data)
    expect(got).toEqual([''])
  })

  it('pushing an event nobody listens to does nothing', () => {
    expect(() => pushEvent('nobody', 1)).not.toThrow()
  })

  it('stops delivering to a handler once its unsubscribe function ran', () => {
    const got: string[] = []
    const stop = listenEvent('change_userinfo', () => got.push('page'))
    listenEvent('change_userinfo', () => got.push('app'))
    pushEvent('change_userinfo')
    stop()
    // The second call finds its registration already gone, so 'app' stays registered.
    stop()
    pushEvent('change_userinfo')
    expect(got).toEqual(['page', 'app', 'app'])
  })

  it('removes one registration with unlistenEvent', () => {
    const got: number[] = []
    const h = () => got.push(1)
    listenEvent('e', h)
    listenEvent('e', h)
    unlistenEvent('e', h)
    pushEvent('e')
    expect(got).toEqual([1])
  })

  it('skips a handler removed by an earlier handler during the same delivery, and runs the rest', () => {
    const got: string[] = []
    // A no-op at first, because the first handler closes over stopB before the registration of 'b'
    // returns the real function.
    let stopB = () => {}
    listenEvent('e', () => {
      got.push('a')
      stopB()
    })
    stopB = listenEvent('e', () => got.push('b'))
    listenEvent('e', () => got.push('c'))
    pushEvent('e')
    expect(got).toEqual(['a', 'c'])
  })
})
