// Small browser helpers shared by the browser implementations of the phone services.

/** True for an http or https address, the only ones the app opens outside itself. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}

/** True for an address a picture may be opened from: the web, or a temporary file of this page. */
export function isPictureAddress(url: string): boolean {
  return isWebAddress(url) || /^blob:/i.test(url.trim())
}

/**
 * Opens `url` in a new tab, cut off from this page (no `opener`). False when the browser has no
 * windows or blocked the tab.
 */
export function openWindow(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false
  const w = window.open(url, '_blank')
  if (!w) return false
  try {
    w.opener = null
  } catch {
    // some browsers make `opener` read-only on the new tab; it is then already cut off
  }
  return true
}

/** Clicks a hidden anchor: starts a download of `href` (or hands `tel:` addresses to the dialler). */
export function clickAnchor(href: string, download?: string): boolean {
  if (typeof document === 'undefined') return false
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  if (download !== undefined) a.download = download
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
  return true
}
