/*
 * Checks how counts of outstanding calls decide which sections may be drawn. The cases start calls
 * through `loadSection` or a bare `waitOn`, then read `settledSections` after a reply, a failure
 * or a step of the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replyData, type ApiResult } from '../request/reply'
import { PageRun } from './pageRun'
import { loadSection, SECTION_WAIT_MS, sectionWaits, settledSections, waitOn } from './sectionWaits'

/**
 * Top of the page first: `fans` out holds back all three, `news` out holds back only itself.
 */
const ORDER = ['fans', 'ads', 'news'] as const

describe('section waits', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hold back every section below one whose call is out, until its reply, its failure or the deadline', async () => {
    const run = new PageRun()
    const waits = sectionWaits(ORDER)
    const taken: number[] = []
    let answer: (value: ApiResult<number>) => void = () => undefined
    loadSection(run, waits, 'ads', new Promise<ApiResult<number>>((resolve) => (answer = resolve)), (reply) => taken.push(replyData(reply) ?? 0))
    const failing = Promise.reject(new Error('x'))
    loadSection(run, waits, 'news', failing, () => taken.push(0))
    const never = waitOn(run, waits, 'fans')
    expect(settledSections(waits, ORDER)).toEqual({ fans: false, ads: false, news: false })

    await failing.catch(() => undefined)
    await Promise.resolve()
    // the news failed, but the sections above it still wait
    expect(settledSections(waits, ORDER)).toEqual({ fans: false, ads: false, news: false })

    answer({ ac: 'ok', data: 5 })
    // At 3999 ms `ads` is in through its reply, but `fans` has never settled and still blocks
    // everything; the last millisecond fires its deadline.
    await vi.advanceTimersByTimeAsync(SECTION_WAIT_MS - 1)
    expect(taken).toEqual([5])
    expect(settledSections(waits, ORDER)).toEqual({ fans: false, ads: false, news: false })
    await vi.advanceTimersByTimeAsync(1)
    expect(settledSections(waits, ORDER)).toEqual({ fans: true, ads: true, news: true })
    // a settle after the deadline counts once only
    never()
    expect(waits).toEqual({ fans: 0, ads: 0, news: 0 })
  })

  it('count two calls of one section: it is in once both are', () => {
    const run = new PageRun()
    const waits = sectionWaits(ORDER)
    const first = waitOn(run, waits, 'fans')
    const second = waitOn(run, waits, 'fans')
    first()
    // Each `waitOn` keeps its own `done` flag, so the repeat changes nothing: the count goes from
    // 2 to 1 and stays there until `second`.
    first()
    expect(settledSections(waits, ORDER).fans).toBe(false)
    second()
    expect(settledSections(waits, ORDER).fans).toBe(true)
  })
})
