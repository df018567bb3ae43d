/**
 * What the project page makes of its server records before it shows them: the project id of the
 * route or the launch scene, the phone parts, the banner slides, the nearby projects, the
 * prepared advertising slots and whether a broker may file customers here.
 */
import { isEmpty } from '@/config/empty'
import { houseIdOf } from '@/common/util/parse'
import { decorateSignUpAd } from '@/common/house/signUpAds'
import type { SignUpAdItem } from '@/components/ver19/minor/item-ad/lp-text.vue'
import { addPhotoSlides, addVideoSlides, addVrSlide, emptyMediaBanner, type MediaBanner } from '@/common/house/mediaBanner'
import type { CardFields, ProjectPhoto, ProjectRecord } from '@/common/request/contract/house'
import { asRecord, isRecord } from '@/common/request/reply'
import { shownText } from '@/common/util/text'

export { houseIdOf }

/** The scene type of a launch that opens a project page. */
const SCENE_PROJECT = 'lp_detail_wchannel'

/** The project id of a launch scene record of the project kind; 0 for any other. */
export function sceneHouseId(scene: unknown): number {
  const record = asRecord(scene)
  if (record === null || isEmpty(record) || record.type !== SCENE_PROJECT) return 0
  const id = asRecord(record.id)
  return id === null ? 0 : houseIdOf(id.house_id)
}

/**
 * The sales-office phone as shown, split at every "转": the number, then the extension.
 *
 * @example telParts('400-100转8') → ['400-100', '8']; telParts('') → []
 */
export function telParts(lpPhone: unknown): string[] {
  const text = shownText(lpPhone)
  return text === '' ? [] : text.split('转')
}

/** The banner of a project and where each kind of slide starts. */
export interface Banner extends MediaBanner {
  /** the first photo only: its `file_url` is the share picture */
  image: ProjectPhoto[]
}

/** A banner without slides, as a page starts. */
export function emptyBanner(): Banner {
  return { ...emptyMediaBanner(), image: [] }
}

/** The slides of a project: the VR tour first, then the videos, then the photos. */
export function bannerOf(record: ProjectRecord): Banner {
  const banner = emptyBanner()
  const { vr360, videos, image } = record
  if (vr360 && !isEmpty(vr360) && isRecord(vr360)) addVrSlide(banner, vr360.img_path, vr360.vr_link)
  if (Array.isArray(videos)) addVideoSlides(banner, videos)
  if (Array.isArray(image) && image.length > 0) {
    addPhotoSlides(banner, image.map((photo) => ({ img_path: photo.file_url, big_path: photo.big_path })))
    banner.image = [image[0]!]
  }
  return banner
}

/** Nearby projects as the project card list takes them. */
export interface RelatedList {
  type: 'house'
  data: CardFields[]
}

/** Advertising slots by their number. */
export type AdSlots = Record<string, SignUpAdItem[]>

/**
 * The slots of `common/guanggao` made ready for the sign-up cards: a text item gets its skin
 * classes, a picture item the full width and the pixel height of its `img_h` layout units.
 */
export function prepareAdSlots(data: unknown, upx2px: (units: number) => number): AdSlots {
  const slots: AdSlots = {}
  if (!isRecord(data)) return slots
  for (const [slot, items] of Object.entries(data)) {
    if (!Array.isArray(items)) continue
    slots[slot] = (items as SignUpAdItem[]).map((item) => decorateSignUpAd(item, upx2px))
  }
  return slots
}

/**
 * Whether the person may file a customer to this project: a broker's record, a commission above 0
 * and a page opened from the filing flow.
 */
export function canFiling(userType: unknown, commission: unknown, src: unknown): boolean {
  const amount = parseFloat(String(commission ?? ''))
  return userType === 'broker' && Number.isFinite(amount) && amount > 0 && src === 'filing'
}
