/** The questionnaires (opmod "wenjuan"). */
import type { FieldValue, Pair } from './pair'

/** One picture of the cover's carousel. */
export interface CarouselImage {
  img_url: string
}

/** The guide picture: its address, its size in layout units and where a tap on it leads. */
export interface GuideImage {
  img_url?: string
  img_w?: number | string
  img_h?: number | string
  img_link?: string
}

/**
 * The questionnaire options of `wenjuan/loadWjOpt`: the option map `wen_opt` (flags and numbers as
 * numbers or text, `guide_img` a Guide image) and the carousel pictures.
 */
export interface WjOptRecord {
  wen_opt?: Record<string, unknown>
  lunbo_imgary?: CarouselImage[] | ''
}

/** A question of a screen as the server sends it; style and flags as numbers or text. */
export interface QuestionRecord {
  id: string | number
  title?: string
  style?: unknown
  required?: unknown
  /** the option texts (`options`), the number range (`range`) or the text length (`max_wordnum`) */
  extra_params?: Record<string, unknown>
  [field: string]: unknown
}

/** A screen of `wenjuan/loadScreenOpt`: whether it asks for a bound phone, and its questions. */
export interface ScreenRecord {
  authphone?: unknown
  options?: QuestionRecord[]
  [field: string]: unknown
}

/** What a save answers: where the person goes on, or the guide picture to show. */
export interface SavedPage {
  jump_link?: string
  img_url?: string
}

/** A node of the division tree (`wenjuan/loadXzqhCfg`): `id` is sent back exactly as the server gave it. */
export interface DivisionNode {
  id: string | number
  name: string
  child?: DivisionNode[]
}

type WjId = { wj_id: number }

export interface WenjuanContract {
  'wenjuan/loadWjOpt': Pair<WjId, WjOptRecord>
  'wenjuan/loadScreenOpt': Pair<WjId, ScreenRecord[]>
  /** `wj_data`: the answers as JSON */
  'wenjuan/savePage': Pair<WjId & { wj_data: string }, SavedPage>
  'wenjuan/loadXzqhCfg': Pair<WjId, DivisionNode[]>
  /** each level's choice as JSON {id, name, idx} */
  'wenjuan/saveScreen0': Pair<WjId & { xzqh3: string; xzqh4: string; xzqh5: string; selZu: FieldValue }, ''>
}
