// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { rolesForNumber } from './handlers/people'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

let standIn: StandIn
let uploadsDir: string

beforeAll(async () => {
  uploadsDir = await mkdtemp(join(tmpdir(), 'stand-in-record-forms-'))
  standIn = await startStandIn({ quiet: true, uploadsDir, pingIntervalMs: 0 })
})
afterEach(() => standIn.reset())
afterAll(async () => {
  await standIn.close()
  await rm(uploadsDir, { recursive: true, force: true })
})

type Reply = { ac: string; msg?: string; data?: unknown }
const call = async (method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod: 'esfManage', method, ...fields })).body as Reply
/** The stand-in's broker of shop 61, as the requests name him. */
const broker = () => ({ unionid: standIn.accounts.add({ ...structuredClone(rolesForNumber('13800000002')) }).unionid })
const member = () => ({ unionid: standIn.accounts.add().unionid })

describe('option lists', () => {
  it.each(['cfg_picker_state', 'cfg_picker_follow', 'cfg_picker_key'])('gives %s alone when asked for it alone', async (flag) => {
    const reply = await call('get_config', { [flag]: 1 })
    const data = reply.data as Record<string, Array<{ val: unknown; name: unknown }>>
    expect(Object.keys(data)).toEqual([flag])
    expect(data[flag]!.length).toBeGreaterThan(1)
    expect(data[flag]!.every((o) => typeof o.val === 'number' && typeof o.name === 'string')).toBe(true)
  })
})

describe('a listing\'s state', () => {
  it('starts as the sample state of its type, and keeps a saved one per listing and type', async () => {
    const who = broker()
    expect((await call('load_state', { ...who, house_type: 1, esf_id: 2001 })).data).toEqual({ state: '1' })
    expect((await call('load_state', { ...who, house_type: 2, esf_id: 4001 })).data).toEqual({ state: 2 })
    expect(await call('save_state', { ...who, house_type: 1, esf_id: 2001, state: 3, note: '' })).toMatchObject({ ac: 'ok' })
    expect((await call('load_state', { ...who, house_type: 1, esf_id: 2001 })).data).toEqual({ state: 3 })
    expect((await call('load_state', { ...who, house_type: 2, esf_id: 2001 })).data).toEqual({ state: 2 })
  })

  it.each<[string, () => Record<string, string>, Record<string, string | number>, string]>([
    ['a person without desk rights', member, { state: 2 }, '您没有经纪人权限'],
    ['nobody signed in', () => ({}), { state: 2 }, '您没有经纪人权限'],
    ['a state the list lacks', broker, { state: 7 }, '请选择状态'],
    ['no listing', broker, { state: 2, esf_id: 0 }, '房源不存在'],
  ])('refuses a save by %s', async (_case, who, fields, msg) => {
    expect(await call('save_state', { house_type: 1, esf_id: 2001, note: '', ...who(), ...fields })).toEqual({ ac: 'err', msg })
  })
})
