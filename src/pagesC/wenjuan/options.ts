/**
 * The questionnaire options record (`wenjuan/loadWjOpt`) as the three questionnaire pages read it:
 * the conversions of the option map, each page's keys and defaults, the pictures and the
 * navigation title.
 */
import { $Api } from '@/common/request/api'
import type { CarouselImage, GuideImage } from '@/common/request/contract/wenjuan'
import { asRecord, isRecord, replyData } from '@/common/request/reply'
import { flagReading, intReading } from '@/common/util/parse'
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { setNavigationBarTitle } from '@/platform/host'
import { textOf } from '@/common/util/text'

/** What a questionnaire page shows when the server has no such questionnaire (or no reply came). */
export const NO_CONTENT_TEXT = '没有找到您要访问的内容'

/** The option map after its conversions. */
export interface WjOptions {
  use_lunbo: boolean
  autoplay: boolean
  interval: number
  duration: number
  startBtnTitle: string
  title: string
  skin_id: number
  city_enkey: string
  jump_link: string
  doned_num: string | number
  guide_img: GuideImage
  invite_msg: string
  city_name: string
}

export type WjOptionKey = keyof WjOptions

/** The pages that read the record. */
export type WjPage = 'cover' | 'screens' | 'location'

/** The skin whose cover leads to the location step. */
export const LOCATION_SKIN = 2

function guide(value: unknown): GuideImage {
  // the page changes `img_link` on its own copy before it shows the picture
  return isRecord(value) ? { ...(value as GuideImage) } : {}
}

/** A number of milliseconds; a value that reads no number keeps the default. */
const millis = (fallback: number) => (value: unknown): number => {
  const n = intReading(value)
  return Number.isNaN(n) ? fallback : n
}

const DEFAULT_INTERVAL = 8000
const DEFAULT_DURATION = 1000

const CONVERSIONS: { [K in WjOptionKey]: (value: unknown) => WjOptions[K] } = {
  use_lunbo: flagReading,
  autoplay: flagReading,
  interval: millis(DEFAULT_INTERVAL),
  duration: millis(DEFAULT_DURATION),
  startBtnTitle: textOf,
  title: textOf,
  skin_id: intReading,
  city_enkey: textOf,
  jump_link: textOf,
  doned_num: (value) => (typeof value === 'number' ? value : textOf(value)),
  guide_img: guide,
  invite_msg: textOf,
  city_name: textOf,
}

/** The defaults of a page: only the cover takes the project name as its title. */
export function wjDefaults(page: WjPage): WjOptions {
  return {
    use_lunbo: true,
    autoplay: true,
    interval: DEFAULT_INTERVAL,
    duration: DEFAULT_DURATION,
    startBtnTitle: '',
    title: page === 'cover' ? $config.project_name : '',
    skin_id: 0,
    city_enkey: '',
    jump_link: '',
    doned_num: '',
    guide_img: {},
    invite_msg: '',
    city_name: '',
  }
}

/** The keys each page reads; the others of the map are skipped. */
const PAGE_KEYS = {
  cover: ['use_lunbo', 'autoplay', 'interval', 'duration', 'startBtnTitle', 'title', 'skin_id', 'city_enkey', 'jump_link', 'doned_num', 'guide_img'],
  screens: ['title', 'invite_msg', 'skin_id', 'guide_img'],
  location: ['title', 'city_name'],
} as const satisfies Record<WjPage, readonly WjOptionKey[]>

export type WjPageOptions<P extends WjPage> = Pick<WjOptions, (typeof PAGE_KEYS)[P][number]>

/** A page's options and pictures out of one reply. */
export interface WjRecord<P extends WjPage> {
  options: WjPageOptions<P>
  /** the carousel pictures; empty when the reply has none */
  lunboAry: CarouselImage[]
}

/**
 * The page's options out of the reply's `data`: each key the page reads, converted, over the page's
 * defaults; null when the reply carries no option map.
 *
 * @example readWjOpt('screens', { wen_opt: { skin_id: '2', city_name: 'x' } }).options → { title: '', invite_msg: '', skin_id: 2, guide_img: {} }
 */
export function readWjOpt<P extends WjPage>(page: P, data: unknown): WjRecord<P> | null {
  const map = asRecord(asRecord(data)?.wen_opt)
  if (map === null) return null
  const defaults = wjDefaults(page)
  const options: Record<string, unknown> = {}
  for (const key of PAGE_KEYS[page] as readonly WjOptionKey[]) {
    options[key] = key in map ? CONVERSIONS[key](map[key]) : defaults[key]
  }
  const pictures = asRecord(data)?.lunbo_imgary
  const lunboAry = !isEmpty(pictures) && Array.isArray(pictures) ? (pictures as CarouselImage[]) : []
  return { options: options as WjPageOptions<P>, lunboAry }
}

/**
 * Loads the options of questionnaire `wj_id` for a page. Fails with the server's error record, or
 * with `NO_CONTENT_TEXT` for a reply without an option map (a "blank" reply, a lost connection).
 */
export async function loadWjOpt<P extends WjPage>(page: P, wj_id: number): Promise<WjRecord<P>> {
  const reply = await $Api.apiWenjuan('loadWjOpt', { wj_id })
  const record = readWjOpt(page, replyData(reply))
  if (record === null) throw NO_CONTENT_TEXT
  return record
}

/** Sets the navigation title of the page on top to the questionnaire's title, also an empty one. */
export function setWjTitle(title: string): void {
  setNavigationBarTitle(title)
}

/** The share picture of a questionnaire page: the first carousel picture, when there is one. */
export function shareImage(lunboAry: readonly CarouselImage[]): { imageUrl?: string } {
  return lunboAry.length > 0 ? { imageUrl: lunboAry[0]!.img_url } : {}
}

/** The questionnaire id of a route: its integer reading, 0 when it reads no number (never NaN on the wire). */
export function wjIdOf(value: unknown): number {
  const n = intReading(value)
  return Number.isNaN(n) ? 0 : n
}
