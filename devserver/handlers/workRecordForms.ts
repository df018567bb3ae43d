import type { Account, Accounts } from '../accounts'
import type { Code } from '../../src/common/request/contract/esfManage'
import { keepListingPicture } from './listingSave'
import { RECORD_OPTIONS, type RecordOption } from './recordOptions'
import { deleteDealPictures, orderDealPictures } from './settlement'
import { err, intField, ok, perPeople, type Handlers, type DataHandler, type HandlerContext } from './types'
import { addBringRecord, addFollowRecord, addKeyRecord, addModifyRecord, nowText, recorderName, setWorkRecords, workRecords, type RecordListing, type WorkRecord } from './workRecords'

// What the listing desk's record forms write: a listing's state, follow-ups and key records, and
// its viewing-proof photos (the picture group "bring"), into the listing's work records, so that
// the lists show them. Only a person with desk rights gets here (`rights.ts`).

/** The state a listing has until one is saved: sale listings "在售" (as text, as the server sends it), rentals 暂缓. */
const START_STATE: Record<1 | 2, Code> = { 1: '1', 2: 2 }

export const BRING_TAG = 'bring'

// per people: the states saved, by listing
const states = perPeople(() => new Map<string, Code>())

function listingOf(fields: Record<string, string>): RecordListing {
  return { house_type: fields.house_type ?? '', esf_id: fields.esf_id ?? '' }
}

function stateKey(fields: Record<string, string>): string {
  return `${fields.house_type === '2' ? 2 : 1}:${intField(fields.esf_id, 0)}`
}

/** The state code saved last for a listing ("1:2001": its type and id), or undefined before any save. */
export function savedListingState(accounts: Accounts, key: string): Code | undefined {
  return states(accounts).get(key)
}

/** A listing's state code: the one saved last, else the start state of its type. */
export function listingState(accounts: Accounts, fields: Record<string, string>): Code {
  const saved = savedListingState(accounts, stateKey(fields))
  return saved !== undefined ? saved : START_STATE[fields.house_type === '2' ? 2 : 1]
}

/** The option of a record form's list whose code was sent. */
function optionOf(flag: string, code: string | undefined): RecordOption | undefined {
  return RECORD_OPTIONS[flag]?.find((option) => String(option.val) === code)
}

/** A list sent entry by entry (`name[0]`, `name[1]` …), in order. */
function listField(fields: Record<string, string>, name: string): string[] {
  const list: string[] = []
  for (let i = 0; `${name}[${i}]` in fields; i++) list.push(fields[`${name}[${i}]`]!)
  return list
}

/**
 * A write of a listing record: the caller must name a listing, the code must
 * be one of the form's list and the required text given; `store` keeps it.
 */
function recordSave(flag: string, code: string, text: string, checks: [string, string], store: (fields: Record<string, string>, option: RecordOption, who: Account | undefined, ctx: HandlerContext) => void): DataHandler<''> {
  return ({ fields }, ctx) => {
    const who = ctx.accounts.identify(fields)
    if (intField(fields.esf_id, 0) <= 0) return err('房源不存在')
    const option = optionOf(flag, fields[code])
    if (!option) return err(checks[0])
    if (text !== '' && !fields[text]) return err(checks[1])
    store(fields, option, who, ctx)
    return ok('', '保存成功')
  }
}

/** Whether a stored proof is the one at `path`: the stand-in's own photos are named without its origin. */
function isProofAt(row: WorkRecord, path: string | undefined, origin: string): boolean {
  return row.img !== undefined && (row.img === path || origin + row.img === path)
}

/** The person who uploads: an upload carries the `sign` of the user record, not the union id. */
function uploader(accounts: Accounts, sign: string | undefined): Account | undefined {
  return sign ? accounts.list().find((account) => account.record.sign === sign) : undefined
}

const isBring = (fields: Record<string, string>) => fields.img_tag === BRING_TAG

export const workRecordFormHandlers: Handlers = {
  'esfManage/load_state': ({ fields }, ctx) => {
    if (intField(fields.esf_id, 0) <= 0) return err('房源不存在')
    return ok({ state: listingState(ctx.accounts, fields) })
  },

  // a new state is a change of the listing: its modification log shows it
  'esfManage/save_state': recordSave('cfg_picker_state', 'state', '', ['请选择状态', ''], (fields, option, who, ctx) => {
    states(ctx.accounts).set(stateKey(fields), option.val)
    addModifyRecord(ctx.accounts, listingOf(fields), { title: '修改了状态', line_1: fields.note ? `${option.name}：${fields.note}` : option.name, line_2: `${recorderName(who)} ${nowText()}` })
  }),

  'esfManage/save_follow': recordSave('cfg_picker_follow', 'follow_type', 'follow_content', ['请选择跟进类型', '请输入跟进内容'], (fields, option, who, ctx) => {
    addFollowRecord(ctx.accounts, listingOf(fields), { title: fields.follow_content ?? '', line_1: `跟进方式：${option.name}  跟进人：${recorderName(who)}`, line_2: nowText() })
  }),

  'esfManage/save_key': recordSave('cfg_picker_key', 'key_inout', 'key_position', ['请选择钥匙状态', '请输入钥匙所在位置'], (fields, option, who, ctx) => {
    const title = fields.note || `${recorderName(who)}登记钥匙`
    addKeyRecord(ctx.accounts, listingOf(fields), { title, line_1: `钥匙状态：${option.name}`, line_2: `所在位置：${fields.key_position ?? ''}`, line_3: nowText() })
  }),

  'esfManage/up_sale_images': async (call, ctx) => {
    const reply = await keepListingPicture(call, ctx)
    const url = (reply.data as { img_url?: string } | undefined)?.img_url
    if (reply.ac === 'ok' && isBring(call.fields) && url) {
      const who = recorderName(uploader(ctx.accounts, call.fields.sign))
      addBringRecord(ctx.accounts, listingOf(call.fields), { img: url, title: `带看凭证（${who}）`, create_time: nowText() })
    }
    return reply
  },

  'esfManage/del_sale_images': (call, ctx) => {
    if (!isBring(call.fields)) return deleteDealPictures(call, ctx)
    const listing = listingOf(call.fields)
    const rows = workRecords(ctx.accounts, 'bring', listing)
    const at = rows.findIndex((row) => isProofAt(row, call.fields.img_path, ctx.origin))
    if (at >= 0) setWorkRecords(ctx.accounts, 'bring', listing, rows.filter((_, i) => i !== at))
    return ok()
  },

  // a new order of some proofs (one visit's): they take the places they held, in the order named
  'esfManage/drag_sale_images': (call, ctx) => {
    if (!isBring(call.fields)) return orderDealPictures(call, ctx)
    const listing = listingOf(call.fields)
    const rows = [...workRecords(ctx.accounts, 'bring', listing)]
    const named = listField(call.fields, 'img_paths').map((path) => rows.find((row) => isProofAt(row, path, ctx.origin)))
    const picked = [...new Set(named.filter((row): row is WorkRecord => row !== undefined))]
    const places = picked.map((row) => rows.indexOf(row)).sort((a, b) => a - b)
    places.forEach((place, i) => (rows[place] = picked[i]!))
    setWorkRecords(ctx.accounts, 'bring', listing, rows)
    return ok()
  },
}
