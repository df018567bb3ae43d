/** A length in an overlay box: px as a number, or a CSS length text such as "100%". */
export type OverlayLength = number | string

/** Where a view or an item lies: from the top or from the bottom edge, and its left, width and height. */
export interface OverlayBox {
  top?: OverlayLength
  bottom?: OverlayLength
  left?: OverlayLength
  /** an item without a width spans its view */
  width?: OverlayLength
  height?: OverlayLength
}

/** One thing drawn on a view: a filled rectangle, an image of the app package, or a text. */
export type OverlayItem =
  | { kind: 'rect'; id?: string; color: string; position: OverlayBox }
  | { kind: 'image'; id: string; src: string; position: OverlayBox }
  | { kind: 'text'; id: string; text: string; size: number; color?: string; position: OverlayBox }

/** A tap on a view: its place inside the view, and its height on the screen, in px. */
export interface OverlayTap {
  x: number
  y: number
  screenY: number
}

export interface OverlayViewOptions {
  box: OverlayBox
  backgroundColor: string
}

/** A native view drawn over the page's window, hidden until shown. */
export interface OverlayView {
  readonly id: string
  /** draws the items over whatever was drawn before */
  draw(items: readonly OverlayItem[]): void
  show(): void
  hide(): void
  isVisible(): boolean
  /** calls `listener` on every tap; answers the function that stops it */
  onTap(listener: (tap: OverlayTap) => void): () => void
  /** takes the view away for good */
  close(): void
}

/** The screen's size in logical px. */
export interface OverlayScreen {
  width: number
  height: number
}

/** The phone's native overlay views, which lie above every page. */
export interface OverlayService {
  create(id: string, options: OverlayViewOptions): OverlayView
  screen(): OverlayScreen
}
