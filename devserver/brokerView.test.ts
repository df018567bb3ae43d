// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NO_DESK_TEXT } from './handlers/brokerView'
import { DIRECT_POLICY, SAMPLE_POLICY } from './handlers/commissionPolicy'
import { apiUrl, postForm, useStandInServer } from './testing'

const standIn = useStandInServer()

type Reply = { ac: string; msg?: string; data?: Record<string, unknown> }
/**
 * `fields` is spread last, so a `unionid` or `method` inside it would replace the argument. The
 * reply is only cast to `Reply`; nothing checks its shape.
 */
const callAs = async (unionid: string, opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn().url), { opmod, method, unionid, ...fields })).body as Reply
/**
 * Runs `accounts.add` at every call, so a test that needs one person across several calls must
 * hold on to the id.
 */
const broker = () => standIn().accounts.add({ phone: '13800000002', permission: { is_broker: 1 } }).unionid
/**
 * A reply without data gives four undefined values, so a refused call fails the comparison instead
 * of throwing here.
 */
const flags = (reply: Reply) => {
  const { is_needchoice, is_esfadmin, is_esfchoice, esf_state } = reply.data ?? {}
  return [is_needchoice, is_esfadmin, is_esfchoice, esf_state]
}

describe('the management form of a listing', () => {
  it.each<[string, number, unknown[]]>([
    ['esfdetail', 2001, [0, 1, 1, 0]],
    ['esfdetail', 2002, [1, 0, 0, 0]],
    ['esfdetail', 2003, ['0', '1', '1', '11']],
    ['rentdetail', 4001, [0, 1, 1, 0]],
    ['rentdetail', 4002, [1, 0, 0, 0]],
  ])('%s %i carries the flags %j beside the record', async (method, id, expected) => {
    const reply = await callAs(broker(), 'esf', method, { esf_id: id, req_type: 'esfManage' })
    // `toEqual` does not convert types: listing 2003 must answer the strings '0', '1', '1', '11',
    // the others numbers.
    expect(flags(reply)).toEqual(expected)
    expect(reply.data).toHaveProperty('detail_info.title')
  })

  it('is refused to a person without desk rights; the public record stays without flags', async () => {
    const { unionid } = standIn().accounts.add({ phone: '13800000009' })
    expect(await callAs(unionid, 'esf', 'esfdetail', { esf_id: 2001, req_type: 'esfManage' })).toMatchObject({ ac: 'err', msg: NO_DESK_TEXT })
    expect((await callAs(unionid, 'esf', 'esfdetail', { esf_id: 2001 })).data).not.toHaveProperty('is_needchoice')
  })
})

describe('the gate and the push', () => {
  it.each([
    [1, 2001, SAMPLE_POLICY],
    [1, 2002, DIRECT_POLICY],
    [2, 4002, DIRECT_POLICY],
  ])('the policy of %i/%i', async (house_type, esf_id, content) => {
    expect((await callAs(broker(), 'esfManage', 'load_bonus', { house_type, esf_id, req_type: 'querytel' })).data).toEqual({ content })
  })

  it('a push turns the flags to pushed, a second push is refused, a removal turns them back', async () => {
    const person = broker()
    // A function, because the record has to be fetched again after each change.
    const detail = () => callAs(person, 'esf', 'esfdetail', { esf_id: 2002, req_type: 'esfManage' })
    expect(await callAs(person, 'esfManage', 'choice_sail_detail', { house_type: 1, esf_id: 2002 })).toMatchObject({ ac: 'ok' })
    // From [1, 0, 0, 0] the push clears is_needchoice and sets is_esfchoice; is_esfadmin stays 0.
    expect(flags(await detail())).toEqual([0, 0, 1, 0])
    expect(await callAs(person, 'esfManage', 'choice_sail_detail', { house_type: 1, esf_id: 2002 })).toMatchObject({ ac: 'err' })
    expect(await callAs(person, 'esfManage', 'remove_sail_detail', { house_type: 1, esf_id: 2002 })).toMatchObject({ ac: 'ok' })
    expect(flags(await detail())).toEqual([1, 0, 0, 0])
  })
})
