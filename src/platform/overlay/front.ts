import type { HandleFront, LazyHandles } from '../lazy'
import type { OverlayItem, OverlayService, OverlayTap, OverlayView } from './index'
import { overlayScreen } from './screen'

/** The view handed back while the overlay code loads: hidden until shown, as a new view is. */
class OverlayViewFront implements OverlayView {
  private shown = false
  private closed = false

  constructor(
    readonly id: string,
    private readonly front: HandleFront<OverlayView>,
  ) {
    front.start()
  }

  draw(items: readonly OverlayItem[]) {
    this.front.call((v) => v.draw(items))
  }
  show() {
    this.shown = !this.closed
    this.front.call((v) => v.show())
  }
  hide() {
    this.shown = false
    this.front.call((v) => v.hide())
  }
  isVisible() {
    return this.front.real?.isVisible() ?? this.shown
  }
  onTap(listener: (tap: OverlayTap) => void) {
    return this.front.listen((v) => v.onTap(listener))
  }
  close() {
    this.closed = true
    this.shown = false
    this.front.call((v) => v.close())
  }
}

/** A view whose code could not load: it draws nothing and is never tapped. */
function absentView(id: string): OverlayView {
  return {
    id,
    draw: () => undefined,
    show: () => undefined,
    hide: () => undefined,
    isVisible: () => false,
    onTap: () => () => undefined,
    close: () => undefined,
  }
}

/** The overlay views, their code loaded with the first view; the screen's size is read at once. */
export function overlayFront(lazy: LazyHandles<OverlayService>, doc: Document, appWidth: () => number): OverlayService {
  return {
    screen: () => overlayScreen(doc, appWidth),
    create(id, options) {
      const impl = lazy.loaded
      if (impl) return impl.create(id, options)
      return new OverlayViewFront(
        id,
        lazy.front((overlay) => overlay.create(id, options), () => absentView(id)),
      )
    },
  }
}
