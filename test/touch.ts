import { flush } from './host'

/** Where a test lays out a grid's thumbnails: the first cell's corner and the cell size, in px. */
export interface ThumbLayout {
  left: number
  top: number
  size: number
  columns?: number
}

/**
 * Gives each thumbnail the box it would have on a phone (happy-dom lays nothing out): row-major
 * cells of `size` px from (`left`, `top`).
 */
export function layThumbs(thumbs: Element[], layout: ThumbLayout): void {
  const columns = layout.columns ?? 4
  thumbs.forEach((el, i) => {
    const left = layout.left + (i % columns) * layout.size
    const top = layout.top + Math.floor(i / columns) * layout.size
    el.getBoundingClientRect = () => ({ left, top, right: left + layout.size, bottom: top + layout.size, width: layout.size, height: layout.size, x: left, y: top, toJSON: () => ({}) }) as DOMRect
  })
}

/** Dispatches a touch event with one touch point at (`x`, `y`) in client pixels. */
export function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', x = 0, y = 0): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const points = type === 'touchend' || type === 'touchcancel' ? [] : [{ clientX: x, clientY: y, identifier: 0, target: el }]
  Object.defineProperty(event, 'touches', { value: points })
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y, identifier: 0, target: el }] })
  el.dispatchEvent(event)
  return event
}

/** A finger on `el`, moved to (`x`, `y`) and lifted there; answers whether the move was caught. */
export async function drag(el: Element, x: number, y: number): Promise<boolean> {
  touch(el, 'touchstart')
  const move = touch(el, 'touchmove', x, y)
  touch(el, 'touchend', x, y)
  await flush()
  return move.defaultPrevented
}
