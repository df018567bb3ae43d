/**
 * The channel book of a consultant (listed by `channel/my` of the customer book) (channels 301..303 with their contact details, and those added
 * through `channel/create` from 304 on), the channel figures per period and the customer overview.
 */
import type { Account } from '../accounts'
import { minuteText } from '../clock'
import type { DataOf } from '../../src/common/request/contract'
import type { ChannelFigures } from '../../src/common/request/contract/channel'
import type { OverviewBreakdownRow } from '../../src/common/request/contract/customer'
import { err, intField, ok, type Handlers, type HandlerContext } from './types'

/** The channels every consultant starts with. */
export const CHANNELS = [
  { channel_id: 301, title: '楼盘海报' },
  { channel_id: 302, title: '朋友圈推广' },
  { channel_id: 303, title: '线下活动' },
] as const

interface ChannelRow {
  channel_id: number
  title: string
  contact: string
  phone: string
  address: string
  remark: string
  created_at: string
}

const DETAILS: ReadonlyArray<Omit<ChannelRow, 'channel_id' | 'title'>> = [
  { contact: '陈经理', phone: '13900000301', address: '城东路18号售楼处', remark: '海报投放在小区电梯', created_at: '2026-03-02 10:20' },
  { contact: '林小姐', phone: '13900000302', address: '', remark: '', created_at: '2026-05-18 15:05' },
  // a channel with nothing but its title
  { contact: '', phone: '', address: '', remark: '', created_at: '2026-09-09 09:30' },
]
const FIRST_NEW = 304

/** Each account's channels, made on first use. */
const books = new WeakMap<Account, ChannelRow[]>()

/** The account's channels (`channel/my`), the first three and those it added. */
export function channelBook(account: Account): ChannelRow[] {
  let book = books.get(account)
  if (!book) {
    book = CHANNELS.map((c, i) => ({ channel_id: c.channel_id, title: c.title, ...DETAILS[i]! }))
    books.set(account, book)
  }
  return book
}

function signedIn(fields: Record<string, string>, ctx: HandlerContext): Account | undefined {
  return ctx.accounts.identify(fields)
}

/** The figures of one channel (0: all) over one period: fewer for shorter periods, none for new channels. */
export function channelFigures(channelId: number, time: number, book: readonly ChannelRow[]): ChannelFigures & { expand: number; follow: number; deal: number } {
  const one = (id: number) => {
    if (id >= FIRST_NEW) return { expand: 0, follow: 0, deal: 0 }
    const base = (id % 10) * 4 + 6
    const share = time === 0 ? 1 : Math.min(1, 0.1 * time + 0.05)
    const expand = Math.round(base * share)
    return { expand, follow: Math.round(expand * 0.6), deal: Math.round(expand * 0.2) }
  }
  if (channelId !== 0) return one(channelId)
  return book.map((c) => one(c.channel_id)).reduce((a, b) => ({ expand: a.expand + b.expand, follow: a.follow + b.follow, deal: a.deal + b.deal }), { expand: 0, follow: 0, deal: 0 })
}

const FOLLOW_STATUSES = ['暂未联系', '已到访', '意向较强', '意向一般']

/** `total` people split in whole numbers by `weights`; the parts add up to `total`, the first takes what rounding leaves. */
function shares(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  const parts = weights.map((w) => Math.floor((total * w) / sum))
  parts[0] = total - parts.slice(1).reduce((a, b) => a + b, 0)
  return parts
}
const DEAL_STATUSES = ['下定', '成交']

export const channelHandlers: Handlers = {
  'channel/detail': (call, ctx) => {
    const account = signedIn(call.fields, ctx)
    if (!account) return err('请先登录')
    const id = intField(call.fields.channel_id, -1)
    const row = channelBook(account).find((c) => c.channel_id === id)
    return row ? ok({ ...row } satisfies DataOf<'channel/detail'>) : err('渠道不存在')
  },

  'channel/data': (call, ctx) => {
    const account = signedIn(call.fields, ctx)
    if (!account) return err('请先登录')
    const f = call.fields
    return ok(channelFigures(intField(f.channel_id, 0), intField(f.time, 0), channelBook(account)) satisfies DataOf<'channel/data'>)
  },

  // the consultant's customers (of one channel, or all for 0) over one period, with the breakdowns
  'customer/overview': (call, ctx) => {
    const account = signedIn(call.fields, ctx)
    if (!account) return err('请先登录')
    const f = call.fields
    const figures = channelFigures(intField(f.channel_id, 0), intField(f.time, 0), channelBook(account))
    // whole people per status, adding up to the figures above them
    const follow = shares(figures.follow, [4, 3, 2, 1]).map((data, i): OverviewBreakdownRow => ({ name: FOLLOW_STATUSES[i]!, data: String(data) }))
    const deal = shares(figures.deal, [2, 1]).map((data, i): OverviewBreakdownRow => ({ name: DEAL_STATUSES[i]!, data: String(data) }))
    return ok({ numbers: { total: figures.expand, follow: figures.follow, deal: figures.deal }, follow, deal } satisfies DataOf<'customer/overview'>)
  },

  // a new channel for `channel_id` 0, else an update of the caller's own channel
  'channel/create': (call, ctx) => {
    const account = signedIn(call.fields, ctx)
    if (!account) return err('请先登录')
    const f = call.fields
    const title = (f.title ?? '').trim()
    if (title === '') return err('请输入渠道名称')
    const book = channelBook(account)
    const fields = { title, contact: f.contact ?? '', phone: f.phone ?? '', address: f.address ?? '', remark: f.remark ?? '' }
    const id = intField(f.channel_id, 0)
    if (id === 0) {
      const next = Math.max(FIRST_NEW - 1, ...book.map((c) => c.channel_id)) + 1
      const created_at = minuteText()
      book.push({ channel_id: next, ...fields, created_at })
      return ok({ channel_id: next } satisfies DataOf<'channel/create'>, '添加成功')
    }
    const row = book.find((c) => c.channel_id === id)
    if (!row) return err('渠道不存在')
    Object.assign(row, fields)
    return ok({ channel_id: id } satisfies DataOf<'channel/create'>, '修改成功')
  },
}
