/**
 * Broker filing on the stand-in: the projects that pay commission, the phone mask rule, and each
 * broker's filings with their bookings and commissions. Filings live with the broker's account, so
 * they go when the stand-in forgets its people.
 */
import type { Account } from '../accounts'
import { dateText, minuteText } from '../clock'
import type { CallInfo } from '../control'
import type { DataOf } from '../../src/common/request/contract'
import type { CommissionRow, FilingFilterRow, FilingRow } from '../../src/common/request/contract/filing'
import { houseCard, siteOf } from '../rows'
import { blank, err, intField, ok, type Handlers, type PairHandler, type HandlerContext } from './types'

/** Projects 1 to 5 of each city pay commission; the second asks for the broker's position. */
const COMMISSION_PROJECTS = 5
/**
 * A zero-based index into the list commissionProjects builds, so 1 marks the second project.
 */
const LOCATION_PROJECT = 1
const FILING_PAGE = 10
/**
 * Counts today as the first day, since telrule starts its offsets at 0.
 */
const VISIT_DAYS = 7

import { NOT_SIGNED_IN } from '../rights'

export { NOT_BROKER, NOT_SIGNED_IN } from '../rights'

/**
 * One stored filing. schedule and schedule_id form a pair, and so do commission_status and
 * commission_status_id; the lists show the name while the filters compare the id, so a change must
 * write both. An empty commission means none is recorded.
 */
interface Filing {
  filing_id: number
  name: string
  phone: string
  sex: number
  remark: string
  visit_time: string
  time: string
  schedule: string
  schedule_id: number
  house: { house_id: number; title: string; list_pic: string }
  consultant?: { name: string; phone?: string }
  commission: string
  commission_money: string
  commission_status: string
  commission_status_id: string
}

/**
 * The order matters: filing code picks entries by index (0 for a new filing, 1 for a booked
 * visit), while data rises with progress so that stages can be compared by number.
 */
const SCHEDULES: Array<FilingFilterRow & { name: string; data: number }> = [
  { name: '已报备', data: 1 },
  { name: '预约到访', data: 2 },
  { name: '已到访', data: 3 },
  { name: '已成交', data: 4 },
]
/**
 * Index 0 is unsettled and index 1 settled; filing() chooses by that position, and statistics
 * tests for the id '1'.
 */
const COMMISSION_STATUS: Array<FilingFilterRow & { name: string; data: string }> = [
  { name: '未结佣', data: '0' },
  { name: '已结佣', data: '1' },
]
const COMMISSION_MONEY: FilingFilterRow[] = [
  { name: '有佣金', data: '1' },
  { name: '无佣金', data: '0' },
]

/**
 * Keyed by the Account object itself, not by a user id, so a new object for the same person starts
 * again from the two sample filings.
 */
const filings = new WeakMap<Account, Filing[]>()
/**
 * One counter serves all brokers, so an id is unique across their lists.
 */
let nextFilingId = 9001

const dayOf = dateText
const momentOf = minuteText

/** The commission-paying projects of the request's city, as the filing pages read them. */
function commissionProjects(fields: Record<string, string>, origin: string) {
  const site = siteOf(fields)
  return Array.from({ length: COMMISSION_PROJECTS }, (_, n) => {
    const card = houseCard(site, n, origin)
    return { house_id: card.id, title: card.title, list_pic: card.image, commission: 1, filing_location: n === LOCATION_PROJECT ? 1 : 0 }
  })
}

/** The signed-in broker of a call (the dispatcher lets only brokers through), or the error to give instead. */
function broker(call: CallInfo, ctx: HandlerContext): Account | string {
  // The error travels as a plain string, which is why callers test typeof before they touch the
  // account.
  return ctx.accounts.identify(call.fields) ?? NOT_SIGNED_IN
}

/** The broker's filings, newest first; a broker starts with two earlier ones, one of them settled. */
function filingsOf(account: Account, fields: Record<string, string>, origin: string): Filing[] {
  let list = filings.get(account)
  if (!list) {
    // Seeding happens once per account, with projects of the city named in that first request.
    // Later requests for another city still get this same list.
    const [a, b] = commissionProjects(fields, origin)
    const earlier = (days: number) => momentOf(new Date(Date.now() - days * 86400000))
    // The three-day-old filing comes before the twelve-day-old one to keep the list newest first.
    // Ids are handed out in the same order, so here the newer filing has the lower id.
    list = [
      filing(b!, { name: '赵女士', phone: '136****4321', time: earlier(3), schedule: SCHEDULES[2]!, consultant: { name: '吴顾问' }, commission: '', settled: false }),
      filing(a!, { name: '李先生', phone: '139****5678', time: earlier(12), schedule: SCHEDULES[3]!, consultant: { name: '周顾问', phone: '13700001111' }, commission: '8000', settled: true }),
    ]
    filings.set(account, list)
  }
  return list
}

function filing(
  project: { house_id: number; title: string; list_pic: string },
  f: { name: string; phone: string; time: string; schedule: { name: string; data: number }; consultant?: Filing['consultant']; commission: string; settled: boolean; sex?: number; remark?: string; visit_time?: string },
): Filing {
  // Commission '8000' with settled true picks index 1, giving status id '1' and commission_money
  // '1'. An empty commission leaves both status fields empty and sets commission_money to '0',
  // whatever settled says.
  const status = f.commission === '' ? undefined : COMMISSION_STATUS[f.settled ? 1 : 0]!
  return {
    filing_id: nextFilingId++,
    name: f.name,
    phone: f.phone,
    sex: f.sex ?? 1,
    remark: f.remark ?? '',
    visit_time: f.visit_time ?? '',
    time: f.time,
    schedule: f.schedule.name,
    schedule_id: f.schedule.data,
    house: { house_id: project.house_id, title: project.title, list_pic: project.list_pic },
    ...(f.consultant ? { consultant: f.consultant } : {}),
    commission: f.commission,
    commission_money: f.commission === '' ? '0' : '1',
    commission_status: status?.name ?? '',
    commission_status_id: status?.data ?? '',
  }
}

function pageOf<T>(rows: T[], fields: Record<string, string>): T[] {
  // Page 2 starts at (2 - 1) * 10 = 10 and covers rows 10 to 19. Pages below 1 count as page 1,
  // and a page past the end gives an empty array, which the handlers turn into blank().
  const first = (Math.max(1, intField(fields.page, 1)) - 1) * FILING_PAGE
  return rows.slice(first, first + FILING_PAGE)
}

/** The broker's projects as filter entries, newest filing's project first. */
function projectEntries(list: Filing[]): FilingFilterRow[] {
  // A Map keeps insertion order, so walking the newest-first list puts the project of the latest
  // filing at the top and drops repeats.
  const seen = new Map<number, string>()
  for (const f of list) if (!seen.has(f.house.house_id)) seen.set(f.house.house_id, f.house.title)
  return [...seen].map(([data, name]) => ({ name, data }))
}

const MASKED = /^\d{3}\*{4}\d{4}$/
const FULL = /^1\d{10}$/

export const filingHandlers: Handlers = {

  // keep three leading and four trailing digits; visits on the coming seven days
  'filing/telrule': () => {
    const today = new Date()
    // The Date constructor carries a day past the month's end into the next month: 30 April plus 3
    // becomes 3 May. Counting calendar days also avoids slips when a clock change makes a day
    // longer or shorter than 24 hours.
    const day_cfg = Array.from({ length: VISIT_DAYS }, (_, n) => ({ title: dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)) }))
    return ok({ front: 3, back: 4, day_cfg } satisfies DataOf<'filing/telrule'>)
  },

  'filing/create': (call, ctx) => {
    const account = broker(call, ctx)
    if (typeof account === 'string') return err(account)
    const { fields } = call
    const project = commissionProjects(fields, ctx.origin).find((p) => p.house_id === intField(fields.house_id, 0))
    if (!project) return err('该项目暂不支持报备')
    const name = (fields.name ?? '').trim()
    if (!name) return err('请输入姓名')
    const phone = fields.phone ?? ''
    if (!MASKED.test(phone) && !FULL.test(phone)) return err('请输入正确的手机号')
    if (!/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}$/.test(fields.visit_time ?? '')) return err('请设置预计到访时间')
    if (project.filing_location > 0 && (fields.long === undefined || fields.lat === undefined)) return err('请允许获取您的位置后再报备')
    const list = filingsOf(account, fields, ctx.origin)
    // Both accepted forms are reduced to the masked one before comparing and storing: 13900005678
    // becomes 139****5678. A customer filed once in full and once masked therefore counts as a
    // duplicate within the project, and the seeded filings take part in that check too.
    const masked = FULL.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
    if (list.some((f) => f.house.house_id === project.house_id && f.phone === masked)) return err('该客户已在此项目报备过')
    // Adding at the front keeps the newest-first order that paging and projectEntries rely on. The
    // array is the one held in the WeakMap, so nothing needs storing back.
    list.unshift(
      filing(project, { name, phone: masked, time: momentOf(new Date()), schedule: SCHEDULES[0]!, commission: '', settled: false, sex: intField(fields.sex, 1), remark: fields.remark ?? '', visit_time: fields.visit_time! }),
    )
    ctx.print(`filing to project ${project.house_id}`)
    return ok('', '报备成功')
  },

  'filing/filter': (call, ctx) => {
    const account = broker(call, ctx)
    if (typeof account === 'string') return err(account)
    switch (call.fields.key) {
      case 'customer_schedule':
        return ok(SCHEDULES)
      case 'customer_house':
      case 'commission_house':
        return ok(projectEntries(filingsOf(account, call.fields, ctx.origin)))
      case 'commission_status':
        return ok(COMMISSION_STATUS)
      case 'commission_money':
        return ok(COMMISSION_MONEY)
      default:
        return err('stand-in: unknown filter key')
    }
  },

  'filing/customer': (call, ctx) => {
    const account = broker(call, ctx)
    if (typeof account === 'string') return err(account)
    const { fields } = call
    const schedule = intField(fields.schedule, 0)
    const house = intField(fields.house_id, 0)
    const from = fields.rec_start_time ?? ''
    const to = fields.rec_end_time ?? ''
    // Zero or an empty string switches a condition off. Days are compared as text with both ends
    // included, so the bounds must have the same zero-padded, year-first form as the stored time.
    const rows = filingsOf(account, fields, ctx.origin).filter((f) => {
      const day = f.time.slice(0, 10)
      return (schedule === 0 || f.schedule_id === schedule) && (house === 0 || f.house.house_id === house) && (!from || day >= from) && (!to || day <= to)
    })
    const shown = pageOf(rows, fields).map(({ filing_id, name, phone, time, schedule, house, consultant }): FilingRow => ({
      filing_id,
      name,
      phone,
      time,
      schedule,
      house: { title: house.title, list_pic: house.list_pic },
      ...(consultant ? { consultant } : {}),
    }))
    return shown.length ? ok(shown) : blank()
  },

  'filing/reservation': (call, ctx) => {
    const account = broker(call, ctx)
    if (typeof account === 'string') return err(account)
    const { fields } = call
    // The search covers the caller's own list only, so another broker's filing id is answered as
    // not found.
    const found = filingsOf(account, fields, ctx.origin).find((f) => f.filing_id === intField(fields.filing_id, 0))
    if (!found) return err('没有找到这条报备')
    const minutes = (fields.time ?? '').trim()
    // Accepts 1 to 9999; a string of zeros is refused. Number() in the reply drops leading zeros,
    // so '030' reads as 30.
    if (!/^\d{1,4}$/.test(minutes) || Number(minutes) === 0) return err('请输入正确的分钟数')
    // The stage only moves forward: a filing at 1 becomes 2, while one already at 2, 3 or 4 keeps
    // its stage and still gets the success answer.
    if (found.schedule_id < SCHEDULES[1]!.data) {
      found.schedule = SCHEDULES[1]!.name
      found.schedule_id = SCHEDULES[1]!.data
    }
    return ok('', `预约成功，请在${Number(minutes)}分钟后到达现场`)
  },

  'filing/commission_list': (call, ctx) => {
    const account = broker(call, ctx)
    if (typeof account === 'string') return err(account)
    const { fields } = call
    const status = fields.commission_status ?? ''
    const money = fields.commission_money ?? ''
    const house = fields.house_id ?? ''
    // Here '0' is a real choice (unsettled, or no commission), so only the empty string means no
    // filter. A filing without commission has an empty status id and matches neither status.
    const rows = filingsOf(account, fields, ctx.origin).filter(
      (f) => (status === '' || f.commission_status_id === status) && (money === '' || f.commission_money === money) && (house === '' || String(f.house.house_id) === house),
    )
    const shown = pageOf(rows, fields).map((f): CommissionRow => ({
      house: { title: f.house.title, list_pic: f.house.list_pic },
      name: f.name,
      phone: f.phone,
      time: f.time,
      schedule: f.schedule,
      ...(f.commission ? { commission: f.commission } : {}),
      ...(f.commission_status ? { commission_status: f.commission_status } : {}),
    }))
    return shown.length ? ok(shown) : blank()
  },

  'filing/statistics': (call, ctx) => {
    const account = broker(call, ctx)
    if (typeof account === 'string') return err(account)
    const list = filingsOf(account, call.fields, ctx.origin)
    // An empty commission adds 0, so a fresh broker's sample filings give 8000 in total and 8000
    // settled.
    const sum = (rows: Filing[]) => rows.reduce((total, f) => total + (Number(f.commission) || 0), 0)
    return ok({ total: sum(list), settled: sum(list.filter((f) => f.commission_status_id === '1')) } satisfies DataOf<'filing/statistics'>)
  },
}

/** The filing form's project list (`house/list` with `house_id` and `commission` 1): the projects that pay commission, on one page. */
export const filingProjects: PairHandler<'house/list'> = ({ fields }, { origin }) => (intField(fields.page, 1) > 1 ? blank() : ok(commissionProjects(fields, origin)))
