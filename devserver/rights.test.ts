// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Accounts } from './accounts'
import { standInHandler } from './api'
import { ChatBook } from './chat'
import { isKnownPair } from './methods'
import { NO_DESK_TEXT, NOT_SIGNED_IN, WORK_RIGHTS } from './rights'
import type { StandIn } from './server'
import { callPair, useStandInServer, type CallReply } from './testing'

const standIn = useStandInServer()

type Reply = CallReply
type Fields = Record<string, string | number>
const call = (pair: string, fields: Fields) => callPair(standIn().url, pair, fields)

/** The account sign-in of `npm start`: the number gives the person the roles of the role table. */
async function signIn(number: string): Promise<string> {
  return ((await call('account/appActpwdLogin', { act: number, pwd: 'pw-1' })).data as { unionid: string }).unionid
}
/**
 * Adds the person straight to the running server's accounts, without a sign-in, for role mixes
 * that are made up for the test.
 */
const added = async (roles: Parameters<StandIn['accounts']['add']>[0]) => standIn().accounts.add(roles).unionid

/** The people of the table: the sample accounts by number, and some made for the test. */
const PEOPLE: Record<string, () => Promise<string | undefined>> = {
  // No `unionid` at all, which the table test turns into a call without that field.
  nobody: async () => undefined,
  member: () => signIn('13900000123'),
  // The table below has this account alone answered for the customer pool, the team, redemptions
  // and the live push. Those rights rest on options, not on being a consultant, so the sample
  // account must also carry `open_cus_pool` 1, `open_cus_team`, `amuse_scan` and `live_push` 1.
  consultant: () => signIn('13800000001'),
  'shop boss': () => signIn('13800000002'),
  'company boss': () => signIn('13800000003'),
  'channel manager': () => added({ channelmanager: 1 }),
  'broker record only': () => added({ broker: { truename: '王经纪' } }),
  'plain broker': () => added({ permission: { is_broker: 1 } }),
}
type Person = keyof typeof PEOPLE
/**
 * Taken from the table's keys, so a person added to `PEOPLE` is tried on every case and is
 * expected to be refused wherever a case does not list them.
 */
const ALL = Object.keys(PEOPLE) as Person[]

/** A call, its fields, and who has it answered (everybody else is refused). */
const CASES: Array<[string, Fields, Person[]]> = [
  ['customer/my', { page: 1 }, ['consultant', 'shop boss', 'company boss', 'channel manager', 'plain broker']],
  ['customer/detail', { customer_id: 7001 }, ['consultant', 'shop boss', 'company boss', 'channel manager', 'plain broker']],
  ['customer/followuprecord', { customer_id: 7001, page: 1 }, ['consultant', 'shop boss', 'company boss', 'channel manager', 'plain broker']],
  ['channel/my', {}, ['consultant', 'shop boss', 'company boss', 'channel manager', 'plain broker']],
  // the launch's channel attribution is anybody's; a save of the customer form is not
  ['customer/create', { customer_uid: 4001, customer_client: 'app', status: 1 }, ['member', 'consultant', 'shop boss', 'company boss', 'channel manager', 'broker record only', 'plain broker']],
  ['customer/create', { customer_id: 0, follow_name: '赵先生', follow_phone: '13900001111', follow_status: 1 }, ['consultant', 'shop boss', 'company boss', 'channel manager', 'plain broker']],
  ['customer/advisor_reservation_list', { page: 1 }, ['consultant']],
  ['customer_spread/list', { page: 1 }, ['consultant']],
  ['rate/received', { page: 1 }, ['consultant']],
  ['customer/cuspollList', { page: 1 }, ['consultant']],
  ['customer/myteamList', { page: 1 }, ['consultant']],
  ['filing/customer', { page: 1 }, ['shop boss', 'company boss', 'broker record only', 'plain broker']],
  ['staff/list', { com_id: 9, page: 1 }, ['shop boss', 'company boss']],
  ['staff/shoplist', { com_id: 9 }, ['shop boss', 'company boss']],
  ['staff/commanlist', { page: 1 }, ['company boss']],
  ['esfManage/page_sale', { schStyle: 0, page: 1 }, ['shop boss', 'company boss', 'plain broker']],
  ['esfManage/page_follow', { house_type: 1, esf_id: 2001, page: 1 }, ['shop boss', 'company boss', 'plain broker']],
  ['esfManage/load_shopsupply_money', { house_type: 1, esf_id: 2001 }, ['shop boss', 'company boss', 'plain broker']],
  // the public listing page is anybody's, the desk's view of it is not
  ['esf/esfdetail', { esf_id: 2001 }, ALL],
  ['esf/esfdetail', { esf_id: 2001, req_type: 'esfManage' }, ['shop boss', 'company boss', 'plain broker']],
  ['esfManage/load_sale_detail', { esf_id: 2001, house_type: 1 }, ALL],
  ['esfManage/load_sale_detail', { fund_id: 1 }, ['shop boss', 'company boss', 'plain broker']],
  ['esfManage/save_comoption_share', { mode: 1 }, ['company boss']],
  ['verify/list', { page: 1 }, ['consultant']],
  ['dialog/quickreply', { sequence: 1, message: '您好' }, ['consultant', 'shop boss', 'company boss', 'plain broker']],
  ['zhuanti/liveMylist', { page: 1 }, ['consultant']],
]

describe('the rights of work calls', () => {
  // Crosses each case with each person, one test apiece. The fields travel as JSON text so that
  // the test's title can show them, and are parsed again before the call.
  it.each(CASES.flatMap(([pair, fields, answered]) => ALL.map((who) => [pair, JSON.stringify(fields), who, answered.includes(who)] as const)))(
    '%s %s by %s: answered %s',
    async (pair, fields, who, answered) => {
      const unionid = await PEOPLE[who]!()
      const reply = await call(pair, { ...(JSON.parse(fields) as Fields), ...(unionid ? { unionid } : {}) })
      // Only "err" is a refusal; "blank" counts as answered, since a person with the right may
      // simply have no data. For refusals, a visitor must get `NOT_SIGNED_IN`, except on pairs
      // starting with "esf", where the desk right has its own visitor text and any text passes.
      if (answered) expect(reply.ac, reply.msg).not.toBe('err')
      else expect(reply).toEqual({ ac: 'err', msg: who === 'nobody' && !pair.startsWith('esf') ? NOT_SIGNED_IN : expect.any(String) })
    },
  )

  // Each text comes from the right itself, save for the last one: there the row's own `refusal`
  // replaces the text of the `company` right, "只有公司负责人可以操作".
  it.each([
    ['staff/list', { com_id: 9 }, '您不是经纪公司的管理人员'],
    ['filing/customer', {}, '您还不是经纪人，不能报备客户'],
    ['customer/my', {}, '您没有客户管理权限'],
    ['esfManage/page_follow', { house_type: 1, esf_id: 2001 }, NO_DESK_TEXT],
    ['esfManage/save_comoption_share', { mode: 1 }, '只有公司负责人可以设置房源共享方式'],
  ])('refuses %s to a plain member with its own text', async (pair, fields, msg) => {
    const unionid = (await PEOPLE.member!())!
    expect(await call(pair, { ...fields, unionid })).toEqual({ ac: 'err', msg })
  })

  it('refuses the desk to nobody as to a member, and the figures of the personal centre with "no data"', async () => {
    // The `desk` right sets `visitor` to the same text as its refusal, so a caller without
    // `unionid` is not told to sign in.
    expect(await call('esfManage/page_follow', { house_type: 1, esf_id: 2001 })).toEqual({ ac: 'err', msg: NO_DESK_TEXT })
    const unionid = (await PEOPLE.member!())!
    // These rows are marked `blank`, so a person without the right gets "no data" and no error
    // text. The first needs a desk role, the second a company boss.
    expect(await call('esfManage/load_tongji_v1', { unionid })).toMatchObject({ ac: 'blank' })
    expect(await call('esfManage/load_comoption_share', { unionid })).toMatchObject({ ac: 'blank' })
  })

  it('refuses in a batch sub-request and in-process as well', async () => {
    const unionid = (await PEOPLE.member!())!
    // Encoded twice: `req_data` is a JSON list whose entries are JSON texts themselves. `req_key`
    // names the place of this sub-request's reply in the batch's `data`.
    const reqData = JSON.stringify([JSON.stringify({ req_key: 'book', opmod: 'customer', method: 'my', page: 1 })])
    const batch = await call('common/queue', { req_type: 'array', req_data: reqData, unionid })
    // The refusal sits under its own key and leaves the batch reply around it in place.
    expect((batch.data as Record<string, Reply>).book).toEqual({ ac: 'err', msg: '您没有客户管理权限' })
    // A separate set of accounts, unknown to the running server: from here on the handler is
    // called directly, with no request over HTTP.
    const accounts = new Accounts(() => '')
    const ctx = { origin: 'http://media.test', accounts, chat: new ChatBook(accounts, () => undefined), print: () => undefined }
    // `add()` without roles makes a plain member; `is_advisor` 1 is enough for the `customerBook`
    // right.
    const [member, consultant] = [accounts.add(), accounts.add({ permission: { is_advisor: 1 } })]
    // The refusal has to come from the function `standInHandler` returns, as nothing else stands
    // between this call and the book.
    const book = (who: typeof member) => standInHandler('customer/my')!({ kind: 'call', opmod: 'customer', method: 'my', fields: { unionid: who.unionid }, files: [] }, ctx)
    expect(await book(member)).toEqual({ ac: 'err', msg: '您没有客户管理权限' })
    expect(await book(consultant)).toMatchObject({ ac: 'ok' })
  })

  it('names only calls the server has', () => {
    // A misspelt pair in the table would match no call, and the call it was meant for would be
    // answered for anybody. Filtering down to the unknown pairs makes a failure print their names.
    expect([...WORK_RIGHTS.keys()].filter((pair) => !isKnownPair(...(pair.split('/') as [string, string])))).toEqual([])
  })
})
