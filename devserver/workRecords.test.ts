// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NO_DESK_TEXT } from './handlers/brokerLists'
import { Accounts } from './accounts'
import type { ChatBook } from './chat'
import { addFollowRecord, workRecordHandlers, workRecords } from './handlers/workRecords'
import { apiUrl, postForm, useStandInServer } from './testing'
import { handlerIn } from './handlers/types'

const standIn = useStandInServer()

type Row = { id: number; title: string; line_1?: string; line_2?: string; line_3?: string; img?: string; create_time?: string }
type Reply = { ac: string; msg?: string; data?: unknown }
/**
 * Desk rights come from is_broker alone here; no name or shop is needed for reading the records.
 */
const broker = () => standIn().accounts.add({ permission: { is_broker: 1 } }).unionid
const call = async (unionid: string, method: string, fields: Record<string, string | number>) =>
  (await postForm(apiUrl(standIn().url), { opmod: 'esfManage', method, unionid, ...fields })).body as Reply
/**
 * A 'blank' reply may carry no data, and it then counts as an empty list.
 */
const rows = async (unionid: string, method: string, fields: Record<string, string | number>) => ((await call(unionid, method, fields)).data ?? []) as Row[]

describe('the work records of a listing', () => {
  // The last column gives the expected rows page by page. [20, 5] means 25 records: 20 on page 1,
  // 5 on page 2, and 'blank' on page 3.
  it.each<[string, number, number, number[]]>([
    ['page_follow', 1, 2001, [20, 5]],
    ['page_querytel', 2, 4001, [20, 3]],
    ['page_key', 1, 2001, [3]],
    ['page_bring', 2, 4001, [4]],
    ['page_modify', 1, 2001, [6]],
  ])('%s of %i/%i pages %j rows, then "blank"; listing 2002 has none', async (method, houseType, esfId, sizes) => {
    const unionid = broker()
    // Index i starts at 0 and pages at 1, hence i + 1. The line below asks for the page after the
    // last one.
    for (const [i, size] of sizes.entries()) expect(await rows(unionid, method, { house_type: houseType, esf_id: esfId, page: i + 1 })).toHaveLength(size)
    expect((await call(unionid, method, { house_type: houseType, esf_id: esfId, page: sizes.length + 1 })).ac).toBe('blank')
    expect((await call(unionid, method, { house_type: 1, esf_id: 2002, page: 1 })).ac).toBe('blank')
  })

  it('gives viewing proofs photos at the stand-in\'s address, and refuses anyone without desk rights', async () => {
    const photos = await rows(broker(), 'page_bring', { house_type: 1, esf_id: 2001, page: 1 })
    expect(photos.every((r) => r.img?.startsWith(`${standIn().url}/yqplus/mpimage/stand-in/bring/`))).toBe(true)
    const nobody = standIn().accounts.add().unionid
    // The refusal must hold for reading a list as well as for asking the owner's phone.
    expect(await call(nobody, 'page_follow', { house_type: 1, esf_id: 2001, page: 1 })).toMatchObject({ ac: 'err', msg: NO_DESK_TEXT })
    expect(await call(nobody, 'load_housetel', { house_type: 1, esf_id: 2001 })).toMatchObject({ ac: 'err', msg: NO_DESK_TEXT })
  })

  it('puts an added record first, and a phone query in the log of the one who asked, until the people are reset', async () => {
    const accounts = new Accounts(() => '')
    // chat is undefined behind a cast. A handler that used it would fail in this context, so only
    // handlers that do without it can be called here.
    const ctx = { origin: 'http://media.test', accounts, chat: undefined as unknown as ChatBook, print: () => undefined }
    const { unionid } = accounts.add({ truename: '孙经纪', permission: { is_broker: 1 } })
    // Field values are strings because the handler gets them as a posted form would deliver them.
    // The lookup key is opmod and method joined by a slash.
    const answer = (method: string, fields: Record<string, string>) =>
      handlerIn(workRecordHandlers, `esfManage/${method}`)!({ kind: 'call', opmod: 'esfManage', method, fields: { unionid, ...fields }, files: [] }, ctx) as Reply
    // Listing 2002 has no sample follow-ups, so the page can be compared with the added record
    // alone.
    const added = addFollowRecord(accounts, { house_type: 1, esf_id: 2002 }, { title: '新跟进', line_1: '电话', line_2: '2026-12-28 10:00' })
    expect(answer('page_follow', { house_type: '1', esf_id: '2002', page: '1' }).data).toEqual([added])
    expect(answer('load_housetel', { house_type: '2', esf_id: '4001' })).toMatchObject({ ac: 'ok', data: { content: expect.stringContaining('电话') } })
    const log = answer('page_querytel', { house_type: '2', esf_id: '4001', page: '1' }).data as Row[]
    expect(log[0]!.title).toBe('孙经纪 查看了业主电话')
    // The query makes 24 records out of 23 samples, but a page still holds 20; the new one pushes
    // a sample to the next page.
    expect(log).toHaveLength(20)
    // Clearing the accounts must also drop the records kept with them: the follow-up disappears,
    // and the phone log falls from 24 back to its 23 samples.
    accounts.clear()
    expect(workRecords(accounts, 'follow', { house_type: 1, esf_id: 2002 })).toEqual([])
    expect(workRecords(accounts, 'querytel', { house_type: 2, esf_id: 4001 })).toHaveLength(23)
  })
})
