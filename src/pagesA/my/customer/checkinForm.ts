/**
 * The visit-registration form of the edit and check-in pages: one answer per check-in field, and
 * the answer a choice field sends.
 */
import type { CheckinField } from '@/config/formfields'
import { asRecord } from '@/common/request/reply'
import { wholeNumber } from '@/common/util/parse'
import type { CheckinAnswers } from '@/common/request/contract/customer'

/** The answers by question name: the set the check-in list asks for. */
export type CheckinForm = CheckinAnswers

/** The stored answers of a `customer/getregister` reply, or none when it holds no record. */
export function storedAnswers(data: unknown): Record<string, unknown> {
  return asRecord(data) ?? {}
}

/** One answer per field, in list order: the stored one, or the empty text. */
export function answersFor(fields: readonly CheckinField[], answers: Record<string, unknown>): CheckinForm {
  const form: CheckinForm = {}
  for (const field of fields) {
    const stored = answers[field.name]
    form[field.name] = stored === undefined || stored === null ? '' : (stored as string | number)
  }
  return form
}

/** The index of a choice field's chosen option; one outside its options reads as the first. */
export function chosenIndex(field: CheckinField): number {
  const index = wholeNumber(field.range_index) ?? 0
  return index >= 0 && index < (field.range?.length ?? 0) ? index : 0
}

/** What a choice field sends: the `data` of its chosen option (the first without a choice). */
export function pickerAnswer(field: CheckinField): number | string {
  return field.range?.[chosenIndex(field)]?.data ?? ''
}

/** A choice field starts at the option of its stored answer, when one matches. */
export function choiceOfAnswer(field: CheckinField, answer: unknown): number | undefined {
  if (answer === '' || answer === undefined || answer === null) return undefined
  const i = field.range?.findIndex((o) => String(o.data) === String(answer)) ?? -1
  return i >= 0 ? i : undefined
}
