/*
 * Runs the listing filter bar's state by hand and compares what it would send and show.
 * `filterAfter` builds a filter, gives it an options record and runs some taps; the result is then
 * read as `optionsText` or as tab labels and open flags. The expected texts depend on key order,
 * because the option objects themselves are serialized: a `clicked` mark written by the filter
 * comes last, while one already in the record keeps its place.
 */
import { describe, expect, it } from 'vitest'
import { COMPOUND_TABS, districtOf, LISTING_TABS, ListingFilter, type SchOptions } from './listingFilter'

/**
 * A function, because `takeOptions` keeps the record it is given and writes `clicked` into its
 * options, so a shared one would carry choices from case to case. The mixed data is deliberate
 * input: 东区 has its `min` as text, and one price arrives already marked, which `takeOptions` has
 * to clear.
 */
const options = (): SchOptions => ({
  quyu: { title: '区域', data: [{ title: '城区', min: 11, type: 'single' }, { title: '东区', min: '12', type: 'single' }] },
  price: { title: '售价', data: [{ title: '50万以下', min: 0, max: 50 }, { clicked: true, title: '50-100万', min: 50, max: 100 }] },
  huxing: { title: '户型', data: [{ title: '一室', min: 1 }] },
  more: {
    area: { title: '面积', data: [{ title: '50㎡以下', min: 0 }, { title: '50-90㎡', min: 50 }] },
    decorate: { title: '装修', data: [{ title: '精装', min: 3 }] },
  },
})

/** A sale list's filter with the options taken and the steps run. */
function filterAfter(steps: (f: ListingFilter) => void, district = 0, data: SchOptions | null = options()): ListingFilter {
  const filter = new ListingFilter(LISTING_TABS, district)
  // Only an explicit null leaves the filter with its empty starting lists; undefined would bring
  // in the default options. The options must be in before the steps, since a tap finds nothing to
  // mark without them.
  if (data) filter.takeOptions(data)
  steps(filter)
  return filter
}

describe('the options text', () => {
  // Each row gives the name, the taps, the route district, the options and the expected text.
  // District 12 is sent as a bare number while 区域 is empty, but as the whole option once one
  // matches; district 7 gives "{}" because 区域 then holds options and none is marked.
  it.each<[string, (f: ListingFilter) => void, number, SchOptions | null, string]>([
    ['nothing chosen', () => undefined, 0, options(), '{}'],
    ['before the options, no district', () => undefined, 0, null, '{}'],
    ['before the options, the route district', () => undefined, 12, null, '{"quyu":{"min":12,"type":"single"}}'],
    ['the route district matched', () => undefined, 12, options(), '{"quyu":{"title":"东区","min":"12","type":"single","clicked":true}}'],
    ['a route district that matches nothing', () => undefined, 7, options(), '{}'],
    [
      'a price, then 不限 in 区域',
      (f) => {
        f.onClickSchItem('price', 1)
        f.onClickSchItem('quyu', 0)
        // Index -1 picks no option, so all of 区域 is unmarked while the price keeps its mark.
        f.onClickSchItem('quyu', -1)
      },
      0,
      options(),
      '{"price":{"clicked":true,"title":"50-100万","min":50,"max":100}}',
    ],
    [
      'the later of two 更多 choices of a group, beside another group',
      (f) => {
        f.onClickSchItem('more', 0, 'area')
        f.onClickSchItem('more', 1, 'area')
        f.onClickSchItem('more', 0, 'decorate')
      },
      0,
      options(),
      '{"area":{"title":"50-90㎡","min":50,"clicked":true},"decorate":{"title":"精装","min":3,"clicked":true}}',
    ],
    [
      '更多 cleared',
      (f) => {
        f.onClickSchItem('more', 0, 'area')
        f.onClearMore()
      },
      0,
      options(),
      '{}',
    ],
    [
      'a price on a site without districts, with the route district',
      (f) => f.onClickSchItem('price', 0),
      12,
      { ...options(), quyu: { title: '区域', data: [] } },
      '{"quyu":{"min":12,"type":"single"},"price":{"title":"50万以下","min":0,"max":50,"clicked":true}}',
    ],
  ])('%s', (_case, steps, district, data, text) => {
    expect(filterAfter(steps, district, data).optionsText()).toBe(text)
  })

  it('on the compound list reads every key as a tab', () => {
    const filter = new ListingFilter(COMPOUND_TABS)
    // Without a 更多 tab, `years` goes through the same path as the other keys, and a `min` of 0 is
    // sent like any other value.
    filter.takeOptions({ quyu: { data: [] }, price: { data: [] }, years: { title: '年代', data: [{ title: '5年以内', min: 0 }] } })
    filter.onClickSchItem('years', 0)
    expect(filter.optionsText()).toBe('{"years":{"title":"5年以内","min":0,"clicked":true}}')
    expect(filter.hasMore).toBe(false)
  })
})

describe('the tab states', () => {
  const labels = (f: ListingFilter) => Object.values(f.schOptionsState).map((s) => s.title)

  it('names a tab by its choice, by the record on "不限", and back to the start by new options', () => {
    const filter = filterAfter((f) => f.onClickSchItem('price', 0), 12)
    expect(labels(filter)).toEqual(['东区', '50万以下', '户型', '更多'])
    filter.onClickSchItem('price', -1)
    expect(labels(filter)).toEqual(['东区', '售价', '户型', '更多'])
    // With the district at 0 the second reply marks nothing, so 区域 falls back to its start label
    // as well.
    filter.sch_bankuai = 0
    filter.takeOptions(options())
    expect(labels(filter)).toEqual(['区域', '价格', '户型', '更多'])
    expect(filter.optionsText()).toBe('{}')
  })

  it('opens one tab at a time, closes an open one, and keeps 更多 open on a choice', () => {
    const filter = filterAfter(() => undefined)
    filter.onClickSchTab('price')
    filter.onClickSchTab('more')
    expect([filter.is_clicked_schoption, filter.schOptionsState.price!.clicked, filter.schOptionsState.more!.clicked]).toEqual([true, false, true])
    expect(filter.onClickSchItem('more', 0, 'area')).toBe(false)
    expect(filter.schOptionsState.more).toEqual({ clicked: true, title: '更多' })
    filter.onClickSchTab('more')
    expect(filter.is_clicked_schoption).toBe(false)
    filter.onClickSchTab('quyu')
    expect(filter.onClickSchItem('quyu', 1)).toBe(true)
    expect(filter.is_clicked_schoption).toBe(false)
  })
})

describe('the route district', () => {
  // Reading stops at the first character that is not a digit, so "12abc" gives 12. A negative id
  // is returned as it is, but the filter only uses a district above 0.
  it.each<[unknown, number]>([
    ['12', 12],
    ['12abc', 12],
    [' +7', 7],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('%j reads as %i', (value, id) => {
    expect(districtOf(value)).toBe(id)
  })
})
