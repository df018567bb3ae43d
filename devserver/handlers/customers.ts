/**
 * The customer book: the own book of a signed-in person (customers 7001..7030), the books of team
 * members and of the brokers a boss sees, the channels, and the sections of a customer's detail.
 */
import type { Account } from '../accounts'
import { minuteText } from '../clock'
import type { DataOf, PairKey } from '../../src/common/request/contract'
import type {
  ChannelHistoryEntry,
  CheckinFieldRecord,
  CustomerRecord,
  FollowUpRecord,
  LoginHistoryEntry,
  PoolEntryRecord,
  WatchedLayoutEntry,
  WatchedProjectEntry,
} from '../../src/common/request/contract/customer'
import { CHANNELS, channelBook } from './channels'
import { AGENCY } from './people'
import { houseTitle, picture } from '../rows'
import { pick, projectOfId } from '../world'
import { blank, err, intField, ok, type Answer, type Handlers, type PairHandler, type HandlerContext } from './types'

/** The own book's customers. */
export const OWN_BOOK = { first: 7001, count: 30 } as const
/** The members of a consultant's team (`customer/myteamList`). */
export const TEAM_MEMBERS = [
  { id: 6201, name: '王芳' },
  { id: 6202, name: '李娜' },
] as const

const PAGE_SIZE = 20
/** The own book's customer with every section, and its prices and stays at their edges. */
export const FULL_CUSTOMER_ID = 7001
/** The own book's customer with neither phone nor user account. */
export const NO_CONTACT_CUSTOMER_ID = 7002
const MEMBER_BOOK_SIZE = 6
/** Broker ids of a shop: the shop id followed by 01, 02 ... */
const BROKERS_PER_SHOP: Record<number, number> = { 61: 3, 62: 2 }

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴']
const GIVEN = ['先生', '女士', '小姐', '总', '老师']
/** Statuses of the consultant table, as codes and texts. */
const STATUSES: ReadonlyArray<[number, string]> = [
  [1, '暂未联系'], [15, '预约到场'], [2, '已到访'], [10, '已留电话'], [29, '下定'], [30, '成交'],
  [31, '自然到访'], [32, '撞单'], [5, '意向较强'], [6, '意向一般'], [7, '暂缓跟进'], [40, '无效客户'],
]
function statusText(code: number): string {
  return STATUSES.find(([c]) => c === code)?.[1] ?? ''
}

const CREATE_TYPES = ['手动添加', '扫码添加', '', '预约看房', '']
const REMARKS = ['想看三居室', '关注学区', '预算一百万左右', '周末来看房', '']

/** The date `days` before today at the given hour, as the server shows times; today's not yet come are a minute ago. */
function daysAgo(days: number, hour = 10): string {
  const now = new Date()
  const d = new Date(now)
  d.setDate(d.getDate() - days)
  d.setHours(hour, (days * 7) % 60)
  return minuteText(d < now ? d : new Date(now.getTime() - 60_000))
}

/** A customer of a book with its own sort and filter keys beside the record. */
interface BookEntry {
  record: CustomerRecord
  days: number
  actDays: number
  followDays: number
  channelId: number
  status: number
}

/** Customer `n` (0-based) of the book whose first id is `first`; `own` books are the caller's. */
function customer(first: number, n: number, own: boolean, origin: string): BookEntry {
  const id = first + n
  const [status, statusTxt] = pick(STATUSES, n)
  const days = Math.floor((n * n) / 3)
  const actDays = Math.max(0, days - (n % 4))
  const followDays = Math.max(0, days - (n % 3) - 1)
  const reachable = id !== NO_CONTACT_CUSTOMER_ID
  const registered = n % 3 !== 2 && reachable
  const channel = pick(CHANNELS, n)
  const name = pick(SURNAMES, n) + pick(GIVEN, Math.floor(n / SURNAMES.length) + n)
  return {
    days,
    actDays,
    followDays,
    channelId: channel.channel_id,
    status,
    record: {
      customer_id: id,
      uid: registered ? 4001 + n : 0,
      client: registered ? 2 : '',
      avatar: picture(origin, 'avatar', id),
      nickname: registered ? `宜栖用户${4001 + n}` : name,
      name,
      phone: n % 5 === 4 || !reachable ? '' : `1390000${String(id).padStart(4, '0')}`,
      status,
      status_txt: statusTxt,
      remark: pick(REMARKS, n),
      create_type: pick(CREATE_TYPES, n),
      created_at: daysAgo(days, 9),
      act_time: daysAgo(actDays, 15),
      follow_at: daysAgo(followDays, 11),
      last_login: daysAgo(actDays, 20),
      source: channel.title,
      owner: n % 4 === 0 ? 1 : 0,
      is_my_cus: own ? '1' : '0',
      most_attention: n % 2 === 0 ? { title: houseTitle(101 + (n % 5)) } : '',
      channel_title: channel.title,
      channel_id: channel.channel_id,
      open_cus_pool: own ? '1' : '0',
    },
  }
}

/** The brokers of a shop. */
function shopBrokers(shopId: number): number[] {
  return Array.from({ length: BROKERS_PER_SHOP[shopId] ?? 0 }, (_, n) => shopId * 100 + n + 1)
}

/** The members whose books a person may open: a consultant's team, a boss's brokers. */
export function membersOf(account: Account): number[] {
  const p = account.permission
  const ids = new Set<number>()
  if (p.is_advisor || account.record.consultant) TEAM_MEMBERS.forEach((m) => ids.add(m.id))
  if (p.is_boss_com) AGENCY.shops.forEach((s) => shopBrokers(s.id).forEach((id) => ids.add(id)))
  else if (p.is_boss_shop) {
    const own = (account.record.broker as { shop_id?: number } | undefined)?.shop_id
    if (own) shopBrokers(own).forEach((id) => ids.add(id))
  }
  return [...ids]
}

/** The first customer id of a member's book. */
function memberFirst(memberId: number): number {
  return memberId * 100 + 1
}

/** Every customer of the book `broId` (0: the caller's own) as the caller sees it. */
function bookOf(account: Account, broId: number, origin: string): BookEntry[] {
  if (broId <= 0) return ownBook(account, origin)
  return Array.from({ length: MEMBER_BOOK_SIZE }, (_, n) => customer(memberFirst(broId), n, false, origin))
}

/** A follow-up as `customer/followuprecord` lists it. */
interface FollowUp {
  status_txt: string
  remark: string
  time: string
}

/**
 * What a person changed in the own book: saved records, follow-ups, visit registrations, new
 * customers, and the moves between the book, the pool and the team.
 */
interface Desk {
  edits: Map<number, Partial<CustomerRecord>>
  /** the follow-ups each save wrote, newest first */
  follows: Map<number, FollowUp[]>
  registers: Map<number, Record<string, string>>
  /** customers handed over to a team member: gone from the own book */
  gone: Set<number>
  /** the customers the person added, with the time each was added */
  created: { id: number; time: string }[]
  /** customers of the book moved into the pool, with the moment of the move (Unix seconds) */
  pooled: Map<number, number>
  /** the pool's own customers taken into the book, with the time each was taken */
  taken: Map<number, string>
}
const desks = new WeakMap<Account, Desk>()

function deskOf(account: Account): Desk {
  let desk = desks.get(account)
  if (!desk) {
    desk = { edits: new Map(), follows: new Map(), registers: new Map(), gone: new Set(), created: [], pooled: new Map(), taken: new Map() }
    desks.set(account, desk)
  }
  return desk
}

const NEW_FIRST = OWN_BOOK.first + OWN_BOOK.count

/** A customer the person added at `time`: customer `n` of the sample, with its own id, added and active then. */
function createdEntry(id: number, time: string, origin: string): BookEntry {
  const entry = customer(OWN_BOOK.first, id - NEW_FIRST, true, origin)
  entry.record = { ...entry.record, customer_id: id, uid: 0, client: '', nickname: '', create_type: '手动添加', most_attention: '', created_at: time, act_time: time, follow_at: time, last_login: '' }
  entry.days = 0
  entry.actDays = 0
  entry.followDays = 0
  return entry
}

/** A customer of the pool taken into the book at `time`: his pool record, his follow-ups, no phone. */
function takenEntry(id: number, time: string, origin: string): BookEntry {
  const n = id - POOL.first
  const entry = customer(OWN_BOOK.first, n, true, origin)
  const pool = poolEntry(n, origin)
  const [status] = poolStatus(n)
  const latest = poolFollows(id)[0]
  entry.record = {
    ...entry.record,
    customer_id: id,
    uid: 0,
    client: '',
    avatar: pool.avatar,
    nickname: pool.nickname,
    name: pool.nickname,
    phone: '',
    status,
    status_txt: pool.status_txt,
    remark: pool.remark,
    create_type: '',
    created_at: time,
    act_time: time,
    follow_at: latest?.time ?? '',
    last_login: '',
    most_attention: '',
  }
  return { ...entry, days: 0, actDays: 0, followDays: latest ? POOL_FOLLOW_DAYS[0]! : 0, status }
}

/** Every customer the person's book holds or held (taken, added, sample), with the saved changes over each. */
function everyOwn(account: Account, origin: string): BookEntry[] {
  const desk = deskOf(account)
  const sample = Array.from({ length: OWN_BOOK.count }, (_, n) => customer(OWN_BOOK.first, n, true, origin))
  const taken = [...desk.taken].map(([id, time]) => takenEntry(id, time, origin)).reverse()
  const created = desk.created.map(({ id, time }) => createdEntry(id, time, origin)).reverse()
  return [...taken, ...created, ...sample].map((e) => {
    const edit = desk.edits.get(Number(e.record.customer_id))
    if (!edit) return e
    const record = { ...e.record, ...edit }
    return { ...e, record, status: intField(String(record.status), e.status), followDays: 0 }
  })
}

/** The own book as the person left it: saved changes over the sample, moves out, new ones in. */
function ownBook(account: Account, origin: string): BookEntry[] {
  const desk = deskOf(account)
  return everyOwn(account, origin).filter((e) => !desk.gone.has(Number(e.record.customer_id)) && !desk.pooled.has(Number(e.record.customer_id)))
}

/** Whether the person saved the customer `id` of the own book. */
export function isEdited(account: Account, id: number): boolean {
  return deskOf(account).edits.has(id)
}

type Caller = { account: Account; broId: number } | { error: string }

/** Who asks and whose book: a `broId` above 0 must be one of the caller's members. */
function callerOf(fields: Record<string, string>, ctx: HandlerContext): Caller {
  const account = ctx.accounts.identify(fields)
  if (!account) return { error: '请先登录' }
  const broId = Math.max(0, intField(fields.broId, 0))
  if (broId > 0 && !membersOf(account).includes(broId)) return { error: '无权查看该成员的客户' }
  return { account, broId }
}

/** The customer `id` of any book the caller may read, with whether it is the caller's own. */
export function findCustomer(account: Account, id: number, origin: string): CustomerRecord | undefined {
  const own = ownBook(account, origin).find((e) => e.record.customer_id === id)
  if (own) return own.record
  for (const member of membersOf(account)) {
    const n = id - memberFirst(member)
    if (n >= 0 && n < MEMBER_BOOK_SIZE) return customer(memberFirst(member), n, false, origin).record
  }
  return undefined
}

/** Whether a book entry was added within the period code of the period filter. */
function inPeriod(days: number, code: number): boolean {
  const limits: Record<number, (d: number) => boolean> = {
    1: (d) => d === 0,
    2: (d) => d === 1,
    3: (d) => d < 3,
    4: (d) => d < 7,
    5: (d) => d < 30,
    6: (d) => d < 182,
    7: (d) => d < 365,
  }
  return limits[code]?.(days) ?? true
}

/** Whether `days` lie within a recent-customer period code (今天 1 .. 近一年 6). */
function inRecentPeriod(days: number, code: number): boolean {
  const limits: Record<number, (d: number) => boolean> = {
    1: (d) => d === 0,
    2: (d) => d === 1,
    3: (d) => d < 7,
    4: (d) => d < 30,
    5: (d) => d < 182,
    6: (d) => d < 365,
  }
  return limits[code]?.(days) ?? true
}

/** The recent-customer filter (`flter_status`, spelled so): 1 added, 2 followed up, 3 dealt with, in `flter_time`. */
function inRecent(e: BookEntry, kind: number, period: number): boolean {
  if (kind === 1) return inRecentPeriod(e.days, period)
  if (kind === 2) return inRecentPeriod(e.followDays, period)
  if (kind === 3) return e.status === 30 && inRecentPeriod(e.followDays, period)
  return true
}

const text = (v: unknown) => String(v ?? '')
/**
 * The book's orders by `order`, on the whole times of the records: 0 last visit, 1 newest, 2
 * oldest, 3 latest follow-up (none last).
 */
export const CUSTOMER_ORDERS: Record<number, (a: CustomerRecord, b: CustomerRecord) => number> = {
  0: (a, b) => text(b.act_time).localeCompare(text(a.act_time)),
  1: (a, b) => text(b.created_at).localeCompare(text(a.created_at)),
  2: (a, b) => text(a.created_at).localeCompare(text(b.created_at)),
  3: (a, b) => text(b.follow_at).localeCompare(text(a.follow_at)),
}

/** One page of `total` rows of `size` each. */
function pageRows<T>(fields: Record<string, string>, rows: T[], size: number): T[] {
  const number = Math.max(1, intField(fields.page, 1))
  return rows.slice((number - 1) * size, number * size)
}

/** One page of a made-up section of `total` rows; the page size is the call's `pagesize` or `size`. */
function section<T>(fields: Record<string, string>, total: number, size: number, row: (n: number) => T): Answer<T[]> {
  const pagesize = Math.max(1, intField(fields.pagesize, size))
  const rows = pageRows(fields, Array.from({ length: total }, (_, n) => n), pagesize).map(row)
  return rows.length ? ok<T[]>(rows) : blank()
}

/** A section call about one customer of the caller's books; other customers get an error. */
function aboutCustomer<K extends PairKey>(answer: (id: number, fields: Record<string, string>, origin: string, account: Account) => ReturnType<PairHandler<K>>): PairHandler<K> {
  return (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const id = intField(call.fields.customer_id, 0)
    if (!findCustomer(account, id, ctx.origin)) return err('客户不存在')
    return answer(id, call.fields, ctx.origin, account)
  }
}

/** A watched or visited project as the customer pages list it: the sample world's (unpriced as "0" or 0 by turns). */
function project(seed: number, origin: string, id = 101 + (seed % 8)): WatchedProjectEntry {
  const p = projectOfId(id)!
  return {
    house_id: id,
    title: p.name,
    address: p.address,
    list_pic: picture(origin, 'house', id),
    price: p.price > 0 ? p.price : seed % 2 === 0 ? '0' : 0,
    tags: p.tags.map((value) => ({ value })),
  }
}

/** The layouts a customer may watch: those of projects 101 to 103. */
const WATCHED_LAYOUTS = [101, 102, 103].flatMap((id) => projectOfId(id)!.layouts.map((layout) => ({ layout, project: projectOfId(id)! })))

/** A watched layout: its price a ㎡ (0 while its project has none). */
function layout(seed: number, origin: string): WatchedLayoutEntry {
  const { layout: l } = pick(WATCHED_LAYOUTS, seed)
  return {
    apartment_id: l.apartment_id,
    title: `${l.title} ${l.room}室${l.hall}厅 ${l.area}㎡`,
    list_pic: picture(origin, 'layout', l.apartment_id),
    price: l.price,
    tags: l.price > 0 ? [{ value: `${l.room}居` }, { value: '南北通透' }] : '',
  }
}

/** The project's visit-registration questions as the server lists them. */
export const CHECKIN_FIELDS: readonly CheckinFieldRecord[] = [
  { field_id: 1, name: 'demandarea', title: '需求面积', placeholder: '请输入需求面积', type: 'text' },
  { field_id: 2, name: 'residentialarea', title: '居住区域', placeholder: '请输入居住区域', type: 'text' },
  { field_id: 4, name: 'purpose', title: '购房目的', placeholder: '请输入购房目的', type: 'text' },
  { field_id: 14, name: 'parking', title: '是否关注车位', placeholder: '', type: 'picker', range: [{ name: '否', data: 0 }, { name: '是', data: 1 }], range_index: 0 },
  { field_id: 16, name: 'budget', title: '购房预算', placeholder: '', type: 'picker', range: [{ name: '一百万以下', data: 1 }, { name: '一到两百万', data: 2 }, { name: '两百万以上', data: 3 }] },
  { field_id: 15, name: 'remark', title: '备注', placeholder: '请输入备注', type: 'textarea' },
]

/** The shared pool: entries 7101.. with their own ids, their customers and a sort time. */
const POOL = { first: 7101, count: 20, pageSize: 10 } as const

/** The status of the pool's own customer `n`. */
function poolStatus(n: number): readonly [number, string] {
  return pick(STATUSES, n + 3)
}

function poolEntry(n: number, origin: string): PoolEntryRecord & { cus_id: number } {
  const id = POOL.first + n
  return {
    id,
    cus_id: id,
    avatar: picture(origin, 'avatar', id),
    nickname: `${pick(SURNAMES, n + 4)}${pick(GIVEN, n)}`,
    status_txt: poolStatus(n)[1],
    remark: pick(REMARKS, n + 1),
    // not in page order: the list sorts by it
    time: 1_700_000_000 + ((n * 7919) % 97) * 3600,
  }
}

function isPoolSample(id: number): boolean {
  return id >= POOL.first && id < POOL.first + POOL.count
}

/** How many days back the follow-ups of a pool customer were written, newest first. */
const POOL_FOLLOW_DAYS = [2, 7, 12, 17]

/** The sample follow-ups of the pool's own customer `id`, newest first (every third has none). */
function poolFollows(id: number): FollowUp[] {
  if ((id - POOL.first) % 3 === 2) return []
  return POOL_FOLLOW_DAYS.map((days, n) => ({
    status_txt: n % 2 === 0 ? pick(STATUSES, n + id)[1] : '',
    remark: `${pick(['电话回访', '到访接待', '微信沟通'], n)}：${pick(REMARKS, n) || '暂无备注'}`,
    time: daysAgo(days, 10),
  }))
}

/** The sample follow-ups of customer `id`, newest first: twelve from yesterday back for one of the sample book, a pool customer's own, none for one the person added. */
function sampleFollows(id: number): FollowUp[] {
  if (isPoolSample(id)) return poolFollows(id)
  if (id >= NEW_FIRST) return []
  return Array.from({ length: 12 }, (_, m) => ({
    status_txt: pick(STATUSES, m + id)[1],
    remark: `${pick(['电话回访', '到访接待', '微信沟通'], m)}：${pick(REMARKS, m) || '暂无备注'}`,
    time: daysAgo(m * 3 + 1, 14),
  }))
}

/** A customer's follow-ups, newest first: those the person saved, then the sample's; they go with him between the book and the pool. */
function followsOf(account: Account, id: number): FollowUp[] {
  return [...(deskOf(account).follows.get(id) ?? []), ...sampleFollows(id)]
}

/** The pool as the person sees it: its own customers not taken, then those moved in from the book, in the order of their moves. */
function poolOf(account: Account, origin: string): (PoolEntryRecord & { cus_id: number })[] {
  const desk = deskOf(account)
  const own = Array.from({ length: POOL.count }, (_, n) => poolEntry(n, origin)).filter((e) => !desk.taken.has(e.cus_id))
  const book = new Map(everyOwn(account, origin).map((e) => [Number(e.record.customer_id), e.record]))
  const moved = [...desk.pooled].flatMap(([id, time]) => {
    const record = book.get(id)
    if (!record) return []
    return [{ id, cus_id: id, avatar: text(record.avatar), nickname: text(record.nickname) || text(record.name), status_txt: text(record.status_txt), remark: text(record.remark), time }]
  })
  return [...own.filter((e) => !desk.pooled.has(e.cus_id)), ...moved]
}

const VIEWED = ['楼盘详情', '户型详情', '楼盘相册', '置业顾问', '楼盘动态', '房贷计算']
// stays in ms: none, seconds, minutes, hours and a broken (negative) stay
const STAYS = [0, 12500, 183000, 5400000, -1, 42000]
// the full customer's: none, a broken one, a minute and a half
const FULL_STAYS = [0, -5, 90000, 12500, 183000, 5400000]

/** The full customer's watched projects: two without a price (102 as 0, 106 as "0"), then a priced one. */
function fullProject(id: number, n: number, row: ReturnType<typeof project>, origin: string): ReturnType<typeof project> {
  return id === FULL_CUSTOMER_ID && n < 2 ? { ...project(0, origin, n === 0 ? 102 : 106), price: n === 0 ? 0 : '0' } : row
}

/** The full customer's watched layouts: project 101's first, priced. */
function fullLayout(id: number, n: number, row: ReturnType<typeof layout>, origin: string): ReturnType<typeof layout> {
  return id === FULL_CUSTOMER_ID && n === 0 ? layout(0, origin) : row
}

export const customerHandlers: Handlers = {
  'channel/my': (call, ctx) => {
    const caller = callerOf(call.fields, ctx)
    if ('error' in caller) return err(caller.error)
    return ok(channelBook(caller.account).map((c) => ({ ...c })) satisfies DataOf<'channel/my'>)
  },

  // the caller's book (or a member's, by `broId`), filtered, ordered and 20 a page
  'customer/my': (call, ctx) => {
    const f = call.fields
    const caller = callerOf(f, ctx)
    if ('error' in caller) return err(caller.error)
    const addtime = intField(f.addtime, 0)
    const status = intField(f.status, 0)
    const channel = intField(f.channel_id, 0)
    const keyword = (f.keyword ?? '').trim()
    const rows = bookOf(caller.account, caller.broId, ctx.origin)
      .filter((e) => inPeriod(e.days, addtime))
      .filter((e) => status === 0 || e.status === status)
      .filter((e) => channel === 0 || e.channelId === channel)
      .filter((e) => keyword === '' || [e.record.name, e.record.nickname, e.record.phone].some((v) => String(v).includes(keyword)))
      .filter((e) => inRecent(e, intField(f.flter_status, 0), intField(f.flter_time, 0)))
      .sort((a, b) => (CUSTOMER_ORDERS[intField(f.order, 0)] ?? CUSTOMER_ORDERS[0]!)(a.record, b.record))
    const page = pageRows(f, rows, PAGE_SIZE).map((e) => e.record)
    return page.length ? ok(page satisfies DataOf<'customer/my'>) : blank()
  },

  'customer/house': aboutCustomer<'customer/house'>((id, f, origin) => section(f, 3, 10, (n) => fullProject(id, n, project(n + id, origin), origin))),
  'customer/history': aboutCustomer<'customer/history'>((id, f, origin) => section(f, 4, 10, (n) => project(n + id + 3, origin))),
  'customer/apartment': aboutCustomer<'customer/apartment'>((id, f, origin) => section(f, 3, 10, (n) => fullLayout(id, n, layout(n + id, origin), origin))),
  'customer/loginhistory': aboutCustomer<'customer/loginhistory'>((id, f) => section(f, id === FULL_CUSTOMER_ID ? 4 : 8, 10, (n): LoginHistoryEntry => ({ time: daysAgo(n * 2 + (id % 3), 20 - (n % 5)) }))),
  // the follow-ups the person saved, newest first, then those of the sample
  'customer/followuprecord': aboutCustomer<'customer/followuprecord'>((id, f, _origin, account) => {
    const follows = followsOf(account, id)
    return section(f, follows.length, 10, (n): FollowUpRecord => ({ ...follows[n]! }))
  }),
  'customer/channelHistory': aboutCustomer<'customer/channelHistory'>((id, f) =>
    section(f, 2, 10, (n): ChannelHistoryEntry => ({ title: pick(CHANNELS, n + id).title, time: daysAgo(n * 20 + 5, 9) })),
  ),
  'viewhistory/list': aboutCustomer<'viewhistory/list'>((id, f) =>
    section(f, 12, 10, (n) => ({ title: `${houseTitle(101 + ((n + id) % 5))}·${pick(VIEWED, n)}`, viewtime: daysAgo(n, 16), residence_time: pick(id === FULL_CUSTOMER_ID ? FULL_STAYS : STAYS, n) })),
  ),

  // the edit page and the check-in page
  'customer/checkinfield': (call, ctx) => (ctx.accounts.identify(call.fields) ? ok(CHECKIN_FIELDS.map((field) => structuredClone(field)) satisfies DataOf<'customer/checkinfield'>) : err('请先登录')),

  'customer/getregister': aboutCustomer<'customer/getregister'>((id, f, _origin, account) => {
    const answers = deskOf(account).registers.get(id)
    return answers ? ok({ ...answers } satisfies DataOf<'customer/getregister'>) : blank()
  }),

  'customer/register': aboutCustomer<'customer/register'>((id, f, _origin, account) => {
    const answers = Object.fromEntries(CHECKIN_FIELDS.map((field) => [field.name, f[field.name] ?? '']))
    deskOf(account).registers.set(id, answers)
    return ok('', '登记成功')
  }),

  // a save of the edit page (or the plain save of the booked-customer pages: name, phone, status,
  // remark, channel_title); customer_id 0 adds a customer to the own book
  'customer/create': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const f = call.fields
    // the launch's attribution of a signed-in person to a channel: recorded, no book change
    if (f.customer_uid !== undefined && f.customer_id === undefined) return ok()
    const desk = deskOf(account)
    let id = intField(f.customer_id, 0)
    const time = minuteText()
    if (id === 0) {
      id = NEW_FIRST + desk.created.length
      desk.created.push({ id, time })
    } else if (!ownBook(account, ctx.origin).some((e) => e.record.customer_id === id)) {
      return err('该客户不在您的客户中')
    }
    const plain = f.follow_name === undefined
    const status = intField(plain ? f.status : f.follow_status, 1)
    const before = findCustomer(account, id, ctx.origin)
    const name = (plain ? f.name : f.follow_name) ?? ''
    const remark = plain ? f.remark : f.follow_remark
    // a customer who is no registered user is listed under the kept name
    const unregistered = !before || intField(String(before.uid ?? 0), 0) <= 0
    // every save is a follow-up of the customer: it heads the detail's "最近跟进"
    desk.follows.set(id, [{ status_txt: statusText(status), remark: remark ?? '', time }, ...(desk.follows.get(id) ?? [])])
    desk.edits.set(id, {
      ...desk.edits.get(id),
      name,
      ...(unregistered ? { nickname: name } : {}),
      phone: (plain ? f.phone : f.follow_phone) ?? '',
      channel_title: (plain ? f.channel_title : f.follow_channel_title) ?? String(before?.channel_title ?? ''),
      status,
      status_txt: statusText(status),
      follow_at: time,
      ...(remark || plain ? { remark: remark ?? '' } : {}),
    })
    // the plain save carries no visit registration
    if (!plain) desk.registers.set(id, Object.fromEntries(CHECKIN_FIELDS.map((field) => [field.name, f[field.name] ?? ''])))
    return ok({ customer_id: id } satisfies DataOf<'customer/create'>, '保存成功')
  },

  'customer/movetopool': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const id = intField(call.fields.customer_id, 0)
    if (!ownBook(account, ctx.origin).some((e) => e.record.customer_id === id)) return err('该客户不在您的客户中')
    deskOf(account).pooled.set(id, Math.floor(Date.now() / 1000))
    return ok({ msg: '已移入客户池' } satisfies DataOf<'customer/movetopool'>)
  },

  'customer/movetoteam': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const id = intField(call.fields.customer_id, 0)
    const member = TEAM_MEMBERS.find((m) => m.id === intField(call.fields.team_id, 0))
    if (!member || !membersOf(account).includes(member.id)) return err('请选择您的团队成员')
    if (!ownBook(account, ctx.origin).some((e) => e.record.customer_id === id)) return err('该客户不在您的客户中')
    deskOf(account).gone.add(id)
    return ok({ msg: `已转给${member.name}` } satisfies DataOf<'customer/movetoteam'>)
  },

  'customer/myteamList': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const team = TEAM_MEMBERS.filter((m) => membersOf(account).includes(m.id)).map((m) => ({ ...m, avatar: picture(ctx.origin, 'avatar', m.id) }))
    const rows = pageRows(call.fields, team, Math.max(1, intField(call.fields.pagesize, PAGE_SIZE)))
    return rows.length ? ok(rows satisfies DataOf<'customer/myteamList'>) : blank()
  },

  // the shared pool
  'customer/cuspollList': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const rows = pageRows(call.fields, poolOf(account, ctx.origin), POOL.pageSize)
    return rows.length ? ok(rows satisfies DataOf<'customer/cuspollList'>) : blank()
  },

  'customer/cuspoolDetail': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const entry = poolOf(account, ctx.origin).find((e) => e.cus_id === intField(call.fields.cus_id, 0))
    if (!entry) return err('客户不存在')
    return ok({ avatar: entry.avatar, nickname: entry.nickname } satisfies DataOf<'customer/cuspoolDetail'>)
  },

  // the follow-ups of a customer in the pool, newest first (the ids stay with their records)
  'customer/poolFollow': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const cus = intField(call.fields.cus_id, 0)
    if (!poolOf(account, ctx.origin).some((e) => e.cus_id === cus)) return blank()
    const follows = followsOf(account, cus)
    const all = follows.map((follow, n) => ({ id: cus * 100 + follows.length - n, status_txt: follow.status_txt, create_at: follow.time, note: follow.remark }))
    const rows = pageRows(call.fields, all, 10)
    return rows.length ? ok(rows satisfies DataOf<'customer/poolFollow'>) : blank()
  },

  // takes a customer of the pool into the person's book, with his records
  'customer/lootuserInPool': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err('请先登录')
    const cus = intField(call.fields.cus_id, 0)
    const desk = deskOf(account)
    if (!poolOf(account, ctx.origin).some((e) => e.cus_id === cus)) return err('该客户已被跟进')
    if (desk.pooled.has(cus)) desk.pooled.delete(cus)
    else desk.taken.set(cus, minuteText())
    return ok('', '操作成功')
  },
}

/** A customer's record: the pair's answer, which bookedCustomers.ts completes for a promotion customer. */
export const customerRecord: PairHandler<'customer/detail'> = (call, ctx) => {
  const account = ctx.accounts.identify(call.fields)
  if (!account) return err('请先登录')
  const found = findCustomer(account, intField(call.fields.customer_id, 0), ctx.origin)
  return found ? ok(found satisfies DataOf<'customer/detail'>) : blank()
}
