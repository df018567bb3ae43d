import type { Account, Accounts } from '../accounts'
import type { CallInfo } from '../control'
import type { BillEntry, GiftRecord, PointsOrder } from '../../src/common/request/contract/integration'
import type { DataOf } from '../../src/common/request/contract'
import { favouriteKeys } from './house'
import { esfCard, newsArticleOf, newsListRow, projectById, picture } from '../rows'
import { blank, err, intField, ok, perPeople, type Handlers, type HandlerContext } from './types'
import { layoutOfId, SITE_BASE, SITES } from '../world'
import { minuteText } from '../clock'
import { CODE_HOLDER, isRedeemed, redemptions } from './redemptions'
import type { RedemptionRecord } from '../../src/common/request/contract/verify'
import type { ReceivedRating } from '../../src/common/request/contract/rate'
import type { FavouriteEntry } from '../../src/common/request/contract/buyer'

/**
 * A member's records: the points mall's gifts and exchanges, the points orders and bill, the
 * favourites list, the ratings a consultant received and the redemption records of scans.
 */

const NOT_SIGNED_IN = '请先登录'
/** Rows per page of every list here, so that a few sample rows already page. */
export const MEMBER_PAGE_SIZE = 5

/** The gifts 41..48; 42 costs 120 points, 45 nothing. */
const GIFTS = [
  { title: '保温杯', score: 200, market_price: 59 },
  { title: '定制帆布袋', score: '120', market_price: '29.9' },
  { title: '家用工具箱', score: 800, market_price: 168 },
  { title: '电动牙刷', score: 1500, market_price: 299 },
  { title: '看房纪念徽章', score: 0, market_price: 5 },
  { title: '香薰加湿器', score: 450, market_price: 99 },
  { title: '蓝牙音箱', score: 2000, market_price: 359 },
  { title: '家居收纳套装', score: 300, market_price: 79 },
]
export const FIRST_GIFT_ID = 41

function giftOf(id: number, origin: string): (GiftRecord & (typeof GIFTS)[number] & { gift_id: number }) | undefined {
  const gift = GIFTS[id - FIRST_GIFT_ID]
  if (!gift) return undefined
  return { gift_id: id, list_pic: picture(origin, 'gift', id), image: picture(origin, 'gift', `${id}-big`), ...gift }
}

function pageOf<T>(fields: Record<string, string>, rows: T[]): T[] {
  const first = (Math.max(1, intField(fields.page, 1)) - 1) * MEMBER_PAGE_SIZE
  return rows.slice(first, first + MEMBER_PAGE_SIZE)
}

const paged = <T>(fields: Record<string, string>, rows: T[]) => {
  const page = pageOf(fields, rows)
  return page.length ? ok<T[]>(page) : blank()
}

interface Order {
  id: number
  gift_id: number
  status: number
}

/** Orders and bill movements per person (by union id), afresh whenever the people are cleared. */
const books = perPeople(() => ({ orders: new Map<string, Order[]>(), bills: new Map<string, { type: number; amount: number; desc: string; time: string }[]>(), nextOrder: 20101 }))

const stamp = minuteText

/** Every person holds three sample orders: waiting (its code redeems in the personal centre), done, cancelled. */
const SAMPLE_ORDERS: Order[] = [
  { id: 20001, gift_id: 41, status: 1 },
  { id: 20002, gift_id: 43, status: 2 },
  { id: 20003, gift_id: 46, status: 3 },
]

function orderRow(order: Order, origin: string): PointsOrder {
  const gift = giftOf(order.gift_id, origin)
  return { id: order.id, list_pic: gift?.list_pic ?? '', title: gift?.title ?? '', score: gift?.score ?? 0, status: order.status, qrcode: picture(origin, 'qrcode', `YQ-ORDER-${order.id}`) }
}

/**
 * The month's sample movements: a sign-in gain, a spend and a gain for a viewing; in the current
 * month only those of days already past (today's at most), none in a month still to come.
 */
function sampleBill(month: string, now = new Date()) {
  const current = stamp(now).slice(0, 7)
  if (month > current) return []
  const today = month === current ? now.getDate() : 31
  const day = (d: number) => String(Math.min(d, today)).padStart(2, '0')
  return [
    { type: 1, amount: 10, desc: '每日签到', time: `${month}-${day(1)} 09:12` },
    { type: 2, amount: 200, desc: '兑换礼品：保温杯', time: `${month}-${day(3)} 15:40` },
    { type: 1, amount: 50, desc: '到访看房', time: `${month}-${day(8)} 10:05` },
  ] satisfies BillEntry[]
}

// ---- favourites ----

/** The favourites every person holds besides their own: one of each kind. */
const SAMPLE_FAVOURITES = ['house:101', 'apartment:10101', 'article:1001', 'esf:2001', 'rent:4001']
const FAVOURITE_TYPES = [
  { tag: 'house', title: '楼盘' },
  { tag: 'apartment', title: '户型' },
  { tag: 'article', title: '资讯' },
  { tag: 'esf', title: '二手房' },
  { tag: 'rent', title: '租房' },
]

/** The sale or rental listing of the sample lists with that id. */
function listingById(id: number, origin: string, rent: boolean) {
  for (const site of SITES) {
    const n = id - (rent ? 3000 : 1000) - SITE_BASE[site.site_key] * 10 - 1
    if (n >= 0 && n < 50) return esfCard(site, n, origin, rent)
  }
  return undefined
}

function favouriteEntry(key: string, origin: string): FavouriteEntry | undefined {
  const [type = '', idText = ''] = key.split(':')
  const id = intField(idText, 0)
  const entry = (title: string, list_pic: string, extra: Pick<FavouriteEntry, 'house_title' | 'price'> = {}): FavouriteEntry => ({ type, content: { ext_id: id, list_pic, title }, ...extra })
  switch (type) {
    case 'house': {
      const found = projectById(id, origin)
      return found && entry(found.card.title, found.card.image, { house_title: found.card.line2, price: intField(found.card.price, 0) })
    }
    case 'apartment': {
      const found = layoutOfId(id)
      return found && entry(found.layout.title, picture(origin, 'layout', id), { house_title: found.project.name })
    }
    case 'article': {
      const found = newsArticleOf(id)
      return found && entry(newsListRow(found.site, found.n, origin).title, newsListRow(found.site, found.n, origin).list_pic)
    }
    case 'esf':
    case 'rent': {
      const card = listingById(id, origin, type === 'rent')
      return card && entry(card.title, card.image, { house_title: card.village })
    }
    default:
      return undefined
  }
}

function favouritesOf(account: Account, accounts: Accounts): string[] {
  const own = favouriteKeys(accounts, account.unionid).reverse()
  return [...own, ...SAMPLE_FAVOURITES.filter((k) => !own.includes(k))]
}

// ---- ratings and redemptions ----

const RATERS = ['小林', '阿杰', '晓雨', '大伟', '木子', '一一', '星辰']
const RATINGS = [
  { star: 5, content: '讲解很专业，带看很耐心' },
  { star: 4.5, content: '回复及时，推荐的房源很合适' },
  { star: 3, content: '还可以，希望多介绍周边配套' },
  { star: 2, content: '约好的时间迟到了' },
  { star: 1.5, content: '没有解答清楚首付问题' },
  { star: 5, content: '非常满意，下次还找她' },
  { star: 4, content: '整体不错' },
]

/** Sample redemptions, newest first, over the last weeks of December 2026 and the start of the year. */
const REDEMPTIONS = [
  { time: '2026-12-20 10:30', desc: '积分订单：保温杯', phone: '13900001111' },
  { time: '2026-12-18 16:05', desc: '活动报名：周末看房团', phone: '13900002222' },
  { time: '2026-12-12 09:40', desc: '积分订单：定制帆布袋', phone: '13900003333' },
  { time: '2026-12-02 14:20', desc: '积分订单：家用工具箱', phone: '13900004444' },
  { time: '2026-11-25 11:00', desc: '活动报名：新盘品鉴会', phone: '13900005555' },
  { time: '2026-11-10 15:15', desc: '积分订单：香薰加湿器', phone: '13900006666' },
]

function signedIn(call: CallInfo, ctx: HandlerContext): Account | undefined {
  return ctx.accounts.identify(call.fields)
}

export const memberHandlers: Handlers = {
  'integration/list': ({ fields }, { origin }) =>
    paged(
      fields,
      GIFTS.map((_, i) => giftOf(FIRST_GIFT_ID + i, origin)!).map(({ gift_id, list_pic, title, score, market_price }): GiftRecord => ({ gift_id, list_pic, title, score, market_price })),
    ),

  'integration/detail': ({ fields }, { origin }) => {
    const gift = giftOf(intField(fields.gift_id, 0), origin)
    if (!gift) return err('礼品不存在')
    const { list_pic: _list, ...detail } = gift
    return ok({
      ...detail,
      detail: `<p>${gift.title}，积分兑换专享。</p><p><img src="${picture(origin, 'gift', `${gift.gift_id}-detail`)}"></p><p>兑换后凭核销二维码到售楼处领取。</p>`,
    } satisfies DataOf<'integration/detail'>)
  },

  // spends the person's points on one gift and makes a waiting order
  'integration/exchange': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    const gift = giftOf(intField(call.fields.gift_id, 0), ctx.origin)
    if (!gift) return err('礼品不存在')
    const price = intField(String(gift.score), 0)
    if (account.record.score < price) return err('您的积分不够')
    account.record.score -= price
    const book = books(ctx.accounts)
    const order = { id: book.nextOrder++, gift_id: gift.gift_id, status: 1 }
    book.orders.set(account.unionid, [order, ...(book.orders.get(account.unionid) ?? [])])
    book.bills.set(account.unionid, [{ type: 2, amount: price, desc: `兑换礼品：${gift.title}`, time: stamp() }, ...(book.bills.get(account.unionid) ?? [])])
    return ok('' satisfies DataOf<'integration/exchange'>, '兑换成功')
  },

  'integration/order': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    const own = books(ctx.accounts).orders.get(account.unionid) ?? []
    // a sample order whose code was redeemed is done
    const samples = SAMPLE_ORDERS.map((o) => (isRedeemed(ctx.accounts, `YQ-ORDER-${o.id}`) ? { ...o, status: 2 } : o))
    return paged(call.fields, [...own, ...samples].map((o) => orderRow(o, ctx.origin)))
  },

  // the movements of the month `date` ("YYYY-MM"): the person's own, then the samples
  'integration/bill': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    const month = call.fields.date ?? ''
    if (!/^\d{4}-\d{2}$/.test(month)) return blank()
    const own = (books(ctx.accounts).bills.get(account.unionid) ?? []).filter((b) => b.time.startsWith(month))
    // newest first, as a bill reads: the person's own movements and the samples in one order
    const all = [...own, ...sampleBill(month)].sort((x, y) => (x.time < y.time ? 1 : x.time > y.time ? -1 : 0))
    return paged(call.fields, all)
  },

  'collection/myfavtype': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    const kinds = new Set(favouritesOf(account, ctx.accounts).map((k) => k.split(':')[0]))
    return ok(FAVOURITE_TYPES.filter((t) => kinds.has(t.tag)))
  },

  'collection/list': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    const type = call.fields.type ?? ''
    const rows = favouritesOf(account, ctx.accounts)
      .filter((k) => k.startsWith(`${type}:`))
      .map((k) => favouriteEntry(k, ctx.origin))
      .filter((e) => e !== undefined)
    return paged(call.fields, rows)
  },

  'rate/received': (call, ctx) => {
    if (!signedIn(call, ctx)) return err(NOT_SIGNED_IN)
    return paged(
      call.fields,
      RATINGS.map((r, i): ReceivedRating => ({ avatar: picture(ctx.origin, 'avatar', i + 1), nickname: RATERS[i]!, time: `2026-12-${String(20 - i).padStart(2, '0')}`, ...r })),
    )
  },

  // the person's own redemptions (newest first), then the samples, between `start_date` and
  // `end_date` (each "YYYY-MM-DD", empty: no bound)
  'verify/list': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    const from = call.fields.start_date ?? ''
    const to = call.fields.end_date ?? ''
    const own = redemptions(ctx.accounts)
      .filter((r) => r.by === account.unionid)
      .map((r): RedemptionRecord => ({ avatar: picture(ctx.origin, 'avatar', 'holder'), nickname: CODE_HOLDER.nickname, time: r.time, desc: r.desc, phone: CODE_HOLDER.phone }))
    const samples = REDEMPTIONS.map((r, i): RedemptionRecord => ({ avatar: picture(ctx.origin, 'avatar', i + 2), nickname: RATERS[(i + 3) % RATERS.length]!, ...r }))
    const rows = [...own, ...samples].filter((r) => (!from || r.time!.slice(0, 10) >= from) && (!to || r.time!.slice(0, 10) <= to))
    return paged(call.fields, rows)
  },
}
