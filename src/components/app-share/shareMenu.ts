import type { OverlayItem, OverlayTap } from '@/platform/overlay'

/** The style that adds the poster item to friend and moments. */
export const POSTER_STYLE = 'friend-moments-poster'

/** The app's share icons. */
const SHARE_ICONS = Object.freeze({
  friend: '/static/sharemenu/wechatfriend.png',
  moments: '/static/sharemenu/wechatmoments.png',
  poster: '/static/sharemenu/haibao.png',
})

/** The height of the cancel band at the panel's foot, px. */
const CANCEL_BAND = 44
/** Taps this close to the panel's left, right or top edge are ignored, px. */
const EDGE = 5

/** The share menu's layout in logical px, fixed when the menu is mounted. */
export interface ShareMenuGeometry {
  screenWidth: number
  margin: number
  iconWidth: number
  icontextSpace: number
  textHeight: number
  iconSpace: number
  left1: number
  left2: number
  left3: number
  left4: number
  top1: number
  top2: number
  /** the panel's height */
  panelHeight: number
}

/**
 * The layout on a screen `width` px wide: four icon columns spread over the width; where the gaps
 * would shrink to 5 px or less the margin and icons get smaller.
 *
 * @example menuGeometry(360) → { left1: 25, iconSpace: 30, left2: 110, left3: 195, left4: 280, top2: 122, panelHeight: 151, … }
 */
export function menuGeometry(width: number): ShareMenuGeometry {
  const spread = (margin: number, iconWidth: number) => {
    const left1 = (margin / 360) * width
    return { margin, iconWidth, left1, iconSpace: (width - 2 * left1 - 4 * iconWidth) / 3 }
  }
  let g = spread(25, 55)
  if (g.iconSpace <= 5) g = spread(15, 40)
  const icontextSpace = 5
  const textHeight = 12
  const step = g.iconWidth + g.iconSpace
  return {
    screenWidth: width,
    ...g,
    icontextSpace,
    textHeight,
    left2: g.left1 + step,
    left3: g.left1 + 2 * step,
    left4: g.left1 + 3 * step,
    top1: g.left1,
    top2: g.left1 + g.iconWidth + icontextSpace + textHeight + g.left1,
    panelHeight: 46 + 2 * g.left1 + g.iconWidth,
  }
}

/** The items of the panel in drawing order; the poster item only in the poster style. */
export function menuItems(g: ShareMenuGeometry, withPoster: boolean): OverlayItem[] {
  const icon = (left: number) => ({ left, top: g.top1, width: g.iconWidth, height: g.iconWidth })
  const caption = (left: number, width = g.iconWidth) => ({ left, top: g.top1 + g.iconWidth + g.icontextSpace, width, height: g.textHeight })
  const items: OverlayItem[] = [
    { kind: 'rect', color: '#e7e7e7', position: { top: 0, height: 1 } },
    { kind: 'text', id: 'sharecancel', text: '取消分享', size: 14, position: { bottom: 0, height: CANCEL_BAND } },
    { kind: 'rect', color: '#e7e7e7', position: { bottom: CANCEL_BAND + 1, height: 1 } },
    { kind: 'image', id: 'imgwechatfriend', src: SHARE_ICONS.friend, position: icon(g.left1) },
    { kind: 'text', id: 'fontwechatfriend', text: '微信好友', size: g.textHeight, position: caption(g.left1) },
    { kind: 'image', id: 'imgwechatmoments', src: SHARE_ICONS.moments, position: icon(g.left2) },
    // the longer caption is a little wider than its icon, centred on it
    { kind: 'text', id: 'fontwechatmoments', text: '微信朋友圈', size: g.textHeight, position: caption(g.left2 - 2.5, g.iconWidth + 5) },
  ]
  if (withPoster) {
    items.push(
      { kind: 'image', id: 'imgshareposter', src: SHARE_ICONS.poster, position: icon(g.left3) },
      { kind: 'text', id: 'fontshareposter', text: '分享海报', size: g.textHeight, position: caption(g.left3) },
    )
  }
  return items
}

/** What a tap on the panel means: the cancel band, nothing (an edge), or a target slot 0 to 7. */
export type MenuHit = { kind: 'cancel' } | { kind: 'edge' } | { kind: 'slot'; slot: number }

/**
 * The target of a tap on the panel of a screen `screenHeight` px high: rows and columns split in
 * the middle of the gaps between the icons; slots 0 to 3 are the icon row, 4 to 7 the row below.
 */
export function hitTest(g: ShareMenuGeometry, screenHeight: number, tap: OverlayTap): MenuHit {
  if (tap.screenY > screenHeight - CANCEL_BAND) return { kind: 'cancel' }
  if (tap.x < EDGE || tap.x > g.screenWidth - EDGE || tap.y < EDGE) return { kind: 'edge' }
  const row = tap.y < g.top2 - g.left1 / 2 ? 0 : 1
  const half = g.iconSpace / 2
  const column = tap.x < g.left2 - half ? 0 : tap.x < g.left3 - half ? 1 : tap.x < g.left4 - half ? 2 : 3
  return { kind: 'slot', slot: column + 4 * row }
}
