/**
 * The conversation lists: `dialog/mergelist` (per account of a consultant, 20 a page),
 * `dialog/alt` (the sub-accounts of the sample consultant 13800000001), `dialog/list` (the chat
 * index page's list) and the site's consultants (`house/property_consultant` without a project).
 * Rows are the person's kept conversations, latest first, then the sample conversations.
 */
import type { Account } from '../accounts'
import { fromUnix, monthMinuteText } from '../clock'
import { sampleBroker } from './centre'
import { consultantDetail, conversationOf, SAMPLE_USERS, standInPerson, sampleUser, sampleUserName } from './dialog'
import { CONSULTANT_PAGE_SIZE, projectConsultants } from './house'
import { OWN_BOOK } from './customers'
import { houseTitle, page, picture } from '../rows'
import { blank, intField, ok, type Handlers, type HandlerContext } from './types'
import type { DataOf } from '../../src/common/request/contract'
import type { ChatRecord, ConversationRecord, SubAccountEntry } from '../../src/common/request/contract/dialog'
import type { ConsultantEntry } from '../../src/common/request/contract/house'

/** The consultant who holds the sample sub-accounts. */
export const ALT_OWNER_PHONE = '13800000001'
export const SAMPLE_ALTS = [
  { alt_id: 1, lp_name: houseTitle(102), title: '宜栖顾问（二号）' },
  { alt_id: 2, lp_name: houseTitle(103), title: '宜栖顾问（三号）' },
] as const

const CONSULTANTS = [9001, 9002, 9003]
const SAMPLE_BROKER = 6101
/** sample users in a consultant's own account (the first of them are customers of the book) and in a sub-account */
const OWN_USERS = SAMPLE_USERS.own
const ALT_USERS = SAMPLE_USERS.perAlt
const FIRST_USER = SAMPLE_USERS.first
/** how long ago the system's welcome came */
const WELCOME_MINUTES = 2000

type Row = ConversationRecord

function clock(minutesBack: number): string {
  return monthMinuteText(new Date(Date.now() - minutesBack * 60_000))
}

/** What the list says of a conversation's last message: the chat window's newest record, its text and time. */
function latestOf(record: ChatRecord): NonNullable<Row['latest_record']> {
  const content = record.msg_type === 'text' || !record.msg_type ? String(record.message ?? '') : String(record.message || `[${record.msg_type}]`)
  return { msg_time: monthMinuteText(fromUnix(Number(record.msg_time))), msg_content: content }
}

function counterpartRow(type: string, uid: number, origin: string, n: number): Row | undefined {
  if (type === 'consultant') {
    const c = consultantDetail(uid, origin)
    return c && { type, uid, client: '', nickname: c.name, avatar: c.avatar, house: { title: c.house.title }, star: c.star }
  }
  if (type === 'broker') {
    const b = sampleBroker(uid)
    return b && { type, uid, client: '', nickname: b.name, avatar: picture(origin, 'avatar', uid), broker: { shop_title: b.shop.title }, star: 4 }
  }
  if (type === 'system') return { type, uid: 0, client: '', nickname: '系统消息', avatar: picture(origin, 'avatar', 'system') }
  return { type: 'user', uid, client: 'xcx', nickname: sampleUserName(n), avatar: picture(origin, 'avatar', uid), star: 0 }
}

/** The sample conversations of one account: the own account (0) or a sub-account. */
function sampleRows(account: Account, altId: number, origin: string): Row[] {
  const advisor = !!account.permission.is_advisor
  const users = altId === 0 ? (advisor ? OWN_USERS : 0) : ALT_USERS
  const firstUser = FIRST_USER + altId * 100
  const rows: Row[] = []
  if (altId === 0) {
    CONSULTANTS.forEach((id, n) => rows.push({ ...counterpartRow('consultant', id, origin, n), have_new: n === 0 ? 1 : 0 }))
    rows.push({ ...counterpartRow('broker', SAMPLE_BROKER, origin, 0), have_new: 0 })
    rows.push({ ...counterpartRow('system', 0, origin, 0), have_new: 0, latest_record: { msg_time: clock(WELCOME_MINUTES), msg_content: '欢迎使用宜栖' } })
  }
  for (let n = 0; n < users; n++) {
    const uid = firstUser + n
    // the own account's users are the customers of the consultant's book, ids from 7001
    const customerId = altId === 0 && advisor ? OWN_BOOK.first + n : 0
    rows.push({ ...counterpartRow('user', uid, origin, n), customer_id: customerId, have_new: n % 4 === 1 ? 1 : 0 })
  }
  return rows
}

/**
 * The account's conversations: kept ones first (latest first), then the samples not kept; each
 * with the last message of its chat window.
 */
function conversations(ctx: HandlerContext, account: Account, altId: number): Row[] {
  const samples = sampleRows(account, altId, ctx.origin)
  const same = (row: Row, type: string, uid: string) => row.type === type && String(row.uid) === uid
  const front: Row[] = []
  ctx.chat.conversations(account, altId).forEach(({ type, uid, last }, n) => {
    const sample = samples.find((row) => same(row, type, uid))
    const row = sample ?? counterpartRow(type, intField(uid, 0), ctx.origin, n)
    if (!row) return
    front.push({ ...row, have_new: last.direction === 2 ? 1 : 0 })
  })
  const rows = [...front, ...samples.filter((row) => !front.some((f) => same(f, String(row.type), String(row.uid))))]
  return rows.map((row) => {
    const newest = conversationOf(ctx, account, String(altId), String(row.type), String(row.uid)).records[0]
    return newest ? { ...row, latest_record: latestOf(newest) } : row
  })
}

function altsOf(account: Account): readonly (typeof SAMPLE_ALTS)[number][] {
  return account.record.phone === ALT_OWNER_PHONE ? SAMPLE_ALTS : []
}

function onePage(fields: Record<string, string>, rows: Row[]) {
  const list = page(fields, rows.length, (n) => rows[n]!)
  return list.length ? ok<Row[]>(list satisfies DataOf<'dialog/mergelist'> & DataOf<'dialog/list'>) : blank()
}


export const conversationHandlers: Handlers = {
  'dialog/mergelist': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    if (!account) return blank()
    const altId = intField(fields.alt_id, 0)
    if (altId !== 0 && !altsOf(account).some((a) => a.alt_id === altId)) return blank()
    return onePage(fields, conversations(ctx, account, altId))
  },

  'dialog/alt': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    const alts = account ? altsOf(account) : []
    return alts.length ? ok(alts.map((a): SubAccountEntry => ({ ...a }))) : blank()
  },

  'dialog/list': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    if (!account) return blank()
    const rows = conversations(ctx, account, 0)
    return onePage(fields, rows.map((row) => ({ ...row, time: row.latest_record?.msg_time ?? '' })))
  },

  // the sample users of the lists; anyone else is a person of the stand-in
  'account/seeuserinfo': (call, ctx) => {
    const uid = intField(call.fields.uid, 0)
    const user = sampleUser(uid)
    const viewer = ctx.accounts.identify(call.fields)
    if (!user || !viewer) return standInPerson(call, ctx)
    const inBook = user.altId === 0 && !!viewer.permission.is_advisor
    return ok({
      headimgurl: picture(ctx.origin, 'avatar', uid),
      nickname: sampleUserName(user.n),
      phone: `1370000${String(uid).padStart(4, '0')}`,
      customer: inBook ? { customer_id: OWN_BOOK.first + user.n } : '',
    } satisfies DataOf<'account/seeuserinfo'>)
  },

  // without a project: the site's consultants, each with the project they serve
  'house/property_consultant': (call, ctx) => {
    if (intField(call.fields.house_id, 0) > 0) return projectConsultants(call, ctx)
    const size = Math.max(1, intField(call.fields.pagesize, CONSULTANT_PAGE_SIZE))
    const first = (Math.max(1, intField(call.fields.page, 1)) - 1) * size
    const rows: ConsultantEntry[] = []
    for (let id = 9001 + first; rows.length < size; id++) {
      const c = consultantDetail(id, ctx.origin)
      if (!c) break
      rows.push({ consultant_id: c.consultant_id, name: c.name, image: c.image, star: c.star, phone: c.phone, house: { house_id: c.house.house_id, title: c.house.title } })
    }
    return rows.length ? ok(rows) : blank()
  },
}

