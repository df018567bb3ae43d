import { textOf } from '@/common/util/text'
/**
 * Quick replies of the chat window: three stored phrases of a consultant or broker (slots that
 * are sent with a tap and edited by a long press), or the server's phrases for everyone else.
 */

/** One stored phrase of a consultant or broker. */
export interface QuickReplySlot {
  /** the saved text */
  msg: string
  /** the text in the slot's input */
  editmsg: string
  is_edit: boolean
  placeholder: string
}

const SLOT_PLACEHOLDER = '输入常用语'
export const DUPLICATE_TEXT = '常用语设置重复了'

function messagesOf(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data.map((entry: unknown) => {
    const message = entry && typeof entry === 'object' ? (entry as { message?: unknown }).message : undefined
    return textOf(message)
  })
}

/**
 * The slots (staff) or phrases (anyone else) of a `dialog/quickreplylist` reply's `data`; an empty
 * slot starts in edit mode.
 *
 * @example quickRepliesOf([{ message: 'a' }, { message: '' }], true).slots[1] → { msg: '', editmsg: '', is_edit: true, placeholder: '输入常用语2' }
 */
export function quickRepliesOf(data: unknown, staff: boolean): { slots: QuickReplySlot[]; phrases: string[] } {
  const texts = messagesOf(data)
  if (!staff) return { slots: [], phrases: texts.filter((t) => t !== '') }
  const slots = texts.map((t, i) => ({ msg: t, editmsg: t, is_edit: t === '', placeholder: SLOT_PLACEHOLDER + String(i + 1) }))
  return { slots, phrases: [] }
}

/** Whether another slot already holds the text slot `index` is about to save. */
export function isDuplicate(slots: readonly QuickReplySlot[], index: number): boolean {
  const text = slots[index]?.editmsg
  return slots.some((slot, i) => i !== index && slot.msg === text)
}

/** Closing the panel: slots with a saved text leave edit mode and drop their unsaved edits. */
export function dropUnsavedEdits(slots: QuickReplySlot[]): void {
  for (const slot of slots) {
    if (slot.is_edit && slot.msg !== '') {
      slot.is_edit = false
      slot.editmsg = slot.msg
    }
  }
}
