/**
 * The questionnaire's screens (`wenjuan/loadScreenOpt`): preparing them for the controls, the check
 * of a screen's required questions and the answers as `wenjuan/savePage` takes them.
 */
import { intReading, isEmpty } from '@/common/util/parse'
import { asRecord } from '@/common/request/reply'
import { sameItemId } from '@/common/session/loginProtocol'
import { NO_CONTENT_TEXT } from './options'

/** The question styles: picker, check boxes, number, line, text box, radio buttons. */
export const STYLE = { PICK: 1, CHECK: 2, NUMBER: 3, LINE: 4, TEXT: 5, RADIO: 6 } as const

/** An option of a check-box or radio question. */
export interface QuestionOption {
  /** the option's position as text: "0", "1", … */
  id: string
  name: string
  checked: boolean
}

export interface QuestionParams {
  /** the option texts (styles 1, 2, 6); for 2 and 6 replaced by Question options at load */
  options?: unknown[]
  range?: { min?: unknown; max?: unknown }
  max_wordnum?: unknown
}

export interface Question {
  id: string | number
  title: string
  style: number
  required: number
  extra_params: QuestionParams
  /** style 1: position of the chosen option, -1 for none */
  idx?: number
  /** styles 1, 3, 4, 5: the answer text */
  val?: string
}

export interface Screen {
  authphone: number
  options: Question[]
}

/** One answer as the server takes it. */
export interface Answer {
  id: string | number
  style: number
  val: string | string[]
}

function prepareQuestion(raw: unknown): Question {
  const record = asRecord(raw)
  if (record === null) throw NO_CONTENT_TEXT
  const params = asRecord(record.extra_params) ?? {}
  const q: Question = {
    ...record,
    id: record.id as string | number,
    title: String(record.title ?? ''),
    style: intReading(record.style),
    required: intReading(record.required),
    extra_params: { ...params },
  }
  switch (q.style) {
    case STYLE.PICK:
      q.idx = -1
      q.val = ''
      break
    case STYLE.CHECK:
    case STYLE.RADIO:
      if (!Array.isArray(params.options)) throw NO_CONTENT_TEXT
      q.extra_params.options = params.options.map((name, p): QuestionOption => ({ id: String(p), name: String(name), checked: false }))
      break
    case STYLE.NUMBER:
    case STYLE.LINE:
    case STYLE.TEXT:
      q.val = ''
      break
  }
  return q
}

/**
 * The screens of a reply's `data`, prepared for the controls. An empty `data` is no screen; a screen
 * without questions, or a check-box or radio question without options, fails with `NO_CONTENT_TEXT`.
 */
export function prepareScreens(data: unknown): Screen[] {
  if (isEmpty(data)) return []
  if (!Array.isArray(data)) throw NO_CONTENT_TEXT
  return data.map((raw): Screen => {
    const screen = asRecord(raw)
    if (screen === null || !Array.isArray(screen.options)) throw NO_CONTENT_TEXT
    return { ...screen, authphone: intReading(screen.authphone), options: screen.options.map(prepareQuestion) }
  })
}

/** The options of a check-box or radio question. */
export function choicesOf(q: Question): QuestionOption[] {
  return (q.extra_params.options ?? []) as QuestionOption[]
}

/** The texts of a picker question's options. */
export function pickLabels(q: Question): string[] {
  return (q.extra_params.options ?? []).map((o) => String(o))
}

/** Whether a non-zero reading: NaN (no number) counts as zero. */
export const isOn = (n: number): boolean => !Number.isNaN(n) && n !== 0

function inRange(q: Question): boolean {
  const range = q.extra_params.range
  // a number question without a range only needs an answer
  if (!range) return !isEmpty(q.val)
  const min = Number(range.min)
  const max = Number(range.max)
  if (min === 0 && max === 0) return true
  const n = intReading(q.val)
  return n >= min && n <= max
}

/** The toast of the first required question of the screen that fails its check; null when all pass. */
export function checkScreen(screen: Screen): string | null {
  for (const q of screen.options) {
    if (!isOn(q.required)) continue
    switch (q.style) {
      case STYLE.PICK:
        if (q.idx === -1) return `“${q.title}”还未填写`
        break
      case STYLE.CHECK:
      case STYLE.RADIO:
        if (!choicesOf(q).some((o) => o.checked)) return `“${q.title}”还未填写`
        break
      case STYLE.NUMBER:
        if (!inRange(q)) return q.extra_params.range ? `“${q.title}”输入格式不正确` : `“${q.title}”还未填写`
        break
      case STYLE.LINE:
      case STYLE.TEXT:
        if (isEmpty(q.val)) return `“${q.title}”还未填写`
        break
    }
  }
  return null
}

function answerOf(q: Question): Answer | null {
  switch (q.style) {
    case STYLE.CHECK:
      return { id: q.id, style: q.style, val: choicesOf(q).filter((o) => o.checked).map((o) => o.name) }
    case STYLE.RADIO:
      return { id: q.id, style: q.style, val: choicesOf(q).find((o) => o.checked)?.name ?? '' }
    case STYLE.PICK:
    case STYLE.NUMBER:
    case STYLE.LINE:
    case STYLE.TEXT:
      return { id: q.id, style: q.style, val: q.val ?? '' }
    default:
      return null
  }
}

/** `wj_data`: the answers of every screen in order, as compact JSON with the keys id, style, val. */
export function wjData(screens: readonly Screen[]): string {
  const answers = screens.flatMap((s) => s.options.map(answerOf)).filter((a): a is Answer => a !== null)
  return JSON.stringify(answers)
}

/** Every question of `style` on any screen whose id equals `id` (12 and "12" are equal). */
export function questionsWithId(screens: readonly Screen[], style: number, id: unknown): Question[] {
  return screens.flatMap((s) => s.options.filter((q) => q.style === style && sameItemId(q.id, id)))
}
