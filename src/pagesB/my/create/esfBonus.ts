// A listing's publish range and commission: the record, the rows each level shows, and the checks
// of a save.
import { isEmpty } from '@/config/empty'
import { sameOptionValue } from './pickerForm'

/** The flag of `esfManage/get_config` that asks for the publish range options. */
export const PUBRANGE_FLAG = 'cfg_picker_pubrange'
/** Once the options are in, the form stands on the third option and on level 3, whatever the list holds. */
export const START_INDEX = 2
export const START_LEVEL = 3
export const NO_RANGE_TEXT = '请选择发布范围'

/** The commission fields: a ratio and an amount for a deal within the company, and for one on the whole network. */
export type BonusField = 'com_scale_val' | 'com_specify_val' | 'guy_scale_val' | 'guy_specify_val'

/** The record being edited: the level, the four values, and whatever else the server keeps in it. */
export interface BonusRecord {
  pub_level: unknown
  com_scale_val: unknown
  com_specify_val: unknown
  guy_scale_val: unknown
  guy_specify_val: unknown
  [field: string]: unknown
}

export function blankBonusRecord(): BonusRecord {
  return { pub_level: '', com_scale_val: '', com_specify_val: '', guy_scale_val: '', guy_specify_val: '' }
}

/** The rows of the values, top to bottom, with the levels that show each. */
export const BONUS_ROWS: ReadonlyArray<{ field: BonusField; title: string; unit: string; levels: readonly number[] }> = [
  { field: 'com_scale_val', title: '公司成交佣金比例：', unit: '%', levels: [2, 3] },
  { field: 'com_specify_val', title: '公司成交佣金金额：', unit: '元', levels: [2, 3] },
  { field: 'guy_scale_val', title: '全网成交佣金比例：', unit: '%', levels: [3] },
  { field: 'guy_specify_val', title: '全网成交佣金金额：', unit: '元', levels: [3] },
]

/** The level a record's `pub_level` stands for (1, 2 or 3, also as text); 0 for any other. */
export function levelOf(pubLevel: unknown): number {
  return [1, 2, 3].find((level) => sameOptionValue(pubLevel, level)) ?? 0
}

/** The rows a level shows. */
export function rowsOfLevel(pubLevel: unknown): typeof BONUS_ROWS {
  const level = levelOf(pubLevel)
  return BONUS_ROWS.filter((row) => row.levels.includes(level))
}

/** What a level empties before it is sent: level 1 carries no commission, level 2 the company's only. */
const EMPTIED: Record<number, readonly BonusField[]> = {
  1: ['com_specify_val', 'com_scale_val', 'guy_scale_val', 'guy_specify_val'],
  2: ['guy_scale_val', 'guy_specify_val'],
}

/** A commission given neither way, or both ways: the text of the failed check; '' when it is given one way. */
function oneWay(scale: unknown, amount: unknown, missing: string, twice: string): string {
  const given = [scale, amount].filter((value) => !isEmpty(value)).length
  return given === 0 ? missing : given === 2 ? twice : ''
}

/**
 * The record to send for what the form holds, or the first check it fails. The level's emptying is
 * made on the copy that is sent, so the form keeps every value typed. A level other than 1, 2 and 3
 * is sent as it is.
 *
 * @example bonusToSend({ ...blankBonusRecord(), pub_level: 1, com_scale_val: '2' }) → { record: { pub_level: 1, com_scale_val: '', … } }
 */
export function bonusToSend(form: BonusRecord): { failed: string } | { record: BonusRecord } {
  const level = levelOf(form.pub_level)
  const record: BonusRecord = { ...form }
  for (const field of EMPTIED[level] ?? []) record[field] = ''
  if (level === 2 || level === 3) {
    const failed =
      oneWay(record.com_scale_val, record.com_specify_val, '请输入公司成交佣金设置', '公司成交时的佣金比例与佣金金额只能使用一项') ||
      (level === 3 ? oneWay(record.guy_scale_val, record.guy_specify_val, '请输入全网成交佣金设置', '全网成交时的佣金比例与佣金金额只能使用一项') : '')
    if (failed !== '') return { failed }
  }
  return { record }
}
