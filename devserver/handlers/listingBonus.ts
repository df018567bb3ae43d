/**
 * A listing's publish range and commission, and the company's sharing mode: the option lists of the
 * listing desk's small record forms, the sample listings' bonus records (kept when saved) and the
 * company's mode (only a company boss reads or sets it), until the people are reset.
 */
import type { Account } from '../accounts'
import type { DataOf } from '../../src/common/request/contract'
import { commissionPolicy } from './commissionPolicy'
import { RECORD_OPTIONS } from './recordOptions'
import { LISTINGS, SITE_BASE, SITES } from '../world'
import { blank, err, intField, ok, perPeople, type Handlers } from './types'

import { NOT_COMPANY_BOSS_TEXT } from '../rights'

export { NO_DESK_TEXT, NOT_COMPANY_BOSS_TEXT } from '../rights'
export const NO_LISTING_TEXT = '房源不存在'
export const BAD_MODE_TEXT = '请选择共享方式'

/** The publish levels: 1 carries no commission, 2 the company's, 3 the company's and the network's. */
export const PUBLISH_RANGES = [
  { val: 1, name: '私盘（仅本人可见）' },
  { val: 2, name: '公司公盘' },
  { val: 3, name: '全网公盘' },
]

/**
 * The option lists of the record forms, under the `esfManage/get_config` flag that asks for each;
 * the listing form's `get_config` answers them beside its own.
 */
export const RECORD_FORM_OPTIONS: Readonly<Record<string, unknown>> = {
  cfg_picker_pubrange: PUBLISH_RANGES,
  // the state, follow-up and key record forms
  ...RECORD_OPTIONS,
}

/** A sample listing's bonus record before any save: level 3, with a field of the server's own. */
export function sampleBonus(esfId: number) {
  return { pub_level: '3', com_scale_val: '2', com_specify_val: '', guy_scale_val: '', guy_specify_val: '3000', bonus_id: esfId, update_time: '2026-12-01 09:30' }
}

/** The mode of a company before its boss sets one: within the company. */
export const SAMPLE_MODE = '1'

/** Whether `id` is a sample listing of the kind (sale 2001.. and 6001.., rental 4001.. and 8001..). */
export function isSampleListing(id: number, rent: boolean): boolean {
  return SITES.some((site) => {
    const n = id - (rent ? 3000 : 1000) - SITE_BASE[site.site_key] * 10 - 1
    return Number.isInteger(n) && n >= 0 && n < LISTINGS
  })
}

// per people: saved bonus records by "house_type-esf_id", and sharing modes by company id
const kept = perPeople(() => ({ bonus: new Map<string, Record<string, string>>(), modes: new Map<number, string>() }))

const companyOf = (a: Account) => Number((a.record.mediation as { com_id?: unknown } | undefined)?.com_id ?? 0)

/** The listing a bonus call names: its key, or null when it is no sample listing. */
function listingKey(fields: Record<string, string>): string | null {
  const type = intField(fields.house_type, 0)
  const id = intField(fields.esf_id, 0)
  if ((type !== 1 && type !== 2) || !isSampleListing(id, type === 2)) return null
  return `${type}-${id}`
}

/** The fields of a saved record: everything sent but the request's own. */
const REQUEST_FIELDS = new Set(['opmod', 'method', 'client', 'sign', 'site_enkey', 'unionid', 'openid', 'ask_side', 'house_type', 'esf_id'])

export const listingBonusHandlers: Handlers = {
  'esfManage/load_bonus': ({ fields }, ctx) => {
    const key = listingKey(fields)
    if (!key) return err(NO_LISTING_TEXT)
    // the listing desk's question before 调电 and 推送到本店: the listing's policy to agree to, if any
    if (fields.req_type === 'querytel') return ok({ content: commissionPolicy(fields) } satisfies DataOf<'esfManage/load_bonus'>)
    if (fields.req_type) return ok({ content: 'direct_querytel' } satisfies DataOf<'esfManage/load_bonus'>)
    return ok(kept(ctx.accounts).bonus.get(key) ?? sampleBonus(intField(fields.esf_id, 0)))
  },
  'esfManage/save_bonus': ({ fields }, ctx) => {
    const key = listingKey(fields)
    if (!key) return err(NO_LISTING_TEXT)
    kept(ctx.accounts).bonus.set(key, Object.fromEntries(Object.entries(fields).filter(([name]) => !REQUEST_FIELDS.has(name))))
    return ok()
  },
  'esfManage/load_comoption_share': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    if (!account) return blank()
    return ok({ mode: kept(ctx.accounts).modes.get(companyOf(account)) ?? SAMPLE_MODE } satisfies DataOf<'esfManage/load_comoption_share'>)
  },
  'esfManage/save_comoption_share': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    if (!account) return err(NOT_COMPANY_BOSS_TEXT)
    if (fields.mode !== '0' && fields.mode !== '1') return err(BAD_MODE_TEXT)
    kept(ctx.accounts).modes.set(companyOf(account), fields.mode)
    return ok()
  },
}
