/** The questionnaires (opmod "wenjuan"). */
import type { Id, Pair } from './pair'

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

/** The option map of a questionnaire; flags (1 on) and numbers as numbers or text. */
export interface WjOptionMap {
  title?: string
  invite_msg?: string
  /** 2: the location skin */
  skin_id?: Id
  city_enkey?: string
  city_name?: string
  use_lunbo?: Id
  autoplay?: Id
  /** ms */
  interval?: Id
  /** ms */
  duration?: Id
  startBtnTitle?: string
  jump_link?: string
  doned_num?: Id
  guide_img?: GuideImage
}

/** The questionnaire options of `wenjuan/loadWjOpt`: the option map and the carousel pictures. */
export interface WjOptRecord {
  wen_opt?: WjOptionMap
  lunbo_imgary?: CarouselImage[] | ''
}

/** What a question asks with: the option texts, the number range or the text length, by style. */
export interface QuestionParamsRecord {
  options?: string[]
  range?: { min?: Id; max?: Id }
  max_wordnum?: Id
}

/** A question of a screen as the server sends it; style and flags as numbers or text. */
export interface QuestionRecord {
  id: Id
  title?: string
  /** 1 pick, 2 check boxes, 3 number, 4 line, 5 text, 6 radio */
  style?: Id
  /** 1: must be answered */
  required?: Id
  extra_params?: QuestionParamsRecord
}

/** A screen of `wenjuan/loadScreenOpt`: whether it asks for a bound phone (1), and its questions. */
export interface ScreenRecord {
  authphone?: Id
  options?: QuestionRecord[]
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
  /** each level's choice as JSON {id, name, idx}; `selZu` the village group as typed */
  'wenjuan/saveScreen0': Pair<WjId & { xzqh3: string; xzqh4: string; xzqh5: string; selZu: string }, ''>
}
