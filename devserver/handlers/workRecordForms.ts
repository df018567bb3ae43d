import { refusal } from './brokerLists'
import { RECORD_OPTIONS } from './recordOptions'
import { listingSaveHandlers } from './listingSave'
import { settlementHandlers } from './settlement'
import { err, intField, ok, perPeople, type Handler } from './types'

// What the listing desk's small record forms write: a listing's state, and its viewing-proof
// photos (the picture group "bring"). Kept per listing while the stand-in's people stay.

/** The state a listing has until one is saved: sale listings "在售" (as text, as the server sends it), rentals 暂缓. */
const START_STATE: Record<string, unknown> = { 1: '1', 2: 2 }

export const BRING_TAG = 'bring'

/** One stored viewing proof, as `esfManage/page_bring` lists it. */
export interface ProofRow {
  id: number
  img: string
  title: string
  create_time: string
}

const books = perPeople(() => ({ states: new Map<string, unknown>(), proofs: new Map<string, ProofRow[]>(), proofIds: 0 }))

/** A listing's key: its type ("1" sale, "2" rent) and id. */
function listingKey(fields: Record<string, string>): string {
  return `${fields.house_type === '2' ? 2 : 1}:${intField(fields.esf_id, 0)}`
}

/** A listing's state code: the one saved last, else the start state of its type. */
export function listingState(accounts: Parameters<typeof books>[0], fields: Record<string, string>): unknown {
  const saved = books(accounts).states.get(listingKey(fields))
  return saved !== undefined ? saved : START_STATE[fields.house_type === '2' ? 2 : 1]
}

/** The viewing proofs stored for a listing, in their order. */
export function listingProofs(accounts: Parameters<typeof books>[0], fields: Record<string, string>): ProofRow[] {
  const all = books(accounts).proofs
  const key = listingKey(fields)
  let list = all.get(key)
  if (!list) {
    list = []
    all.set(key, list)
  }
  return list
}

/** A list sent entry by entry (`name[0]`, `name[1]` …), in order. */
function listField(fields: Record<string, string>, name: string): string[] {
  const list: string[] = []
  for (let i = 0; `${name}[${i}]` in fields; i++) list.push(fields[`${name}[${i}]`]!)
  return list
}

function today(): string {
  return new Date().toISOString().slice(0, 10)
}

/** The option of a record form's list whose code was sent. */
function optionOf(flag: string, code: string | undefined) {
  return RECORD_OPTIONS[flag]?.find((option) => String(option.val) === code)
}

// the answers for the other picture groups (listing photos, deal proofs)
const other = (pair: string) => (settlementHandlers[pair] ?? listingSaveHandlers[pair])!
const isBring = (fields: Record<string, string>) => fields.img_tag === BRING_TAG

export const workRecordFormHandlers: Record<string, Handler> = {
  'esfManage/load_state': ({ fields }, ctx) => {
    const refused = refusal(ctx.accounts.identify(fields))
    if (refused) return refused
    if (intField(fields.esf_id, 0) <= 0) return err('房源不存在')
    return ok({ state: listingState(ctx.accounts, fields) })
  },

  // the server decides who may write a listing's state: a person with desk rights, a state it lists
  'esfManage/save_state': ({ fields }, ctx) => {
    const refused = refusal(ctx.accounts.identify(fields))
    if (refused) return refused
    if (intField(fields.esf_id, 0) <= 0) return err('房源不存在')
    const option = optionOf('cfg_picker_state', fields.state)
    if (!option) return err('请选择状态')
    books(ctx.accounts).states.set(listingKey(fields), option.val)
    return ok('', '保存成功')
  },

  'esfManage/save_follow': ({ fields }, ctx) => {
    const refused = refusal(ctx.accounts.identify(fields))
    if (refused) return refused
    if (intField(fields.esf_id, 0) <= 0) return err('房源不存在')
    if (!optionOf('cfg_picker_follow', fields.follow_type)) return err('请选择跟进类型')
    if (!fields.follow_content) return err('请输入跟进内容')
    return ok('', '保存成功')
  },

  'esfManage/save_key': ({ fields }, ctx) => {
    const refused = refusal(ctx.accounts.identify(fields))
    if (refused) return refused
    if (intField(fields.esf_id, 0) <= 0) return err('房源不存在')
    if (!optionOf('cfg_picker_key', fields.key_inout)) return err('请选择钥匙状态')
    if (!fields.key_position) return err('请输入钥匙所在位置')
    return ok('', '保存成功')
  },

  'esfManage/up_sale_images': async (call, ctx) => {
    const reply = await other('esfManage/up_sale_images')(call, ctx)
    const url = (reply.data as { img_url?: string } | undefined)?.img_url
    if (reply.ac === 'ok' && isBring(call.fields) && url) {
      const book = books(ctx.accounts)
      listingProofs(ctx.accounts, call.fields).push({ id: ++book.proofIds, img: url, title: '带看凭证', create_time: today() })
    }
    return reply
  },

  'esfManage/del_sale_images': (call, ctx) => {
    if (!isBring(call.fields)) return other('esfManage/del_sale_images')(call, ctx)
    const refused = refusal(ctx.accounts.identify(call.fields))
    if (refused) return refused
    const list = listingProofs(ctx.accounts, call.fields)
    const at = list.findIndex((row) => row.img === call.fields.img_path)
    if (at >= 0) list.splice(at, 1)
    return ok()
  },

  // a new order of some proofs (one visit's): they take the places they held, in the order named
  'esfManage/drag_sale_images': (call, ctx) => {
    if (!isBring(call.fields)) return other('esfManage/drag_sale_images')(call, ctx)
    const refused = refusal(ctx.accounts.identify(call.fields))
    if (refused) return refused
    const list = listingProofs(ctx.accounts, call.fields)
    const named = listField(call.fields, 'img_paths').map((path) => list.find((row) => row.img === path))
    const picked = [...new Set(named.filter((row): row is ProofRow => row !== undefined))]
    const places = picked.map((row) => list.indexOf(row)).sort((a, b) => a - b)
    places.forEach((place, i) => (list[place] = picked[i]!))
    return ok()
  },
}
