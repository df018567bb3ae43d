/*
 * Exercises `PagedList` and its row rules on small in-memory lists, with no server. The first
 * groups call `take`, `restart`, `settle` and the ticket methods directly; the later ones go
 * through `load`, `refresh` and `accept`, with promises the test settles itself. Nearly every case
 * checks two results together, the rows left in the list and the number of the next page, because
 * merging and counting follow separate rules. Where a list is filled without `take`, the instance
 * reads its keys from the rows on the next merge.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dialogState, resetDialogs } from '@/platform/ui/dialogs'
import type { ListingCard as EsfCardRecord } from '@/common/request/contract/esf'
import type { ListingCardEntry } from '@/common/request/contract/house'
import { byIdRule, everyRow, houseRule, listingRule, PagedList, RESTART_BELOW, type ListData, type ListReply } from './paging'

const house = (id: number | string): ListingCardEntry => ({ type: 'house', data: { id, title: `楼盘${id}` } })
const ad = (id: string): ListingCardEntry => ({ type: 'ad', data: { id, image: `${id}.png` } })
const row = (id: number | string): EsfCardRecord => ({ id, title: `房源${id}` })
const ids = (list: ListingCardEntry[]) => list.map((e) => `${e.type}:${String(e.data?.id)}`)

describe('the project list', () => {
  it('keeps each project once, appends every ad, drops other types and advances only for new projects', () => {
    const paging = new PagedList(houseRule)
    const list: ListingCardEntry[] = []
    // Five rows count as two: projects 1 and 2. The ad is added uncounted, the "esf" entry is
    // dropped and the second project 1 is a repeat. However many count, the page moves on by one.
    expect(paging.take(list, [house(1), ad('a'), house(2), { type: 'esf', data: { id: 9 } }, house(1)])).toBe(2)
    expect(paging.page).toBe(2)
    expect(paging.take(list, [house(2), ad('a'), house(3)])).toBe(1)
    expect(ids(list)).toEqual(['house:1', 'ad:a', 'house:2', 'ad:a', 'house:3'])
    expect(paging.page).toBe(3)
    // only ads and repeats: the same page is asked again
    expect(paging.take(list, [ad('b'), house(3)])).toBe(0)
    expect(paging.page).toBe(3)
    expect(ids(list)).toEqual(['house:1', 'ad:a', 'house:2', 'ad:a', 'house:3', 'ad:b'])
  })

  it('replaces the list with page 1', () => {
    const paging = new PagedList(houseRule)
    const list = [house(1), house(2)]
    // The counter is still 1, so the list and its keys are cleared first and project 2 is taken as
    // new, not as a repeat.
    paging.take(list, [house(2), house(5)])
    expect(ids(list)).toEqual(['house:2', 'house:5'])
    expect(paging.page).toBe(2)
  })

  it.each([
    ['no reply', undefined],
    ['no rows', []],
    ['a record in place of rows', { id: 1 }],
    ['the text "blank"', 'blank'],
  ])('changes neither the list nor the page for %s', (_case, rows) => {
    const paging = new PagedList(houseRule)
    // Past page 1, so that neither the replacing of page 1 nor a step of the counter could go
    // unnoticed.
    paging.page = 3
    const list = [house(1)]
    // what a server may send in place of rows
    expect(paging.take(list, rows as ListData<ListingCardEntry>)).toBe(0)
    expect(ids(list)).toEqual(['house:1'])
    expect(paging.page).toBe(3)
  })

  it('reads the projects again when the list was emptied meanwhile', () => {
    const paging = new PagedList(houseRule)
    const list: ListingCardEntry[] = []
    paging.take(list, [house(1), house(2)])
    // The list is emptied behind the instance's back. It remembers 2 rows but finds 0, so it reads
    // the keys again; with the old keys, project 1 would be dropped as a repeat.
    list.splice(0)
    expect(paging.take(list, [house(1)])).toBe(1)
    expect(ids(list)).toEqual(['house:1'])
  })
})

describe('the sale and rental lists', () => {
  it('keep each listing once by id, a number and its text being one id', () => {
    const paging = new PagedList(listingRule)
    const list: EsfCardRecord[] = []
    paging.take(list, [row(1), row(2)])
    expect(paging.take(list, [row('2'), row(3), row(3)])).toBe(1)
    expect(list.map((r) => r.id)).toEqual([1, 2, 3])
  })
})

describe('the restart rule', () => {
  // The limit itself is not restarted: 17 entries go back to page 1, 18 stay on page 4.
  it.each([
    [0, 1],
    [RESTART_BELOW - 1, 1],
    [RESTART_BELOW, 4],
    [40, 4],
  ])('a list of %i entries asks page %i next', (length, page) => {
    const paging = new PagedList(listingRule)
    paging.page = 4
    paging.restart(length)
    expect(paging.page).toBe(page)
  })
})

describe('the listing lists\' reply rule', () => {
  const PLACEHOLDER: EsfCardRecord = { title: '暂无数据' }
  const titles = (list: EsfCardRecord[]) => list.map((r) => r.title)

  // Each row gives the page asked, the reply, the titles left and the next page. On page 1 the two
  // held rows go before the reply is looked at, so an empty reply leaves an empty list and "blank"
  // leaves the placeholder. On page 3 they stay, and a page of repeats still moves on to 4.
  it.each<[string, number, ListReply<EsfCardRecord>, string[], number]>([
    ['"blank" on page 1', 1, 'blank', ['暂无数据'], 1],
    ['no rows on page 1', 1, { data: [] }, [], 1],
    ['no reply on page 1', 1, null, [], 1],
    ['"blank" on page 3', 3, 'blank', ['房源1', '房源2'], 3],
    ['no rows on page 3', 3, { data: [] }, ['房源1', '房源2'], 3],
    ['only repeats on page 3', 3, { data: [row('2'), row(1)] }, ['房源1', '房源2'], 4],
    ['new rows on page 1', 1, { data: [row(5)] }, ['房源5'], 2],
  ])('%s', (_case, page, reply, shown, next) => {
    const paging = new PagedList(listingRule)
    const list = [row(1), row(2)]
    paging.page = page
    paging.settle(list, reply, PLACEHOLDER)
    expect(titles(list)).toEqual(shown)
    expect(paging.page).toBe(next)
  })
})

describe('one load at a time', () => {
  it('hands out no ticket while one is out, and a reset makes the one out count no more', () => {
    const paging = new PagedList(listingRule)
    const first = paging.begin()
    expect(paging.begin()).toBe(0)
    // The reset frees the slot but does not restart the ticket numbers, so the next ticket differs
    // from the first and a late `finish(first)` cannot end the second load.
    paging.reset()
    const second = paging.begin()
    expect(second).not.toBe(0)
    expect(paging.finish(first)).toBe(false)
    expect(paging.finish(second)).toBe(true)
    expect(paging.finish(second)).toBe(false)
    expect(paging.begin()).not.toBe(0)
  })
})

describe('lists that show every row', () => {
  it('append repeats and move on for any row, not for an empty reply', () => {
    const paging = new PagedList<EsfCardRecord>(everyRow)
    const list: EsfCardRecord[] = []
    expect(paging.take(list, [row(1), row(1)])).toBe(2)
    expect(paging.take(list, [])).toBe(0)
    expect(paging.page).toBe(2)
    expect(paging.take(list, [row(1)])).toBe(1)
    expect(list.map((r) => r.id)).toEqual([1, 1, 1])
    expect(paging.page).toBe(3)
  })
})

describe('load', () => {
  it('asks for the next page, merges its data and drops a reply that a reset or a closed page made late', async () => {
    const paging = new PagedList<string>(everyRow)
    const list: string[] = []
    // Holds the resolver of the latest request. A promise runs its executor at once, so `answer`
    // is ready as soon as `load` has called `request`.
    let answer: (value: ListReply<string>) => void = () => {}
    const asked: number[] = []
    const request = (page: number) => {
      asked.push(page)
      return new Promise<ListReply<string>>((resolve) => (answer = resolve))
    }
    const first = paging.load(list, request)
    // Returns without calling `request`, so page 1 is asked once and `answer` still belongs to the
    // first load.
    void paging.load(list, request)
    answer({ ac: 'ok', data: ['a'] })
    await first
    expect([asked, list, paging.page]).toEqual([[1], ['a'], 2])

    const late = paging.load(list, request)
    paging.reset()
    answer({ ac: 'ok', data: ['b'] })
    await late
    expect(list).toEqual(['a'])

    let closed = false
    const gone = paging.load(list, request, () => closed)
    // The page closes after the request went out: `closed` is a function so that it is read when
    // the reply arrives. The earlier reset put the counter back to 1, so a merged reply would have
    // replaced the list with "c".
    closed = true
    answer({ ac: 'ok', data: ['c'] })
    await gone
    expect(list).toEqual(['a'])
  })
})

describe('refresh', () => {
  const rule = byIdRule<EsfCardRecord>()
  const titled = (id: number, title: string): EsfCardRecord => ({ id, title })
  const shown = (list: EsfCardRecord[]) => list.map((r) => `${String(r.id)}:${String(r.title)}`)

  // In the first case rows 1 to 4 are held and the reply brings 5, 3 and 1. Those three go on top
  // in that order, the old 3 and 1 leave, and 2 and 4 follow as before.
  it.each<[string, ListReply<EsfCardRecord>, string[]]>([
    ['puts page 1 on top in its order, each row in place of the one held, the rest below', { ac: 'ok', data: [titled(5, 'new'), titled(3, 'changed'), titled(1, 'a')] }, ['5:new', '3:changed', '1:a', '2:b', '4:d']],
    ['takes a row twice in one reply once', { ac: 'ok', data: [titled(5, 'new'), titled(5, 'new')] }, ['5:new', '1:a', '2:b', '3:c', '4:d']],
    ['changes nothing for "blank"', 'blank', ['1:a', '2:b', '3:c', '4:d']],
    ['changes nothing for an empty page', { ac: 'ok', data: [] }, ['1:a', '2:b', '3:c', '4:d']],
  ])('%s', async (_case, reply, after) => {
    const paging = new PagedList(rule)
    const list: EsfCardRecord[] = []
    paging.take(list, [titled(1, 'a'), titled(2, 'b')])
    // Two merges bring the counter to 3. The refresh must ask for page 1 all the same and leave
    // the counter at 3.
    paging.take(list, [titled(3, 'c'), titled(4, 'd')])
    const asked: number[] = []
    await paging.refresh(list, (page) => (asked.push(page), Promise.resolve(reply)))
    expect([asked, shown(list), paging.page]).toEqual([[1], after, 3])
    // a later page's repeat of a row moved on top is left out
    paging.take(list, [titled(5, 'new'), titled(6, 'f')])
    // Holds in all four cases: where the refresh changed nothing, row 5 is new here and is added
    // once.
    expect(shown(list).filter((r) => r.startsWith('5:'))).toHaveLength(1)
  })

  it('drops a reply that a reset or a closed page made late, and a failure', async () => {
    const paging = new PagedList(rule)
    const list = [titled(1, 'a')]
    let answer: (value: ListReply<EsfCardRecord>) => void = () => {}
    const request = () => new Promise<ListReply<EsfCardRecord>>((resolve) => (answer = resolve))
    const late = paging.refresh(list, request)
    paging.reset()
    answer({ ac: 'ok', data: [titled(2, 'b')] })
    await late
    let closed = false
    const gone = paging.refresh(list, request, () => closed)
    closed = true
    answer({ ac: 'ok', data: [titled(3, 'c')] })
    await gone
    // The rejection is swallowed, so this await completes instead of throwing, and no handler is
    // needed.
    await paging.refresh(list, () => Promise.reject(new Error('lost')))
    expect(shown(list)).toEqual(['1:a'])
  })
})

describe('a failed load', () => {
  // The toast is state shared between cases; one left by an earlier failure would break those that
  // expect none.
  beforeEach(() => resetDialogs())

  it.each<[string, ((e: unknown) => void) | undefined, string | null]>([
    ['is shown when the page names no handling of its own', undefined, '服务器忙'],
    ["goes to the page's own handling instead", () => undefined, null],
  ])('%s, and changes neither the list nor the counter', async (_case, failed, toast) => {
    const paging = new PagedList(everyRow)
    const list: unknown[] = ['a']
    paging.page = 2
    // An undefined `failed` selects the default handler, which shows the toast. `loading` must be
    // false afterwards, or no later load of this list could begin.
    await paging.load(list, () => Promise.reject({ ac: 'err', message: '服务器忙' }), () => false, failed)
    expect([list, paging.page, paging.loading]).toEqual([['a'], 2, false])
    expect(dialogState.toast?.title ?? null).toBe(toast)
  })

  it('of a page that closed meanwhile shows nothing', async () => {
    const paging = new PagedList(everyRow)
    // The load is ended before `closed` is asked, so the failure of a closed page is dropped
    // without leaving a load in flight.
    await paging.load([], () => Promise.reject({ ac: 'err', message: '服务器忙' }), () => true)
    expect(dialogState.toast).toBeNull()
  })
})

describe('a per-list rule for the page counter', () => {
  type Row = { id?: number | string }
  const ok = (...ids: Array<number | string>) => ({ data: ids.map((id) => ({ id })) })
  // Each row has its own instance, starting at page 1, and feeds it the replies in turn. With
  // `reply` the four replies give pages 2, 3, 4 and 5; with `rows` the empty one and "blank" do
  // not count, giving 2, 2, 2 and 3. A reply that adds counting rows has already moved the page
  // inside `take`, and `accept` does not move it a second time.
  it.each<[string, PagedList<Row>, Array<ListReply<Row>>, number, Array<number | string | undefined>]>([
    ['every reply moves on, repeats appended', new PagedList<Row>(everyRow, 'reply'), [ok(1, 2), ok(), 'blank', ok(2)], 5, [1, 2, 2]],
    ['only replies with rows move on, repeats appended', new PagedList<Row>(everyRow, 'rows'), [ok(1, 2), ok(), 'blank', ok(2)], 3, [1, 2, 2]],
    ['rows move on even when all were repeats, kept once per id', new PagedList<Row>(byIdRule<Row>(), 'rows'), [ok(1, '1', 2), ok('2'), ok()], 3, [1, 2]],
    ['only new rows move on', new PagedList<Row>(byIdRule<Row>(), 'new-rows'), [ok(1), ok('1'), ok(2)], 3, [1, 2]],
  ])('%s', (_case, paging, replies, page, ids) => {
    const list: Row[] = []
    for (const reply of replies) paging.accept(list, reply)
    expect(paging.page).toBe(page)
    expect(list.map((r) => r.id)).toEqual(ids)
  })
})
