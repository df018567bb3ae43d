/*
 * Checks what a page run lets through while its page is open and what it holds back once closed.
 * The cases drive `PageRun` objects against the shared event bus, the shared notification centre
 * and the launch lists in `appGlobals`, with fake timers deciding when a delay or a look at the
 * lookups falls due. Those lists outlive a case, so they are emptied before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appGlobals } from '../app/appGlobals'
import { lookupFinished } from '../launch/pending'
import { $WxNotificationCenter } from './notificationCenter'
import { PageRun } from './pageRun'
import { pushEvent } from '../util/events'

describe('a page run', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    appGlobals.yqSceneList = []
    appGlobals.yqChannelList = []
  })
  afterEach(() => {
    vi.useRealTimers()
    appGlobals.yqSceneList = []
    appGlobals.yqChannelList = []
  })

  it('runs its timers, listeners and observers only until it closes', () => {
    const run = new PageRun()
    const seen: string[] = []
    const owner = {}
    run.later(() => seen.push('timer'), 100)
    run.listen('evt_test', (data) => seen.push(`event:${String(data)}`))
    run.observe('note_test', () => seen.push('note'), owner)
    pushEvent('evt_test', 1)
    $WxNotificationCenter.postNotificationName('note_test')
    // Closing comes before the 100 ms have passed, so the timer is still pending here and must be
    // cleared; the second event and the second post then find no subscriber.
    run.close()
    vi.advanceTimersByTime(500)
    pushEvent('evt_test', 2)
    $WxNotificationCenter.postNotificationName('note_test')
    expect(seen).toEqual(['event:1', 'note'])
  })

  it('cancels one timer on its own and stops an unsubscribe handed in after closing at once', () => {
    const run = new PageRun()
    const act = vi.fn()
    const cancel = run.later(act, 100)
    cancel()
    vi.advanceTimersByTime(200)
    expect(act).not.toHaveBeenCalled()
    run.close()
    const stop = vi.fn()
    // `close()` has already emptied the list of stops, so one added now would never run; `own`
    // calls it directly instead.
    run.own(stop)
    expect(stop).toHaveBeenCalledOnce()
  })

  it('waits for the launch lookups by looking every 200 ms, and never acts once closed', () => {
    const scene = { scene: 1047, doing: true, doned_scene_info: false }
    appGlobals.yqSceneList = [scene] as never
    const run = new PageRun()
    const act = vi.fn()
    const pending = vi.fn()
    run.whenLaunchDone(act, pending)
    vi.advanceTimersByTime(450)
    expect(act).not.toHaveBeenCalled()
    // `pending` runs once when the wait starts and again at the looks at 200 and 400 ms, which
    // makes three by 450 ms; the look at 600 ms falls in the next advance.
    expect(pending).toHaveBeenCalledTimes(3)
    scene.doned_scene_info = true
    vi.advanceTimersByTime(200)
    expect(act).toHaveBeenCalledOnce()

    const closed = new PageRun()
    // Pending again, or `whenLaunchDone` would act at once, before the close.
    scene.doned_scene_info = false
    closed.whenLaunchDone(act)
    closed.close()
    scene.doned_scene_info = true
    vi.advanceTimersByTime(1000)
    expect(act).toHaveBeenCalledOnce()
  })

  it('acts as soon as the last lookup finishes, once, and not for a closed page', () => {
    const scene = { scene: 1047, doing: true, doned_scene_info: false }
    const channel = { channel_id: 7, doing: true, doned_channel_info: false, doned_channel_customer: false }
    appGlobals.yqSceneList = [scene] as never
    appGlobals.yqChannelList = [channel] as never
    const [open, closed] = [new PageRun(), new PageRun()]
    const [act, actClosed] = [vi.fn(), vi.fn()]
    open.whenLaunchDone(act)
    closed.whenLaunchDone(actClosed)
    closed.close()
    scene.doned_scene_info = true
    lookupFinished()
    // the channel still holds the pages back
    expect(act).not.toHaveBeenCalled()
    // Only 50 ms have gone by, less than the first look at 200 ms, so the act expected below can
    // come only from `lookupFinished`.
    vi.advanceTimersByTime(50)
    channel.doned_channel_info = true
    lookupFinished()
    expect(act).toHaveBeenCalledOnce()
    // Acting dropped both the next look and the notice, so neither five more poll intervals nor
    // another finish runs it twice.
    vi.advanceTimersByTime(1000)
    lookupFinished()
    expect([act.mock.calls.length, actClosed.mock.calls.length]).toEqual([1, 0])
  })

  it('lets only the newest request of a token land, and none once the page has closed', async () => {
    const run = new PageRun()
    const search = run.latest()
    const shown: string[] = []
    // each request answers when its promise is resolved, in any order
    const ask = (text: string, ticket = search.next()) => {
      let answer: () => void = () => undefined
      const reply = new Promise<void>((resolve) => (answer = resolve)).then(() => {
        if (search.isLatest(ticket)) shown.push(text)
      })
      return () => {
        answer()
        return reply
      }
    }
    const older = ask('older')
    const newer = ask('newer')
    // the next page of the newest search joins it without superseding it
    const nextPage = ask('newer, page 2', search.current)
    await newer()
    await older()
    await nextPage()
    // Its ticket is still the newest when the answer comes; the closed run alone keeps it out.
    const late = ask('after closing')
    run.close()
    await late()
    expect(shown).toEqual(['newer', 'newer, page 2'])
  })

  it.each<[string, boolean, string[]]>([
    ['an open page takes the reply, or hears the failure', false, ['reply {"ac":"ok","data":1}', 'failed boom']],
    ['a closed page takes neither', true, []],
  ])('whileOpen: %s', async (_case, closeFirst, seen) => {
    const run = new PageRun()
    const heard: string[] = []
    const ok = Promise.resolve({ ac: 'ok', data: 1 })
    const failing = Promise.reject(new Error('boom'))
    if (closeFirst) run.close()
    run.whileOpen(ok, (reply) => heard.push(`reply ${JSON.stringify(reply)}`))
    run.whileOpen(failing, () => heard.push('reply'), (error) => heard.push(`failed ${(error as Error).message}`))
    // `whileOpen` attached its handlers first, so they have run by the time this wait ends.
    await Promise.allSettled([ok, failing])
    await Promise.resolve()
    expect(heard).toEqual(seen)
  })
})
