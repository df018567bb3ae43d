// What the follow-up and key record forms share beyond the picker-form shape: the table of what
// differs between them, their checks, and a save that announces the new record before its toast.
import { $Api } from '@/common/request/api'
import type { FieldsOf } from '@/common/request/contract'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { savePickerForm, type PickerFormRun } from './pickerForm'

/** What differs between the two record forms. */
export interface WorkRecordFormKind<M extends 'save_follow' | 'save_key' = 'save_follow' | 'save_key'> {
  /** the flag of `esfManage/get_config` that asks for the option list */
  flag: 'cfg_picker_follow' | 'cfg_picker_key'
  /** the save, and the notification its list reloads on */
  method: M
  /** the check texts: no option chosen, the required text empty */
  noOption: string
  noText: string
}

export const FOLLOW_FORM: Readonly<WorkRecordFormKind<'save_follow'>> = Object.freeze({ flag: 'cfg_picker_follow', method: 'save_follow', noOption: '请选择跟进类型', noText: '请输入跟进内容' })
export const KEY_FORM: Readonly<WorkRecordFormKind<'save_key'>> = Object.freeze({ flag: 'cfg_picker_key', method: 'save_key', noOption: '请选择钥匙状态', noText: '请输入钥匙所在位置' })

/**
 * The text of the first check a record fails, '' when it passes: an option must be chosen, then
 * the required text must not be empty. Blanks count as text: they are sent as typed.
 *
 * @example firstFailedCheck(FOLLOW_FORM, 0, '  ') → ''
 */
export function firstFailedCheck(kind: WorkRecordFormKind, index: number, required: string): string {
  if (index < 0) return kind.noOption
  if (required.length === 0) return kind.noText
  return ''
}

/** Saves a record of the form's kind; on "ok" its list hears of it (the notification named as the method) before "保存成功". */
export function saveWorkRecord(run: PickerFormRun, vm: unknown, kind: WorkRecordFormKind<'save_follow'>, record: FieldsOf<'esfManage/save_follow'>): Promise<void>
export function saveWorkRecord(run: PickerFormRun, vm: unknown, kind: WorkRecordFormKind<'save_key'>, record: FieldsOf<'esfManage/save_key'>): Promise<void>
export function saveWorkRecord(run: PickerFormRun, vm: unknown, kind: WorkRecordFormKind, record: FieldsOf<'esfManage/save_follow' | 'esfManage/save_key'>): Promise<void> {
  return savePickerForm(run, vm, () => $Api.apiEsfManage(kind.method, record), () => $WxNotificationCenter.postNotificationName(kind.method))
}
