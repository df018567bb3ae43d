// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { VERIFY_CODES } from './handlers/redemptions'
import { ROLE_TABLE } from './handlers/people'
import { apiUrl, postForm, useStandInServer } from './testing'

const standIn = useStandInServer()

type Reply = { ac: string; msg?: string; data?: unknown }
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn().url), { opmod, method, ...fields })).body as Reply

/**
 * The first sign-in with a number sets its password, so this helper keeps to one fixed password
 * and can be called again for the same number. The returned unionid is what the other calls take
 * to identify the person.
 */
async function signIn(number: string): Promise<string> {
  const reply = await call('account', 'appActpwdLogin', { act: number, pwd: 'pw-1' })
  return (reply.data as { unionid: string }).unionid
}

/**
 * The full set of rights at zero. The tests spread a person's own rights over it and compare with
 * toEqual, so a right added to the server's reply must be added here too.
 */
const NO_RIGHTS = {
  is_advisor: 0, is_broker: 0, is_boss_com: 0, is_boss_shop: 0, open_cus_pool: 0, open_cus_team: 0,
  amuse_scan: 0, activity: 0, amuse_card: 0, amuse_tuijian: 0, live_push: 0, help_id: 0,
}

describe('people with roles', () => {
  // The columns are the number, the rights that differ from NO_RIGHTS, and the role records
  // expected in the user info. The last number stands for an ordinary member, with no rights and
  // no records.
  it.each([
    ['13800000001', { is_advisor: 1, open_cus_pool: 1, open_cus_team: 1, amuse_scan: 1, activity: 1, live_push: 1, help_id: 1001 }, ['consultant']],
    ['13800000002', { is_broker: 1, is_boss_shop: 1 }, ['broker', 'mediation']],
    ['13800000003', { is_boss_com: 1, is_broker: 1 }, ['broker', 'mediation']],
    ['13912345678', {}, []],
  ])('the account sign-in with %s opens a person with the rights and records of the table', async (number, rights, records) => {
    const unionid = await signIn(number)
    const permission = await call('account', 'permission', { unionid, req_type: 'app' })
    expect(permission).toEqual({ ac: 'ok', msg: '', data: { ...NO_RIGHTS, ...rights } })
    const user = (await call('account', 'getuserinfo', { unionid })).data as Record<string, unknown>
    // Filtering a fixed list gives the names in this order whatever the key order of the reply, so
    // the expected arrays must name broker before mediation.
    expect(['consultant', 'broker', 'mediation'].filter((k) => k in user)).toEqual(records)
    // still no phone: the pop-up's phone step follows, and the password was set by this first sign-in
    expect(user.phone).toBe('')
    // This has to follow signIn, which set the password to 'pw-1'; as a first sign-in the other
    // password would simply have been taken.
    expect((await call('account', 'appActpwdLogin', { act: number, pwd: 'other' })).ac).toBe('err')
  })

  it('gives the consultant project 101 and the bosses shop and company', async () => {
    const consultant = (await call('account', 'getuserinfo', { unionid: await signIn('13800000001') })).data as Record<string, unknown>
    expect(consultant.consultant).toMatchObject({ channel_id: 301, house: { house_id: 101, title: '翠湖花园' } })
    const boss = (await call('account', 'getuserinfo', { unionid: await signIn('13800000003') })).data as Record<string, unknown>
    expect(boss).toMatchObject({ broker: { shopname: '宜栖地产城区店', company: '宜栖地产' }, mediation: { com_id: 9, company: '宜栖地产' } })
  })

  it('lets tests give and change roles through accounts; a stranger gets "blank"', async () => {
    const person = standIn().accounts.add({ permission: { is_broker: 1 } })
    // setRoles merges instead of replacing: is_broker from the line above survives beside the new
    // amuse_scan, and channelmanager lands in the user info, not in the permissions.
    standIn().accounts.setRoles(person.unionid, { permission: { amuse_scan: 1 }, channelmanager: 1 })
    expect((await call('account', 'permission', { unionid: person.unionid })).data).toEqual({ ...NO_RIGHTS, is_broker: 1, amuse_scan: 1 })
    expect((await call('account', 'getuserinfo', { unionid: person.unionid })).data).toMatchObject({ channelmanager: 1 })
    expect((await call('account', 'permission', { unionid: 'nobody' })).ac).toBe('blank')
    // An unknown person makes setRoles throw, while the API call above answers 'blank'. The arrow
    // function lets expect catch the error.
    expect(() => standIn().accounts.setRoles('nobody', {})).toThrow()
  })

  it('keeps the table itself unchanged when a person of it gets other roles', async () => {
    const unionid = await signIn('13800000002')
    standIn().accounts.setRoles(unionid, { broker: { shopname: '别的店' } })
    // If the signed-in person shared the table's broker object, the new shop name would show up
    // here and in later sign-ins that use this row.
    expect(ROLE_TABLE[1]!.roles.broker?.shopname).toBe('宜栖地产城区店')
  })
})

describe('statistics and redemption', () => {
  // This works only for people who may see shops, since it maps over a list; the member's 'blank'
  // reply is therefore checked through call directly.
  const shopIds = async (unionid: string) => ((await call('esfManage', 'load_tongji_v1_shop', { unionid })).data as Array<{ id: number }>).map((s) => s.id)

  it('answers figures by role: the company boss all shops, the shop boss the own shop, a member nothing', async () => {
    const boss = await signIn('13800000003')
    // The same call gives different shops by role: both 61 and 62 for the company boss, 61 alone
    // for the shop boss.
    expect(await shopIds(boss)).toEqual([61, 62])
    expect(await shopIds(await signIn('13800000002'))).toEqual([61])
    const member = await signIn('13912345678')
    expect((await call('esfManage', 'load_tongji_v1', { unionid: member })).ac).toBe('blank')
    expect((await call('esfManage', 'load_tongji_v1_shop', { unionid: member })).ac).toBe('blank')
    const company = (await call('esfManage', 'load_tongji_v1', { unionid: boss })).data as { time: string; tj_data: Array<Record<string, unknown>> }
    expect(company.time).not.toBe('')
    expect(company.tj_data[0]).toMatchObject({ key: 'com', title: '宜栖地产', t_5: { x_1: expect.any(Number), x_3: expect.any(Number) } })
  })

  it('lists the brokers of a shop the person may see, in the list inside data', async () => {
    const boss = await signIn('13800000003')
    // The brokers are in a list inside the data object, so they are read as reply.data.data.
    const reply = (await call('esfManage', 'load_tongji_v1_broker', { unionid: boss, shop_id: 61 })).data as { data: Array<{ id: number; tj_data: Record<string, object> }> }
    expect(reply.data.map((b) => b.id)).toEqual([6101, 6102, 6103])
    expect(Object.keys(reply.data[0]!.tj_data)).toEqual(['t_1', 't_2', 't_3', 't_4', 't_5', 't_6'])
    // The figures differ by period key: t_1 of a broker has no x_3, whereas t_5 of the company in
    // the test above has one.
    expect(reply.data[0]!.tj_data.t_1).not.toHaveProperty('x_3')
    const shopBoss = await signIn('13800000002')
    // Shop 62 exists, as the company boss sees it, but it is not this person's shop, so the reply
    // is 'blank', the same as for no data.
    expect((await call('esfManage', 'load_tongji_v1_broker', { unionid: shopBoss, shop_id: 62 })).ac).toBe('blank')
  })

  it('redeems the sample codes and refuses others', async () => {
    const unionid = await signIn('13800000001')
    // The codes and messages come from the handler's own table, so a new entry is covered without
    // touching this test. toEqual also fixes data as an empty string.
    for (const [code, { msg }] of Object.entries(VERIFY_CODES)) expect(await call('verify', 'do', { unionid, code })).toEqual({ ac: 'ok', msg, data: '' })
    expect((await call('verify', 'do', { unionid, code: 'nope' })).ac).toBe('err')
    // The person is left out here, so the call is refused whatever the code.
    expect((await call('verify', 'do', { code: 'YQ-ORDER-20001' })).ac).toBe('err')
  })
})
