import type { WindowOptions } from './types'

/** The height (px) of the title bar the host draws above a page. */
export const TITLE_BAR_HEIGHT = 44

/** The height of the host's title bar over a page with these window options: none where the page draws its own. */
export function titleBarHeightFor(style: WindowOptions): number {
  return style.navigationStyle === 'custom' ? 0 : TITLE_BAR_HEIGHT
}
