import type { OverlayItem, OverlayScreen, OverlayService, OverlayTap, OverlayView, OverlayViewOptions } from './index'

/** What the double knows of one view: its options, what was drawn, whether it shows. */
export class OverlayViewDouble implements OverlayView {
  readonly drawn: OverlayItem[][] = []
  visible = false
  closed = false
  private listeners = new Set<(tap: OverlayTap) => void>()

  constructor(
    readonly id: string,
    readonly options: OverlayViewOptions,
  ) {}

  draw(items: readonly OverlayItem[]): void {
    this.drawn.push(items.map((item) => ({ ...item, position: { ...item.position } })))
  }
  show(): void {
    if (!this.closed) this.visible = true
  }
  hide(): void {
    this.visible = false
  }
  isVisible(): boolean {
    return this.visible
  }
  onTap(listener: (tap: OverlayTap) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  close(): void {
    this.closed = true
    this.visible = false
    this.listeners.clear()
  }

  /** Plays a tap at `x`, `y` inside the view; `screenY` defaults to where a view at the top would put it. */
  tap(x: number, y: number, screenY = y): void {
    if (this.closed) throw new Error(`overlay view ${this.id} is closed`)
    for (const l of [...this.listeners]) l({ x, y, screenY })
  }
}

/**
 * The overlay double: records every view the app created with what it drew, and plays taps.
 * The screen is 375 × 667 px unless the test sets another.
 *
 * @example phone.overlay.setScreen({ width: 360, height: 640 }); phone.overlay.view('nvMask').tap(10, 10)
 */
export class OverlayDouble implements OverlayService {
  readonly views: OverlayViewDouble[] = []
  private size: OverlayScreen = { width: 375, height: 667 }

  setScreen(size: OverlayScreen): this {
    this.size = { ...size }
    return this
  }
  screen(): OverlayScreen {
    return { ...this.size }
  }
  create(id: string, options: OverlayViewOptions): OverlayViewDouble {
    const view = new OverlayViewDouble(id, { ...options, box: { ...options.box } })
    this.views.push(view)
    return view
  }
  /** The latest view created with `id`; throws when there is none. */
  view(id: string): OverlayViewDouble {
    const found = [...this.views].reverse().find((v) => v.id === id)
    if (!found) throw new Error(`no overlay view ${id} was created`)
    return found
  }
}
