import type { Account, Accounts } from '../accounts'
import type { CallInfo } from '../control'
import type { ActivityEntry, ActivitySignUp, NationalCustomer } from '../../src/common/request/contract/activity'
import type { DataOf } from '../../src/common/request/contract'
import { picture } from '../rows'
import { dayText, projectOfId } from '../world'
import { dateText } from '../clock'
import { isRedeemed } from './redemptions'

/** Where the activities take place: project 101's sales office. */
const VENUE = projectOfId(101)!
import { blank, err, intField, ok, perPeople, type Handlers, type HandlerContext } from './types'

/**
 * Point activities (list, record, sign-up, the person's sign-ups) and the national-marketing
 * activity 71 of project 101 (record, joining, share poster, the joined person's customers).
 */

const NOT_SIGNED_IN = '请先登录'
const NO_ACTIVITY = '活动不存在'
/** Rows per page of the activity lists, so that a few sample rows already page. */
export const ACTIVITY_PAGE_SIZE = 3

interface SampleActivity {
  id: number
  title: string
  desc: string
  score: number | string
  state: string
  ended: boolean
}

/** Activities 51..56: 51 costs 10 points, 52 and 53 nothing (53 as the text "0"); 55 and 56 are over. */
export const ACTIVITIES: readonly SampleActivity[] = [
  { id: 51, title: '周末看房团', desc: '专车接送，一天看遍城南新盘', score: 10, state: '', ended: false },
  { id: 52, title: '新盘品鉴会', desc: '设计师现场讲解户型', score: 0, state: 'null', ended: false },
  { id: 53, title: '亲子手工课', desc: '售楼处周日亲子活动', score: '0', state: '免费报名', ended: false },
  { id: 54, title: '业主答谢宴', desc: '限额三十席', score: 200, state: '名额有限', ended: false },
  { id: 55, title: '春季房展会', desc: '全市三十个楼盘联展', score: 20, state: '已结束', ended: true },
  { id: 56, title: '购房知识讲座', desc: '贷款与税费一次讲清', score: 0, state: '已结束', ended: true },
]

/** The sample sign-ups every person holds besides their own; 30001's code redeems in the personal centre. */
const SAMPLE_SIGN_UPS = [
  { id: 30001, activity_id: 52, status: 1 },
  { id: 30002, activity_id: 55, status: 2 },
  { id: 30003, activity_id: 56, status: 3 },
]

/** The national-marketing sample: activity 71 of project 101, 30 points to join. */
export const NATIONAL_ID = 71
const NATIONAL_HOUSE_ID = 101
const NATIONAL_SCORE = 30
const CUSTOMER_NAMES = ['王先生', '李女士', '张先生', '刘女士', '陈先生', '杨女士', '赵先生']

/** Sign-ups and joins per person (by union id), afresh whenever the people are cleared. */
const books = perPeople(() => ({
  signUps: new Map<string, { id: number; activity_id: number; status: number }[]>(),
  joined: new Map<string, string>(),
  nextSignUp: 30101,
}))

/** Joins `account` to the national-marketing activity, as of `day` ("YYYY-MM-DD"), without spending points: a sample person who joined before. */
export function joinedNationalMarketing(accounts: Accounts, account: Account, day = dateText()): void {
  books(accounts).joined.set(account.unionid, day)
}

function pageOf<T>(fields: Record<string, string>, rows: T[]) {
  const first = (Math.max(1, intField(fields.page, 1)) - 1) * ACTIVITY_PAGE_SIZE
  const page = rows.slice(first, first + ACTIVITY_PAGE_SIZE)
  return page.length ? ok<T[]>(page) : blank()
}

function signedIn(call: CallInfo, ctx: HandlerContext): Account | undefined {
  return ctx.accounts.identify(call.fields)
}

function ownSignUps(ctx: HandlerContext, account: Account | undefined) {
  return account ? (books(ctx.accounts).signUps.get(account.unionid) ?? []) : []
}

function listEntry(a: SampleActivity, origin: string): ActivityEntry {
  return { activity_id: a.id, list_pic: picture(origin, 'activity', a.id), title: a.title, desc: a.desc, score: a.score }
}

function today(): string {
  return dateText()
}

export const activityHandlers: Handlers = {
  // sch_type 0: open activities; 1: the ones the person signed up for; 2: those that are over
  'activity/list': (call, ctx) => {
    const type = intField(call.fields.sch_type, 0)
    const mine = new Set(ownSignUps(ctx, signedIn(call, ctx)).map((s) => s.activity_id))
    const rows = ACTIVITIES.filter((a) => (type === 1 ? mine.has(a.id) : type === 2 ? a.ended : !a.ended))
    return pageOf(call.fields, rows.map((a) => listEntry(a, ctx.origin)))
  },

  'activity/detail': (call, ctx) => {
    const activity = ACTIVITIES.find((a) => a.id === intField(call.fields.activity_id, 0))
    if (!activity) return err(NO_ACTIVITY)
    const enrolled = ownSignUps(ctx, signedIn(call, ctx)).some((s) => s.activity_id === activity.id) ? 1 : 0
    return ok({
      title: activity.title,
      image: picture(ctx.origin, 'activity', `${activity.id}-big`),
      content: `<p>${activity.desc}。</p><p><img src="${picture(ctx.origin, 'activity', `${activity.id}-detail`)}"></p><p>报名后凭核销二维码到售楼处签到。</p>`,
      score: activity.score,
      enrolled,
      state: enrolled ? '' : activity.state,
      // an open activity takes sign-ups until the day before it, ten days from now; an ended one was a month ago
      start_date: dayText(activity.ended ? 30 : -11),
      end_date: dayText(activity.ended ? 29 : -12),
      address: `${VENUE.address}${VENUE.name}售楼处`,
      bmrq_begin: dayText(activity.ended ? 45 : 9),
      bmrq_end: dayText(activity.ended ? 31 : -10),
    } satisfies DataOf<'activity/detail'>)
  },

  // spends the person's points on the activity and makes a waiting sign-up
  'activity/sign': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    const activity = ACTIVITIES.find((a) => a.id === intField(call.fields.activity_id, 0))
    if (!activity) return err(NO_ACTIVITY)
    if (activity.ended) return err('活动已结束')
    const book = books(ctx.accounts)
    const own = book.signUps.get(account.unionid) ?? []
    if (own.some((s) => s.activity_id === activity.id)) return err('您已报名此活动')
    const price = intField(String(activity.score), 0)
    if (account.record.score < price) return err('您的积分不够')
    account.record.score -= price
    book.signUps.set(account.unionid, [{ id: book.nextSignUp++, activity_id: activity.id, status: 1 }, ...own])
    return ok('' satisfies DataOf<'activity/sign'>, '报名成功')
  },

  'activity/order': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    // a sample sign-up whose code was redeemed is done
    const samples = SAMPLE_SIGN_UPS.map((s) => (isRedeemed(ctx.accounts, `YQ-SIGN-${s.id}`) ? { ...s, status: 2 } : s))
    const rows = [...ownSignUps(ctx, account), ...samples].map((s): ActivitySignUp => {
      const activity = ACTIVITIES.find((a) => a.id === s.activity_id)!
      return { id: s.id, list_pic: picture(ctx.origin, 'activity', activity.id), title: activity.title, score: activity.score, status: s.status, qrcode: picture(ctx.origin, 'qrcode', `YQ-SIGN-${s.id}`) }
    })
    return pageOf(call.fields, rows)
  },

  'activity/nationalmarketing_detail': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    if (intField(call.fields.activity_id, 0) !== NATIONAL_ID) return err(NO_ACTIVITY)
    const joinedOn = books(ctx.accounts).joined.get(account.unionid)
    return ok({
      title: '全民营销：推荐好友看房赢积分',
      image: picture(ctx.origin, 'national', `${NATIONAL_ID}-big`),
      content: `<p>推荐好友到访项目，成交即享推荐奖励。</p><p><img src="${picture(ctx.origin, 'national', `${NATIONAL_ID}-detail`)}"></p>`,
      score: NATIONAL_SCORE,
      enrolled: joinedOn ? 1 : 0,
      house_id: NATIONAL_HOUSE_ID,
      ...(joinedOn
        ? {
            participation: {
              verificationcode: picture(ctx.origin, 'qrcode', `YQ-NM-${account.record.uid}`),
              spread: { nickname: account.record.nickname, avatar: picture(ctx.origin, 'avatar', 1), date: joinedOn },
            },
          }
        : {}),
    } satisfies DataOf<'activity/nationalmarketing_detail'>)
  },

  'activity/nationalmarketing_sign': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    if (intField(call.fields.activity_id, 0) !== NATIONAL_ID) return err(NO_ACTIVITY)
    const joined = books(ctx.accounts).joined
    if (joined.has(account.unionid)) return err('您已参加此活动')
    if (account.record.score < NATIONAL_SCORE) return err('您的积分不够')
    account.record.score -= NATIONAL_SCORE
    joined.set(account.unionid, today())
    return ok('' satisfies DataOf<'activity/nationalmarketing_sign'>, '参加成功')
  },

  // the poster of the person (or of the consultant's channel `channel_id`)
  'activity/nationalmarketing_poster': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    if (!books(ctx.accounts).joined.has(account.unionid)) return err('请先参加活动')
    const who = call.fields.channel_id ? `channel-${call.fields.channel_id}` : `uid-${account.record.uid}`
    return ok({ poster: picture(ctx.origin, 'poster', `${NATIONAL_ID}-${who}`) } satisfies DataOf<'activity/nationalmarketing_poster'>)
  },

  // the customers a person brought in: only for one who joined, nothing for anybody else
  'activity/nationalmarketing_customer': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err(NOT_SIGNED_IN)
    if (intField(call.fields.activity_id, 0) !== NATIONAL_ID || !books(ctx.accounts).joined.has(account.unionid)) return blank()
    const rows = CUSTOMER_NAMES.map((nickname, i): NationalCustomer => ({
      avatar: picture(ctx.origin, 'avatar', i + 2),
      nickname,
      phone: `139****${String(1101 + i * 1111).slice(-4)}`,
      date: `2026-12-${String(20 - i).padStart(2, '0')}`,
      status: i % 3 === 0 ? '已成交' : i % 3 === 1 ? '已到访' : '已报备',
    }))
    return pageOf(call.fields, rows)
  },
}
