/**
 * Sign-up advertising cards made ready for the sign-up block: a text card gets its layout classes
 * (and its skin class for the skins the stylesheet has), a picture card the full width and the
 * pixel height of its `img_h` layout units.
 */

/** The skins the sign-up block's stylesheet draws. */
const SKINS = new Set(['1', '2'])

export interface SignUpAdFields {
  bm_type?: unknown
  skin_id?: unknown
  img_h?: unknown
}

export type DecoratedSignUpAd<T> = T & { class?: string; style?: string }

/**
 * One card with its class or style.
 *
 * @example decorateSignUpAd({ bm_type: 'text', skin_id: 1 }, px) → { ..., class: 'flex flex-column bmskin-1' }
 * @example decorateSignUpAd({ bm_type: 'img', img_h: 300 }, (n) => n / 2) → { ..., style: 'width:100%;height:150px' }
 */
export function decorateSignUpAd<T extends SignUpAdFields>(item: T, upx2px: (units: number) => number): DecoratedSignUpAd<T> {
  if (item.bm_type === 'text') {
    const skin = String(item.skin_id ?? '')
    return { ...item, class: SKINS.has(skin) ? `flex flex-column bmskin-${skin}` : 'flex flex-column' }
  }
  // a height that is no finite number leaves the picture its own height
  const units = typeof item.img_h === 'string' && item.img_h.trim() === '' ? NaN : Number(item.img_h)
  return { ...item, style: Number.isFinite(units) ? `width:100%;height:${upx2px(units)}px` : 'width:100%' }
}
