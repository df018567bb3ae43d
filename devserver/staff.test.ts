// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_COMPANY } from './handlers/staff'
import { apiUrl, postForm, useStandInServer } from './testing'

/**
 * The server starts in a beforeAll hook, so this holds a getter that throws when it is called
 * earlier. Each test calls it inside its own body. The same helper resets the server after every
 * test.
 */
const standIn = useStandInServer()

type Reply = { ac: string; msg?: string; data?: unknown }
/**
 * The tests call with com_id 9 as the own company and 10 as a foreign one. Each account gets a
 * structuredClone, so a change to its record cannot leak into this shared constant.
 */
const BOSS = { permission: { is_boss_com: 1 }, mediation: { com_id: 9, company: '宜栖地产' } }

/**
 * The extra fields are spread last, so a field named unionid would replace the argument.
 */
async function callAs(unionid: string, method: string, fields: Record<string, string | number> = {}): Promise<Reply> {
  return (await postForm(apiUrl(standIn().url), { opmod: 'staff', method, unionid, ...fields })).body as Reply
}

describe('the agency calls of the stand-in', () => {
  it('answers the own company only and refuses another com_id with a message', async () => {
    const { unionid } = standIn().accounts.add(structuredClone(BOSS))
    const page1 = await callAs(unionid, 'list', { com_id: 9, page: 1, keyword: '' })
    expect(page1.ac).toBe('ok')
    expect(page1.data).toHaveLength(20)
    // 20 rows on page 1 and 5 on page 2 make 25 in all; a page past the end answers "blank" rather
    // than an empty list.
    expect(((await callAs(unionid, 'list', { com_id: 9, page: 2, keyword: '' })).data as unknown[]).length).toBe(5)
    expect((await callAs(unionid, 'list', { com_id: 9, page: 3, keyword: '' })).ac).toBe('blank')
    // In the save_shop case the foreign company stands both inside the shopinfo JSON and in the
    // com_id form field added below.
    for (const [method, fields] of [['list', { page: 1 }], ['shoplist', {}], ['delete', { staff_id: 6101 }], ['save_shop', { shopinfo: JSON.stringify({ title: 'x', com_id: 10 }) }]] as const) {
      expect(await callAs(unionid, method, { com_id: 10, ...fields })).toMatchObject({ ac: 'err', msg: OTHER_COMPANY })
    }
    expect((await callAs('nobody', 'commanlist', { page: 1 })).ac).toBe('err')
  })

  it('keeps its changes until the next reset', async () => {
    const { unionid } = standIn().accounts.add(structuredClone(BOSS))
    expect((await callAs(unionid, 'deleteComman', { id: 6301 })).ac).toBe('ok')
    expect(((await callAs(unionid, 'commanlist', { page: 1 })).data as unknown[]).length).toBe(2)
    standIn().reset()
    // The account is added anew and its own union id used, so the count of 3 does not depend on
    // the first account outliving the reset.
    const again = standIn().accounts.add(structuredClone(BOSS))
    expect(((await callAs(again.unionid, 'commanlist', { page: 1 })).data as unknown[]).length).toBe(3)
  })

  it('answers every shop of the company without a page, and the jobs with the options', async () => {
    const { unionid } = standIn().accounts.add(structuredClone(BOSS))
    expect(((await callAs(unionid, 'shoplist', { com_id: 9 })).data as Array<{ id: number }>).map((s) => s.id)).toEqual([61, 62, 63])
    const config = (await postForm(apiUrl(standIn().url), { opmod: 'esfManage', method: 'get_config', cfg_picker_job: 1 })).body as Reply
    expect((config.data as { cfg_picker_job: Array<{ name: string }> }).cfg_picker_job.map((j) => j.name)).toEqual(['店长', '店员', '兼职经纪人'])
  })
})
