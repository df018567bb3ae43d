/**
 * The broker listing view's calls: the listing in its management form (`req_type` "esfManage"
 * adds the management flags, for people with desk rights only), the push and its removal. The
 * commission policy asked first is `commissionPolicy.ts`, answered through `load_bonus`; the
 * owner's phone is the work records' `load_housetel`. The flags by place in a city's list: the
 * first listing (2001, 4001) is the broker's own with admin and push flags, the second (2002,
 * 4002) is there to push, the third (2003, 4003) is in state 11 with its flags as texts; the
 * others alternate. Pushes and removals are kept until the people are reset.
 */
import { rentListing, saleListing } from './listingDetail'
import { listingOf } from '../rows'
import type { ManagementFlags } from '../../src/common/request/contract/esfManage'
import type { ListingDetailRecord } from '../../src/common/request/contract/esf'
import { err, intField, ok, perPeople, type DataHandler, type Handlers } from './types'
import { savedListingState } from './workRecordForms'

export { NO_DESK_TEXT } from '../rights'
const NO_LISTING = '房源不存在或已下架'

/** The management flags the listing record carries for the desk: every one, as a number or its text. */
type Flags = { [K in keyof ManagementFlags]-?: number | string }

function sampleFlags(n: number): Flags {
  if (n === 0) return { is_needchoice: 0, is_esfadmin: 1, is_esfchoice: 1, esf_state: 0 }
  if (n === 1) return { is_needchoice: 1, is_esfadmin: 0, is_esfchoice: 0, esf_state: 0 }
  if (n === 2) return { is_needchoice: '0', is_esfadmin: '1', is_esfchoice: '1', esf_state: '11' }
  return n % 2 === 0 ? { is_needchoice: 0, is_esfadmin: 0, is_esfchoice: 0, esf_state: 0 } : { is_needchoice: 1, is_esfadmin: 0, is_esfchoice: 0, esf_state: 0 }
}

// per people: the push of a listing ("1:2002") as a later push or removal left it
const pushes = perPeople(() => new Map<string, boolean>())

/** The sample listing a call names (`house_type` 1 or 2 and `esf_id`), or undefined. */
function listingOfCall(fields: Record<string, string>): { key: string; n: number } | undefined {
  const rent = fields.house_type === '2'
  if (!rent && fields.house_type !== '1') return undefined
  const id = intField(fields.esf_id, 0)
  const found = listingOf(id, rent)
  return found ? { key: `${rent ? 2 : 1}:${id}`, n: found.n } : undefined
}

function flagsOf(accounts: Parameters<typeof pushes>[0], key: string, n: number): Flags {
  // a state saved by the state form is the listing's state from then on
  const saved = savedListingState(accounts, key)
  const flags = saved === undefined ? sampleFlags(n) : { ...sampleFlags(n), esf_state: saved as number }
  const pushed = pushes(accounts).get(key)
  if (pushed === undefined || Number(flags.esf_state) === 11) return flags
  return { ...flags, is_needchoice: pushed ? 0 : 1, is_esfchoice: pushed ? 1 : 0 }
}

/** The listing record, with the management flags when the management form is asked (a sale's and a rental's pair answer the same record). */
function managed(rent: boolean): DataHandler<ListingDetailRecord | ''> {
  let plain: DataHandler<ListingDetailRecord | ''> = saleListing
  if (rent) plain = rentListing
  return async (call, ctx) => {
    if (call.fields.req_type !== 'esfManage') return plain(call, ctx)
    const reply = await plain(call, ctx)
    const found = listingOfCall({ ...call.fields, house_type: rent ? '2' : '1' })
    if (!found || reply.ac !== 'ok' || typeof reply.data !== 'object' || reply.data === null) return reply
    return { ...reply, data: { ...reply.data, ...flagsOf(ctx.accounts, found.key, found.n) } }
  }
}

/** The listing a desk call names, or the refusal to give. */
function deskListing(call: Parameters<DataHandler<unknown>>[0]): { key: string; n: number } | ReturnType<typeof err> {
  return listingOfCall(call.fields) ?? err(NO_LISTING)
}

function isRefusal(value: { key: string; n: number } | ReturnType<typeof err>): value is ReturnType<typeof err> {
  return 'ac' in value
}

export const brokerViewHandlers: Handlers = {
  'esf/esfdetail': managed(false),
  'esf/rentdetail': managed(true),

  'esfManage/choice_sail_detail': (call, ctx) => {
    const found = deskListing(call)
    if (isRefusal(found)) return found
    if (Number(flagsOf(ctx.accounts, found.key, found.n).is_needchoice) !== 1) return err('该房源已推送到本店')
    pushes(ctx.accounts).set(found.key, true)
    return ok('', '推送成功')
  },

  'esfManage/remove_sail_detail': (call, ctx) => {
    const found = deskListing(call)
    if (isRefusal(found)) return found
    pushes(ctx.accounts).set(found.key, false)
    return ok('', '已移除推送')
  },
}
