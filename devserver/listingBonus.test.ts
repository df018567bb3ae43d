// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrl, postForm, useStandInServer } from './testing'

const standIn = useStandInServer()

type Reply = { ac: string; msg?: string; data?: unknown }
/**
 * The `opmod` is fixed, so callers name just the method.
 */
const call = async (method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn().url), { opmod: 'esfManage', method, ...fields })).body as Reply

/** A person of company 9 with these rights; answers the identity to send. */
function person(permission: Record<string, number>): { unionid: string } {
  // Everyone made here belongs to company 9, so two calls give two accounts of the same company.
  // The sharing test depends on that.
  return { unionid: standIn().accounts.add({ permission, mediation: { com_id: 9, company: '宜栖地产' } }).unionid }
}

describe('publish range and commission', () => {
  it('gives the three publish levels beside the other option lists', async () => {
    // Each option list is asked for by a flag bearing its name, and the reply holds those lists
    // and no others.
    const { data } = await call('get_config', { cfg_picker_pubrange: 1, cfg_picker_toward: 1 })
    const lists = data as Record<string, { val: number; name: string }[]>
    expect(Object.keys(lists).sort()).toEqual(['cfg_picker_pubrange', 'cfg_picker_toward'])
    expect(lists.cfg_picker_pubrange!.map((o) => o.val)).toEqual([1, 2, 3])
  })

  it('answers a sample sale or rental listing\'s record to a broker, and keeps what is saved', async () => {
    const broker = person({ is_broker: 1 })
    for (const [type, id] of [[1, 2001], [2, 4001], [1, 6050]] as const) {
      // A listing nobody has saved yet still has a record: level "3", with its own id as a number
      // in `bonus_id`.
      expect((await call('load_bonus', { ...broker, house_type: type, esf_id: id })).data).toMatchObject({ pub_level: '3', bonus_id: id })
    }
    expect(await call('save_bonus', { ...broker, house_type: 2, esf_id: 4001, pub_level: 2, com_scale_val: '1.5', com_specify_val: '', guy_scale_val: '', guy_specify_val: '', bonus_id: 4001 })).toMatchObject({ ac: 'ok' })
    // What was saved comes back as strings, including the level and the id that were sent as
    // numbers, because form fields carry text. `toEqual` also rules out extra fields.
    expect((await call('load_bonus', { ...broker, house_type: 2, esf_id: 4001 })).data).toEqual({ pub_level: '2', com_scale_val: '1.5', com_specify_val: '', guy_scale_val: '', guy_specify_val: '', bonus_id: '4001' })
    // With `req_type` "querytel" the same method gives a different answer that contains no record.
    expect((await call('load_bonus', { ...broker, house_type: 1, esf_id: 2002, req_type: 'querytel' })).data).toEqual({ content: 'direct_querytel' })
  })

  // The fields are functions because `person()` needs the running server, which is not available
  // while the table is being built.
  it.each<[string, () => Record<string, string | number>, string]>([
    ['a visitor', () => ({ house_type: 1, esf_id: 2001 }), '您没有经纪人权限'],
    ['a member without desk rights', () => ({ ...person({ is_advisor: 1 }), house_type: 1, esf_id: 2001 }), '您没有经纪人权限'],
    ['a rental id asked as a sale', () => ({ ...person({ is_broker: 1 }), house_type: 1, esf_id: 4001 }), '房源不存在'],
  ])('refuses %s', async (_case, fields, msg) => {
    // `fields()` runs once per method, so loading and saving are each refused for a fresh account.
    for (const method of ['load_bonus', 'save_bonus']) expect(await call(method, fields())).toEqual({ ac: 'err', msg })
  })
})

describe('company sharing mode', () => {
  it('a company boss reads "1" until setting another mode, which the company keeps', async () => {
    const boss = person({ is_boss_com: 1 })
    expect((await call('load_comoption_share', boss)).data).toEqual({ mode: '1' })
    // Mode 2 is refused even for a boss; the tests see only 0 and 1 as modes.
    expect(await call('save_comoption_share', { ...boss, mode: 2 })).toMatchObject({ ac: 'err' })
    expect(await call('save_comoption_share', { ...boss, mode: 0 })).toMatchObject({ ac: 'ok' })
    // A second boss account, not the one that saved, reads the new mode: it is stored per company.
    // It was sent as the number 0 and is read as "0".
    expect((await call('load_comoption_share', person({ is_boss_com: 1 }))).data).toEqual({ mode: '0' })
  })

  it('anyone else reads nothing and may not set it', async () => {
    const broker = person({ is_broker: 1, is_boss_shop: 1 })
    // Reading without the right gives "blank", setting gives "err" with a message, so a caller has
    // to handle the two differently.
    expect(await call('load_comoption_share', broker)).toMatchObject({ ac: 'blank' })
    expect(await call('save_comoption_share', { ...broker, mode: 1 })).toEqual({ ac: 'err', msg: '只有公司负责人可以设置房源共享方式' })
  })
})
