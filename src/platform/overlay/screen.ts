import type { OverlayScreen } from './index'

/** The screen the overlay views lie on: the page host's column, or the window where it has no size yet. */
export function overlayScreen(doc: Document, appWidth: () => number): OverlayScreen {
  const host = doc.querySelector<HTMLElement>('.yq-host')
  const rect = host?.getBoundingClientRect()
  return { width: rect?.width || appWidth(), height: rect?.height || doc.defaultView?.innerHeight || 0 }
}
