// What the small record forms of the listing desk share: one picker over a server option list, a
// few fields, and a save that goes back once it is done. Each form keeps its own fields and checks.
import { $Api } from '@/common/request/api'
import type { ApiResult } from '@/common/request/ApiCreator'
import type { OptionListFlag } from '@/common/request/contract/esfManage'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { failAndGoBack, whileOnTop } from '@/common/page/pageTop'
import { gatedSend, SaveGate } from '@/common/request/save'
import { $Util } from '@/common/util'
import { goBack } from '@/common/util/links'
import { log } from '@/common/util/log'
import { intOf } from '@/common/util/parse'
import { isRecord, recordOf, replyData, type RecordOf } from '@/common/request/reply'
import type { PageQuery } from '@/platform/host'
import { checkDeskRights, signedInWithPhone } from '../list/deskEntry'
import { flagFields } from './optionFlags'
import { textOf } from '@/common/util/text'

/** One entry of a server option list: `name` is shown, `val` is what the record keeps and sends; either may be missing from what the server sent. */
export interface PickerOption {
  val?: unknown
  name?: unknown
}

export const SAVED_TEXT = '保存成功'
/** What a person without the listing desk's right is told before the form goes back. */

const dialog = new Dialog()


/** A form's page run: its timers, whether it closed, and its one save at a time. */
export class PickerFormRun extends PageRun {
  readonly gate = new SaveGate()
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Whether two option values are the same: a number and its text are ("2" is 2); other texts only
 * when equal. Blank texts, null and absent values match nothing.
 *
 * @example sameOptionValue('2', 2) → true; sameOptionValue('', 0) → false
 */
export function sameOptionValue(a: unknown, b: unknown): boolean {
  const x = numberOf(a)
  const y = numberOf(b)
  if (x !== undefined || y !== undefined) return x === y
  return typeof a === 'string' && a !== '' && a === b
}

/**
 * The position of the first option whose `val` is `value`; `fallback` when none is.
 *
 * @example optionIndex([{ val: 1, name: 'a' }, { val: 2, name: 'b' }], '2', -1) → 1
 */
export function optionIndex(options: readonly PickerOption[], value: unknown, fallback: number): number {
  const found = options.findIndex((option) => sameOptionValue(option.val, value))
  return found < 0 ? fallback : found
}

/** The label of the option at `index`; '' when there is none. */
export function optionName(options: readonly PickerOption[], index: number): string {
  return textOf(options[index]?.name)
}

/**
 * The entry checks of a form. A person not signed in with a bound phone gets the personal centre on
 * top, and the answer is false: the form loads nothing. With `desk`, a person without the listing
 * desk's right is told so and the form goes back after the toast (while it is on top); the load
 * goes on meanwhile, so the answer is true.
 */
export function enterPickerForm(run: PageRun, vm: unknown, { desk = false }: { desk?: boolean } = {}): boolean {
  if (!signedInWithPhone()) return false
  if (desk) checkDeskRights(run, vm)
  return true
}

/** A form of one listing: its page run and the listing's type and id. */
export interface ListingPickerForm {
  run: PickerFormRun
  house_type: number
  esf_id: number
}

/**
 * The load of a form of one listing: the entry checks (behind the listing desk's rights unless
 * `desk` is false), the route's `house_type` and `esf_id` as whole numbers (a text that is no
 * number as 0, so that a stray text never reaches the server), then the option list under `flag`.
 * Answers the list, or undefined when the form loads nothing or the list does not come.
 */
export function startListingPickerForm(
  form: ListingPickerForm,
  options: PageQuery,
  flag: OptionListFlag,
  { desk = true, sayFailure = false }: { desk?: boolean; sayFailure?: boolean } = {},
): Promise<PickerOption[] | undefined> {
  if (!enterPickerForm(form.run, form, { desk })) return Promise.resolve(undefined)
  form.house_type = intOf(options.house_type)
  form.esf_id = intOf(options.esf_id)
  return loadPickerOptions(form.run, flag, sayFailure ? (e) => failAndGoBack(form.run, form, e) : undefined)
}

/**
 * Asks `esfManage/get_config` for the option list under `flag`. Answers the list, or undefined when
 * it does not come (a failure, a lost connection, a reply without the list): the form then shows
 * nothing and asks for nothing further. A failure (an error reply) goes to `failed` while the page is
 * open, when the form says it; otherwise it is only logged.
 */
export function loadPickerOptions(run: PageRun, flag: OptionListFlag, failed?: (failure: unknown) => void): Promise<PickerOption[] | undefined> {
  return $Api.apiEsfManage('get_config', flagFields([flag])).then(
    (reply) => {
      const data = replyData(reply)
      const list: unknown = isRecord(data) ? data[flag] : undefined
      return !run.closed && Array.isArray(list) ? list.filter(isRecord) : undefined
    },
    (e: unknown) => {
      if (failed && !run.closed) failed(e)
      else log(e)
      return undefined
    },
  )
}

/**
 * Asks for the record a form edits (`load`, one call). Answers the reply's `data` when it is a
 * record; undefined for anything else (a blank reply, a lost connection, an "ok" without one), which
 * leaves the form as it stands. A failure shows its text and the form goes back after the toast.
 */
export function loadPickerRecord<D>(run: PageRun, vm: unknown, load: () => Promise<ApiResult<D>>): Promise<RecordOf<D> | undefined> {
  return load().then(
    (reply) => {
      const data = recordOf(reply)
      return !run.closed && data ? data : undefined
    },
    (e: unknown) => {
      if (!run.closed) failAndGoBack(run, vm, e)
      return undefined
    },
  )
}

/**
 * A form's save, once its own checks have passed: one request at a time and none after the one that
 * succeeded. An "ok" reply runs `onSaved`, shows "保存成功" and goes back once when the toast is over,
 * if the form is still open and on top. A lost connection shows the network text, a refusal its
 * text; either way the form keeps what it holds and can be saved again.
 *
 * @example if (!this.run.gate.busy && checked) void savePickerForm(this.run, this, () => $Api.apiEsfManage('save_x', record))
 */
export async function savePickerForm(run: PickerFormRun, vm: unknown, send: () => Promise<ApiResult>, onSaved?: () => void): Promise<void> {
  const gate = run.gate
  if (!gate.begin()) return
  if (!(await gatedSend(gate, run, send, (e) => $Util.onErr(e)))) return
  onSaved?.()
  dialog.toast(SAVED_TEXT, whileOnTop(run, vm, goBack))
}
