import type { Account } from '../accounts'
import { FIRST_KEPT_ID, unixNow, type Answerer, type Counterpart, type KeptMessage } from '../chat'
import { AGENCY } from './people'
import { sampleBroker } from './centre'
import { sampleConsultant } from './house'
import { houseTitle, picture, sampleMedia } from '../rows'
import { consultantOfId, layoutText, listingOfId, listingPriceText, projectOfId, projectPriceText } from '../world'

// the project and the sale listing the sample conversations recommend
const PROJECT_101 = projectOfId(101)!
const SALE_2001 = listingOfId(2001, false)!
import { blank, err, intField, ok, type Handlers, type PairHandler, type HandlerContext } from './types'
import type { DataOf } from '../../src/common/request/contract'
import type { ChatRecord, QuickReplyEntry } from '../../src/common/request/contract/dialog'

/** the project each sample consultant serves, as the chat window's header names it */
const USER_PHRASES = ['这个楼盘还有房源吗？', '价格可以优惠吗？', '可以预约看房吗？']
const STAFF_SLOTS = ['您好，请问有什么可以帮您？', '', '']
/** the open booking a consultant finds in the conversation with broker 6101 */
export const SAMPLE_BOOKING = { reservation_id: 5001, filing_id: 4001, broker_id: 6101 } as const
const TAKEN_TEXT = '该客户已被其他顾问接待'

/** A sample consultant of the project pages as the chat window's header reads one (the user id is the consultant id). */
export function consultantDetail(id: number, origin: string) {
  const row = sampleConsultant(id, origin)
  if (!row) return undefined
  // the project the consultant serves (9007, who serves none of its own, answers for 101's page)
  const houseId = consultantOfId(id)?.houseId || 101
  return { ...row, uid: id, avatar: row.image, house: { ...row.house, house_id: houseId, title: houseTitle(houseId) } }
}

/** The answer of a sample consultant to a text, for the stand-in's conversations. */
export function sampleAnswerer(to: Counterpart, origin: string): Answerer | undefined {
  if (to.type !== 'consultant') return undefined
  const consultant = consultantDetail(intField(to.uid, 0), origin)
  if (!consultant) return undefined
  return {
    nickname: consultant.name,
    avatar: consultant.avatar,
    answer: (asked) => `您好，我是${consultant.name}，收到您的消息：“${asked.slice(0, 20)}”，稍后为您详细介绍${consultant.house.title}。`,
  }
}

/** Sample records of every kind, the oldest two days back, for a conversation with a sample consultant or broker. */
function sampleRecords(origin: string, name: string, mine: boolean): ChatRecord[] {
  const t = unixNow()
  const at = (hoursBack: number) => t - Math.round(hoursBack * 3600)
  const records: ChatRecord[] = [
    { direction: 1, msg_type: 'text', message: '你好，想了解一下楼盘', msg_time: at(50) },
    { direction: 2, msg_type: 'text', message: `您好，我是${name}，很高兴为您服务`, msg_time: at(49.9) },
    { direction: 0, message: '对方已查看了您的资料', msg_time: at(49.8) },
    { direction: 2, msg_type: 'item_loupan', message: '为您推荐这个楼盘', msg_time: at(26), item_info: { ext_id: 101, image: picture(origin, 'house', 101), title: houseTitle(101), line_1: PROJECT_101.line2, line_2: projectPriceText(PROJECT_101) } },
    { direction: 2, msg_type: 'item_esfsale', message: '这套二手房也不错', msg_time: at(25.9), item_info: { ext_id: 2001, image: picture(origin, 'esf', 2001), title: SALE_2001.title, line_1: `${layoutText(SALE_2001)} ${SALE_2001.area}㎡`, line_2: listingPriceText(SALE_2001) } },
    { direction: 2, msg_type: 'image', message: '[图片]', msg_time: at(3), item_info: { material_path: picture(origin, 'chat', 'photo'), img_w: 640, img_h: 480 } },
    { direction: 2, msg_type: 'voice', message: '[语音]', msg_time: at(2.9), item_info: { material_path: sampleMedia(origin, 'chat/voice.mp3'), duration: 4200, fileSize: 6800 } },
    { direction: 2, msg_type: 'video', message: '[视频]', msg_time: at(2.8), item_info: { material_path: sampleMedia(origin, 'sample.mp4'), cover_img_path: picture(origin, 'chat', 'cover'), cover_img_w: 640, cover_img_h: 360 } },
    { direction: 2, msg_type: 'call_phone', message: '点击拨打我的电话', msg_time: at(1), item_info: { phone: '0314-6000000' } },
  ]
  if (mine) records.push({ direction: 1, msg_type: 'text', message: '好的，谢谢', msg_time: at(0.9) })
  // the same ids at every call, as a server's stored records keep theirs
  return records.map((record, n) => ({ id: n + 1, ...record }))
}

/** The booking card of the sample booking for a consultant, as the consultant's history holds it. */
function bookingCard(origin: string, taken: { by: number; customer_id: number } | undefined, viewer: Account): ChatRecord {
  const broker = sampleBroker(SAMPLE_BOOKING.broker_id)!
  const t = unixNow()
  const mine = taken?.by === viewer.record.uid
  return {
    id: FIRST_KEPT_ID,
    direction: 2,
    msg_type: 'reservation_nofity',
    message: '经纪人为您预约了一位客户到访',
    msg_time: t - 600,
    reservation_id: SAMPLE_BOOKING.reservation_id,
    filing_id: SAMPLE_BOOKING.filing_id,
    name: '客户陈先生',
    timetovisit: '明天 10:00',
    status: mine ? '已接待' : '待接待',
    type: 'broker',
    consultant_avatar: picture(origin, 'chat', `broker-${broker.id}`),
    consultant_phone: `1390000${broker.id}`,
    broker: { com_name: AGENCY.company, shop_name: broker.shop.title, name: broker.name },
    broker_phone: `1390000${broker.id}`,
    grabed: taken ? (mine ? 2 : 3) : 1,
    customer_id: mine ? taken.customer_id : 0,
  }
}

// the phrases kept per person (a person dropped by `reset` takes them along)
const slots = new WeakMap<Account, string[]>()

function staff(account: Account): boolean {
  return !!(account.permission.is_advisor || account.permission.is_broker)
}

function slotsOf(account: Account): string[] {
  let list = slots.get(account)
  if (!list) slots.set(account, (list = [...STAFF_SLOTS]))
  return list
}

const PAGE_SIZE_DEFAULT = 100

/** The sample users of the conversation lists: 8001.. in a consultant's own account, 8101.. and 8201.. in the sub-accounts. */
export const SAMPLE_USERS = { first: 8001, own: 26, perAlt: 3, alts: 2 } as const
const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄']
const QUESTIONS = ['这个楼盘还有房源吗？', '周末可以去看房吗？', '首付最低多少？', '好的，谢谢', '[图片]']

/** A sample user of the lists: account 0, 1 or 2 and the place in it, or undefined. */
export function sampleUser(uid: number): { altId: number; n: number } | undefined {
  const altId = Math.floor((uid - SAMPLE_USERS.first) / 100)
  const n = (uid - SAMPLE_USERS.first) % 100
  const count = altId === 0 ? SAMPLE_USERS.own : SAMPLE_USERS.perAlt
  return altId >= 0 && altId <= SAMPLE_USERS.alts && n >= 0 && n < count ? { altId, n } : undefined
}

/** The name a sample user goes by. */
export function sampleUserName(n: number): string {
  return `${SURNAMES[n % SURNAMES.length]!}先生`
}

/** What the sample user `n` sent: one question (or a picture), n + 1 hours ago. */
function sampleUserRecords(origin: string, n: number): ChatRecord[] {
  const question = QUESTIONS[n % QUESTIONS.length]!
  const at = unixNow() - (n + 1) * 3600
  const record: ChatRecord = question === '[图片]'
    ? { direction: 2, msg_type: 'image', message: question, msg_time: at, item_info: { material_path: picture(origin, 'chat', 'photo'), img_w: 640, img_h: 480 } }
    : { direction: 2, msg_type: 'text', message: question, msg_time: at }
  return [{ id: 1, ...record }]
}

/** A conversation as the chat window reads it: the counterpart's name and picture, and every record, newest first. */
export function conversationOf(ctx: HandlerContext, account: Account, altId: string | undefined, type: string, uid: string): { name: string; avatar: string; records: ChatRecord[] } {
  const consultant = type === 'consultant' ? consultantDetail(Number(uid), ctx.origin) : undefined
  const broker = type === 'broker' ? sampleBroker(Number(uid)) : undefined
  const user = type === 'user' ? sampleUser(Number(uid)) : undefined
  const person = ctx.accounts.list().find((a) => String(a.record.uid) === uid)
  const name = consultant?.name ?? broker?.name ?? person?.record.nickname ?? (user ? sampleUserName(user.n) : '')
  const avatar = consultant?.avatar ?? (broker ? picture(ctx.origin, 'chat', `broker-${broker.id}`) : person?.record.headimgurl ?? '')
  const kept: KeptMessage[] = ctx.chat.history(account, altId, { type, uid })
  const samples = consultant || broker ? sampleRecords(ctx.origin, name, true) : user && !person ? sampleUserRecords(ctx.origin, user.n) : []
  const all: ChatRecord[] = [...samples, ...kept.map((m) => ({ ...m }))]
  if (broker?.id === SAMPLE_BOOKING.broker_id && account.permission.is_advisor) {
    all.push(bookingCard(ctx.origin, ctx.chat.grabs.get(String(SAMPLE_BOOKING.reservation_id)), account))
  }
  // newest first (of one second, the later kept first)
  all.reverse().sort((a, b) => Number(b.msg_time) - Number(a.msg_time))
  return { name, avatar, records: all }
}

export const dialogHandlers: Handlers = {
  'dialog/history': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    if (!account) return err('请先登录')
    const uid = String(intField(fields.q_uid, 0))
    const { name, avatar, records: all } = conversationOf(ctx, account, fields.alt_id, fields.type ?? '', uid)
    // a page at a time
    const size = Math.max(1, intField(fields.pagesize, PAGE_SIZE_DEFAULT))
    const page = Math.max(1, intField(fields.page, 1))
    const msglist = all.slice((page - 1) * size, page * size)
    if (msglist.length === 0) return blank()
    return ok({ dialog_user: { uid: Number(uid), nickname: name, avatar }, msglist } satisfies DataOf<'dialog/history'>)
  },

  'dialog/send': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    if (!account) return err('请先登录')
    ctx.chat.send(account, { ...fields, msg_content: fields.message })
    return ok()
  },

  'dialog/rsh_pulltime_inchat': () => ok(),

  'house/property_consultant_detail': ({ fields }, ctx) => {
    const consultant = consultantDetail(intField(fields.consultant_id, 0), ctx.origin)
    return consultant ? ok(consultant) : blank()
  },

  'esf/brokerinfo': ({ fields }, ctx) => {
    const broker = sampleBroker(intField(fields.broker_id, 0))
    if (!broker) return blank()
    return ok({ broker_id: broker.id, name: broker.name, avatar: picture(ctx.origin, 'chat', `broker-${broker.id}`), shop_title: broker.shop.title, phone: `1390000${broker.id}` })
  },

  'dialog/quickreplylist': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    if (!account) return blank()
    const texts = staff(account) ? slotsOf(account) : USER_PHRASES
    return ok(texts.slice(0, Math.max(0, intField(fields.num, 3))).map((message): QuickReplyEntry => ({ message })))
  },

  'dialog/quickreply': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    // only consultants and brokers get here (the dispatcher's rights)
    if (!account) return err('请先登录')
    const sequence = intField(fields.sequence, 0)
    const message = (fields.message ?? '').trim()
    if (sequence < 1 || sequence > 3) return err('常用语序号有误')
    if (!message) return err('请输入常用语')
    slotsOf(account)[sequence - 1] = message
    return ok()
  },

  'customer/grabsheet': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    if (!account) return err('请先登录')
    const id = String(intField(fields.reservation_id, 0))
    if (id === '0') return err('预约不存在')
    const taken = ctx.chat.grabs
    if (taken.has(id)) return err(TAKEN_TEXT)
    const customerId = 7100 + taken.size + 1
    taken.set(id, { by: account.record.uid, customer_id: customerId })
    return ok({ customer_id: customerId, phone: '13700007001' })
  },
}

/** Another person's record as the stand-in keeps it: the pair's answer for a person the chat book does not hold (conversations.ts). */
export const standInPerson: PairHandler<'account/seeuserinfo'> = ({ fields }, ctx) => {
  const viewer = ctx.accounts.identify(fields)
  const person = ctx.accounts.list().find((a) => String(a.record.uid) === String(intField(fields.uid, 0)))
  if (!viewer || !person) return blank()
  const inBook = !!viewer.permission.is_advisor
  return ok({
    headimgurl: person.record.headimgurl,
    nickname: person.record.nickname,
    phone: person.record.phone,
    customer: inBook ? { customer_id: 7000 + (person.record.uid % 1000) } : '',
  } satisfies DataOf<'account/seeuserinfo'>)
}
