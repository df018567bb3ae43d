/**
 * The commission policy of the sample listings, asked by `esfManage/load_bonus` with `req_type`
 * "querytel" before 调电 and 推送到本店: none to agree to ("direct_querytel") for the second,
 * fourth … listing of a city's list (2002, 4002), a policy text for the others (2001, 2003).
 */
import { listingOf } from '../rows'
import { intField } from './types'

export const SAMPLE_POLICY = '本房源合作佣金为成交价的1%，买卖双方各付一半；带看前请先与房源方报备。'
export const DIRECT_POLICY = 'direct_querytel'

/** The policy `content` of the listing a call names (`house_type` 1 or 2, `esf_id`). */
export function commissionPolicy(fields: Record<string, string>): string {
  const found = listingOf(intField(fields.esf_id, 0), fields.house_type === '2')
  return found && found.n % 2 === 1 ? DIRECT_POLICY : SAMPLE_POLICY
}
