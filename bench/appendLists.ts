/**
 * The long paged lists the benchmark grows to 50 pages, each fed pages without end by the stand-in,
 * and the report of their appends: late pages against early ones.
 */
import type { Browser } from 'playwright-core'
import { APPEND_MEASURE } from '../src/platform/perf'
import type { StandIn } from '../devserver/server'
import { endlessPages } from './endlessPages'
import { measureListAppend, median, PHONE, WATCHED_APPEND, type AppendWatch } from './firstScreen'

/** Pages appended to each list. */
export const APPEND_PAGES = 50

/** The budget of late / early appends. */
export const APPEND_RATIO = 1.2

/** Pages of 20 projects without end, so that the list can grow to 50 pages. */
const endlessProjects = (standIn: StandIn) =>
  endlessPages(standIn, 'house', 'list', (id, _i, url) => ({
    type: 'house',
    data: {
      id,
      title: `楼盘${id}`,
      image: `${url}/yqplus/mpimage/stand-in/house/${101 + (id % 45)}.png`,
      line2: '平泉·城区',
      price: `${5200 + (id % 40) * 100}元/㎡`,
      line4: '建面 90-130㎡ 3居',
      tags: ['住宅', '近学校', '精装交付'],
    },
  }))

/** Pages of 20 decoration cases without end, for the company case list. */
const endlessCases = (standIn: StandIn) =>
  endlessPages(standIn, 'home', 'jzcomCaseList', (id, i, url) => ({
    data: { id, name: `案例${id}`, area: '98㎡', huxing: '三室两厅', style: '现代简约', pv: id },
    ...(i % 3 === 2 ? {} : { worker: { name: '王雅琴', headimg: `${url}/yqplus/mpimage/stand-in/jz/worker-2201.png` } }),
    imglist: Array.from({ length: i % 4 }, (_, k) => `${url}/yqplus/mpimage/stand-in/jz/case-${2101 + ((id + k) % 30)}-1.png`),
  }))

/** Pages of 20 sale listings without end, for the sale listing list; every third has a badge. */
const endlessListings = (standIn: StandIn) =>
  endlessPages(standIn, 'esf', 'esflist', (id, i, url) => {
    const rooms = 1 + (id % 4)
    return {
      id,
      title: `小区${id} ${rooms}室2厅 南北通透`,
      image: `${url}/yqplus/mpimage/stand-in/esf/${1001 + (id % 50)}.png`,
      ...(i % 3 === 0 ? { tags1: '急售' } : {}),
      huxing: `${rooms}室2厅`,
      village: `小区${id}`,
      tags: ['满五唯一', '南北通透', '精装修', '近学校'],
      price: `${60 + (id % 90)}万`,
      avg_price: `${5500 + (id % 6) * 400}元/㎡`,
    }
  })

/**
 * A long list: what it is, the page's address, its cards and the text of each, how the stand-in feeds
 * it and how its appends are measured.
 */
export interface AppendList {
  what: string
  path: string
  cards: string
  /** the element of a card holding its own text ("楼盘105"), within `cards` */
  cardText: string
  feed: (standIn: StandIn) => void
  watch: AppendWatch
}

export const APPEND_LISTS: readonly AppendList[] = [
  { what: 'the home project list', path: '/', cards: '.house-card', cardText: '.house-card__title', feed: endlessProjects, watch: { measure: APPEND_MEASURE } },
  {
    what: 'the company case list',
    path: '/#/pagesD/list/com_case?com_id=201',
    cards: '.case-list .item',
    cardText: '.star-digit',
    feed: endlessCases,
    watch: { measure: APPEND_MEASURE },
  },
  // the listing list marks no append of its own: the runner watches its cards go in
  {
    what: 'the sale listing list',
    path: '/#/pagesB/list/esflist',
    cards: '.item-esf__row',
    cardText: '.item-esf__title',
    feed: endlessListings,
    watch: { measure: WATCHED_APPEND, cards: '.item-esf__row' },
  },
]

function table(rows: string[][]): void {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)))
  for (const row of rows) console.log('  ' + row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join('  '))
}

/** Late / early appends of one run of a list: the last five pages against the first five after page 1. */
export function lateOverEarly(times: number[]): { early: number; late: number; ratio: number } {
  // single appends are noisy: medians of five
  const early = median(times.slice(1, 6))
  const late = median(times.slice(-5))
  return { early, late, ratio: late / early }
}

/** Appends `APPEND_PAGES` pages of 20 rows to `list` and prints the times of its appends. */
export async function reportAppend(browser: Browser, standIn: StandIn, list: AppendList): Promise<void> {
  console.log(`\nAppending to ${list.what}: ${APPEND_PAGES} pages of 20, ${PHONE.cpuSlowdown}x CPU ...`)
  list.feed(standIn)
  try {
    const times = await measureListAppend(browser, `${standIn.url}${list.path}`, APPEND_PAGES, list.watch)
    const first = times[0]!
    const last = times[times.length - 1]!
    const { early, late, ratio } = lateOverEarly(times)
    table([
      ['append', 'ms'],
      ['page 1', first.toFixed(0)],
      [`page ${times.length}`, last.toFixed(0)],
      ['pages 2-6 (median)', early.toFixed(0)],
      [`pages ${times.length - 4}-${times.length} (median)`, late.toFixed(0)],
    ])
    console.log(`\n  late / early appends: ${ratio.toFixed(2)}  budget ${APPEND_RATIO}: ${ratio <= APPEND_RATIO ? 'ok' : 'OVER BUDGET'}`)
    console.log(`  page ${times.length} / page 1: ${(last / first).toFixed(2)}`)
  } finally {
    standIn.reset()
  }
}

/** Appends to every long list in turn. */
export async function reportAppends(browser: Browser, standIn: StandIn): Promise<void> {
  for (const list of APPEND_LISTS) await reportAppend(browser, standIn, list)
}
