import type { ProfileFieldName } from '@/common/request/contract/account'

/** The hint of each field the profile editor edits; any other field has none. */
const PROFILE_HINTS: Readonly<Record<string, string>> = Object.freeze({
  nickname: '请输入昵称',
  truename: '请输入姓名',
  phone: '请输入手机号',
  wechat: '请输入微信号',
  intro: '请输入简介',
  bank_name: '请输入开户银行',
  bank_point: '请输入开户网点',
  bank_account: '请输入银行卡号',
  id_card_no: '请输入身份证号码',
} satisfies Partial<Record<ProfileFieldName, string>>)

/** How a field is entered: a numeric input with its limit, a text area, or a one-line text input. */
export type ProfileInput = { kind: 'number'; maxLength: number } | { kind: 'textarea' } | { kind: 'text' }

const NUMERIC_LIMITS: Readonly<Record<string, number>> = Object.freeze({ age: 2, phone: 11 } satisfies Partial<Record<ProfileFieldName, number>>)
const TEXT_AREAS: readonly string[] = Object.freeze(['quotations', 'introduce', 'intro'] satisfies ProfileFieldName[])
/** Fields that take an SMS code beside the number. */
export const PHONE_FIELDS: readonly string[] = Object.freeze(['phone', 'broker_phone'] satisfies ProfileFieldName[])

const DEFAULT_MAX_LENGTH = 20

/** Whether the editor knows the field: one with a hint, a numeric limit, a text area or a code row. */
export function isProfileField(name: string): name is ProfileFieldName {
  return profileHint(name) !== '' || Object.prototype.hasOwnProperty.call(NUMERIC_LIMITS, name) || TEXT_AREAS.includes(name) || PHONE_FIELDS.includes(name)
}

export function profileHint(name: string): string {
  return Object.prototype.hasOwnProperty.call(PROFILE_HINTS, name) ? (PROFILE_HINTS[name] ?? '') : ''
}

export function profileInput(name: string): ProfileInput {
  const limit = Object.prototype.hasOwnProperty.call(NUMERIC_LIMITS, name) ? NUMERIC_LIMITS[name] : undefined
  if (limit !== undefined) return { kind: 'number', maxLength: limit }
  if (TEXT_AREAS.includes(name)) return { kind: 'textarea' }
  return { kind: 'text' }
}

/**
 * The one-line input's limit from the query: its leading digits as a whole number when above 0,
 * else 20.
 *
 * @example maxLengthOf('18') → 18; maxLengthOf('0') → 20; maxLengthOf('-3') → 20; maxLengthOf('abc') → 20
 */
export function maxLengthOf(query: string | undefined): number {
  if (query === undefined || query === '') return DEFAULT_MAX_LENGTH
  const n = parseInt(query, 10)
  return n > 0 ? n : DEFAULT_MAX_LENGTH
}
