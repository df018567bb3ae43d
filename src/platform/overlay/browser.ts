import type { OverlayBox, OverlayItem, OverlayLength, OverlayService, OverlayTap, OverlayView, OverlayViewOptions } from './index'
import { overlayScreen } from './screen'

// under the picture viewer and the host's dialogs, over every page
const OVERLAY_Z = 4700

const css = (v: OverlayLength | undefined) => (v === undefined ? '' : typeof v === 'number' ? `${v}px` : v)

function place(el: HTMLElement, box: OverlayBox, spanWidth: boolean): void {
  const s = el.style
  s.position = 'absolute'
  if (box.bottom !== undefined) s.bottom = css(box.bottom)
  else s.top = css(box.top ?? 0)
  s.left = css(box.left ?? 0)
  s.width = box.width === undefined && spanWidth ? '100%' : css(box.width)
  s.height = css(box.height)
}

/** An app package image ("/static/…") is read beside the app's page, wherever it is served from. */
function packageImage(src: string): string {
  return /^\/(?!\/)/.test(src) ? `.${src}` : src
}

function itemElement(item: OverlayItem, doc: Document): HTMLElement {
  const el = doc.createElement(item.kind === 'image' ? 'img' : 'div')
  if (item.id) el.dataset.overlayItem = item.id
  place(el, item.position, true)
  if (item.kind === 'rect') {
    el.style.background = item.color
  } else if (item.kind === 'image') {
    ;(el as HTMLImageElement).src = packageImage(item.src)
    ;(el as HTMLImageElement).alt = ''
    el.style.objectFit = 'fill'
  } else {
    el.textContent = item.text
    Object.assign(el.style, {
      fontSize: `${item.size}px`,
      lineHeight: css(item.position.height) || 'normal',
      color: item.color ?? '#000',
      textAlign: 'center',
      whiteSpace: 'nowrap',
      overflow: 'visible',
    })
  }
  el.style.pointerEvents = 'none'
  return el
}

/**
 * Overlay views in a browser: fixed layers over the page host's column (the column's own transform
 * makes "fixed" mean the column), in the order they were created. `appWidth` gives the app's width
 * where the column has none yet (the services pass the installed system service's).
 */
export function createBrowserOverlay(doc: Document = document, appWidth: () => number = () => doc.defaultView?.innerWidth ?? 0): OverlayService {
  const container = (): HTMLElement => doc.querySelector<HTMLElement>('.yq-host') ?? doc.body
  return {
    screen: () => overlayScreen(doc, appWidth),
    create(id: string, options: OverlayViewOptions): OverlayView {
      const layer = doc.createElement('div')
      layer.className = 'yq-overlay'
      layer.dataset.overlay = id
      place(layer, options.box, false)
      Object.assign(layer.style, { position: 'fixed', zIndex: String(OVERLAY_Z), background: options.backgroundColor, display: 'none', overflow: 'hidden' })
      if (options.box.width === undefined) layer.style.width = '100%'
      const listeners = new Set<(tap: OverlayTap) => void>()
      layer.addEventListener('click', (e) => {
        const own = layer.getBoundingClientRect()
        const top = container().getBoundingClientRect().top
        const tap = { x: e.clientX - own.left, y: e.clientY - own.top, screenY: e.clientY - top }
        for (const l of [...listeners]) l(tap)
      })
      container().appendChild(layer)
      let closed = false
      return {
        id,
        draw(items) {
          for (const item of items) layer.appendChild(itemElement(item, doc))
        },
        show() {
          if (!closed) layer.style.display = 'block'
        },
        hide() {
          layer.style.display = 'none'
        },
        isVisible: () => !closed && layer.style.display !== 'none',
        onTap(listener) {
          listeners.add(listener)
          return () => listeners.delete(listener)
        },
        close() {
          closed = true
          listeners.clear()
          layer.remove()
        },
      }
    },
  }
}
