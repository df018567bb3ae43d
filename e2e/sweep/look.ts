import type { Page } from 'playwright-core'

/**
 * Looks at the screen a page shows as a person would and answers one line for each thing drawn
 * broken (empty when nothing is):
 * - a wide bar fixed to the screen (at least 60 % of its width) that stands off-centre by more
 *   than 2 px;
 * - a fixed part whose text, buttons or fields are partly outside the screen (a part wholly off
 *   screen is fine: a sheet waiting below the edge), or a video whose foot, where its controls
 *   are, is cut by something that clips it and does not scroll;
 * - a shared icon (class `icon19-*`) that is shown but has no box, so its picture never draws;
 * - the current tab of a bar that scrolls sideways standing outside the screen.
 *
 * Only what is displayed counts: the pages below the top one are hidden, and so is what they hold.
 */
export function lookAtPage(page: Page): Promise<string[]> {
  return page.evaluate(lookInPage)
}

/** What `lookAtPage` runs in the page, for a driver of another engine to run as it is. */
export function lookInPage(): string[] {
  const W = window.innerWidth
  const H = window.innerHeight
  // how far an edge may stand past the screen before it counts (rounding of layout units)
  const SLACK = 1
  const round = (n: number) => Math.round(n)
  const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  const name = (el: Element) => {
    const classes = [...el.classList].slice(0, 3).join('.')
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16)
    return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${text ? ` "${text}"` : ''}`
  }
  const span = (r: { left: number; right: number; top: number; bottom: number }) =>
    `x ${round(r.left)}..${round(r.right)}, y ${round(r.top)}..${round(r.bottom)} of ${W} x ${H}`
  const onScreen = (r: { left: number; right: number; top: number; bottom: number }) => r.right > 0 && r.left < W && r.bottom > 0 && r.top < H
  const inside = (r: { left: number; right: number; top: number; bottom: number }) =>
    r.left >= -SLACK && r.top >= -SLACK && r.right <= W + SLACK && r.bottom <= H + SLACK
  const isFixed = (el: Element) => getComputedStyle(el).position === 'fixed'
  const found: string[] = []
  const all = [...document.body.querySelectorAll('*')]

  // 1. wide fixed bars: centred on the screen
  const fixedParts = all.filter((el) => isFixed(el) && shown(el))
  for (const el of fixedParts) {
    const r = el.getBoundingClientRect()
    if (r.width < 0.6 * W || r.height <= 0 || !onScreen(r)) continue
    const off = (r.left + r.right) / 2 - W / 2
    if (Math.abs(off) > 2) found.push(`the wide fixed bar ${name(el)} stands ${Math.abs(round(off))} px off centre, to the ${off < 0 ? 'left' : 'right'} (${span(r)})`)
  }

  // 2. fixed parts: what they hold to read or tap lies inside the screen
  type Box = { left: number; right: number; top: number; bottom: number }
  const nearestFixed = (node: Node): Element | null => {
    for (let el = node instanceof Element ? node : node.parentElement; el; el = el.parentElement) if (isFixed(el)) return el
    return null
  }
  // the part of a box its ancestors up to its fixed part let show (overflow clips it)
  const clipped = (box: Box, from: Element | null, part: Element): Box | null => {
    // a DOMRect's sides are getters, which a spread does not copy
    const out = { left: box.left, right: box.right, top: box.top, bottom: box.bottom }
    for (let el = from; el; el = el.parentElement) {
      const style = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      if (style.overflowX !== 'visible') {
        out.left = Math.max(out.left, r.left)
        out.right = Math.min(out.right, r.right)
      }
      if (style.overflowY !== 'visible') {
        out.top = Math.max(out.top, r.top)
        out.bottom = Math.min(out.bottom, r.bottom)
      }
      if (el === part) break
    }
    return out.right - out.left >= 1 && out.bottom - out.top >= 1 ? out : null
  }
  const contents = new Map<Element, Array<{ what: string; box: Box }>>()
  const add = (part: Element, what: string, box: Box | null) => {
    if (!box) return
    const list = contents.get(part) ?? []
    list.push({ what, box })
    contents.set(part, list)
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim()
    const parent = node.parentElement
    if (!text || !parent || !shown(parent)) continue
    const part = nearestFixed(parent)
    if (!part) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    for (const r of range.getClientRects()) add(part, `the text "${text.slice(0, 16)}"`, clipped(r, parent, part))
  }
  for (const el of document.body.querySelectorAll('button, input, textarea, select, a[href], [role="button"], video[controls]')) {
    const part = shown(el) ? nearestFixed(el) : null
    if (part) add(part, name(el), clipped(el.getBoundingClientRect(), el.parentElement, part))
  }
  for (const [part, items] of contents) {
    const whole = items.reduce<Box>(
      (u, { box }) => ({ left: Math.min(u.left, box.left), right: Math.max(u.right, box.right), top: Math.min(u.top, box.top), bottom: Math.max(u.bottom, box.bottom) }),
      { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity },
    )
    if (!onScreen(whole) || inside(whole)) continue
    const cut = items.find(({ box }) => !inside(box))!
    found.push(`the fixed part ${name(part)} is partly outside the screen: ${cut.what} at ${span(cut.box)}`)
  }

  // 2b. a video's controls run along its foot: what clips it without scrolling may not cut that
  for (const video of document.body.querySelectorAll('video[controls]')) {
    if (!shown(video)) continue
    const r = video.getBoundingClientRect()
    let seen: Box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
    for (let el = video.parentElement; el; el = el.parentElement) {
      const y = getComputedStyle(el).overflowY
      // from a scroll area on, the person can bring the video into view
      if (y === 'auto' || y === 'scroll') break
      if (y === 'visible') continue
      const a = el.getBoundingClientRect()
      seen = { left: Math.max(seen.left, a.left), right: Math.min(seen.right, a.right), top: Math.max(seen.top, a.top), bottom: Math.min(seen.bottom, a.bottom) }
    }
    const visible = seen.right - seen.left >= 1 && seen.bottom - seen.top >= 1
    if (visible && seen.bottom < r.bottom - SLACK) {
      found.push(`the video ${name(video)} has its controls cut off: it reaches y ${round(r.bottom)} and shows down to y ${round(seen.bottom)} (${span(r)})`)
    }
  }

  // 3. shared icons: a box to draw their picture in
  for (const el of document.body.querySelectorAll('[class*="icon19-"]')) {
    const icon = [...el.classList].find((c) => c.startsWith('icon19-'))
    if (!icon || !shown(el)) continue
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) found.push(`the icon ${name(el)} is shown but has no box (${round(r.width)} x ${round(r.height)} px)`)
  }

  // 4. bars that scroll sideways: their current tab in view
  const CURRENT = '.active, .current, .cur, [aria-selected="true"], [aria-current="true"], [aria-current="page"]'
  const scrollsSideways = (el: Element) => {
    const x = getComputedStyle(el).overflowX
    return (x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth + SLACK
  }
  for (const bar of all.filter((el) => shown(el) && scrollsSideways(el))) {
    const r = bar.getBoundingClientRect()
    const view = { left: Math.max(0, r.left), right: Math.min(W, r.right) }
    for (const tab of bar.querySelectorAll(CURRENT)) {
      // a tab of this bar, not of a bar inside it
      let owner = tab.parentElement
      while (owner && owner !== bar && !scrollsSideways(owner)) owner = owner.parentElement
      if (owner !== bar || !shown(tab)) continue
      const t = tab.getBoundingClientRect()
      if (t.width < 1) continue
      if (t.left < view.left - SLACK || t.right > view.right + SLACK) {
        found.push(`the current tab ${name(tab)} of the sideways bar ${name(bar).split(' ')[0]} stands outside the screen (${span(t)})`)
      }
    }
  }
  return found
}

/** Whether the top page shows text, a picture, a frame, a video or an entry field that takes up room. */
export function showsSomethingInPage(): boolean {
  const body = document.querySelector('.yq-page:not([style*="display: none"]) .yq-page__body') as HTMLElement | null
  if (!body) return false
  if (body.innerText.trim() !== '') return true
  // the no-data view is what a page with nothing to list shows; its picture comes up after a moment
  if (body.querySelector('.card-109')) return true
  return [...body.querySelectorAll('img, iframe, video, canvas, svg, input, textarea')].some((el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  })
}
