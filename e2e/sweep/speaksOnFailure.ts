/**
 * Whether a page that loaded from a failing server says so: a toast or a dialog came up while it
 * loaded, or it shows its no-data view. A page that asked the server for nothing of its own shows
 * its own content and passes; so does a page that went elsewhere (the sweep checks where).
 */
import type { Page, Request } from 'playwright-core'

/**
 * Calls every page's launch sends whatever the page is (site settings, the person's rights, the
 * update check, the page view...): not calls of the page's first screen.
 */
export const BACKGROUND_CALLS: ReadonlySet<string> = new Set([
  'common/loadsiteoptions',
  'viewhistory/create',
  'account/log',
  'account/igetui',
  'account/permission',
  'dialog/check_newmessage_infoot',
  'dialog/chkhavechathis',
  'dialog/rsh_pulltime_infoot',
  'consultant/location',
  // the launch's attribution of a signed-in person to a channel or scene
  'customer/create',
  'scene/belong',
])

/** The API calls a page sent (`opmod/method`, lower case), as it sends them; batches count by their sub-requests. */
export function trackCalls(page: Page): Set<string> {
  const calls = new Set<string>()
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().includes('/yqplus/index.php')) return
    const form = new URLSearchParams(request.postData() ?? '')
    const opmod = form.get('opmod') ?? ''
    const method = form.get('method') ?? ''
    if (opmod === '' && method === '') return
    if (opmod === 'common' && method === 'queue') {
      for (const sub of subRequests(form.get('req_data'))) calls.add(`${sub.opmod}/${sub.method}`.toLowerCase())
      return
    }
    calls.add(`${opmod}/${method}`.toLowerCase())
  })
  return calls
}

function subRequests(reqData: string | null): Array<{ opmod: string; method: string }> {
  try {
    const list = JSON.parse(reqData ?? '[]') as unknown[]
    return list.map((text) => JSON.parse(String(text)) as { opmod: string; method: string })
  } catch {
    return []
  }
}

/** Notes every toast and dialog that comes up from the page's start, in `window.__sweepSaid`. */
export async function watchMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sweepSaid: string[] }
    w.__sweepSaid = []
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.yq-toast, .yq-modal')) {
        const text = (el.textContent ?? '').trim()
        if (text !== '' && !w.__sweepSaid.includes(text)) w.__sweepSaid.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** The toasts and dialogs seen so far (needs `watchMessages` before the page opened). */
export function messagesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __sweepSaid?: string[] }).__sweepSaid ?? [])
}

/** Whether the top page shows its no-data view: the no-data picture or a "暂无" placeholder. */
function showsNoData(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const top = document.querySelector('.yq-page:not([style*="display: none"])') as HTMLElement | null
    if (!top) return false
    if ([...top.querySelectorAll('.card-109 img')].some((el) => el.getBoundingClientRect().height > 0)) return true
    return /暂无/.test(top.innerText)
  })
}

/**
 * The problem of a page that loaded from a failing server without a word, or null when it spoke:
 * it asked for something of its own (`calls` beyond the background ones), or it `needsServer` for
 * its first screen, went nowhere, and neither a toast nor a dialog came up, nor does it show its
 * no-data view.
 */
export async function speaksOnFailure(page: Page, route: string, calls: ReadonlySet<string>, needsServer = false): Promise<string | null> {
  const top = await page.evaluate(() => document.querySelector('.yq-page:not([style*="display: none"])')?.getAttribute('data-route') ?? '')
  if (top !== route) return null
  const own = [...calls].filter((c) => !BACKGROUND_CALLS.has(c))
  // a page that shows nothing without the server (a signed-in person's page) speaks even when it asked nothing
  if (own.length === 0 && !needsServer) return null
  if ((await messagesSeen(page)).length > 0) return null
  if (await showsNoData(page)) return null
  const asked = own.length > 0 ? `its load failed (${own.slice(0, 4).join(', ')}${own.length > 4 ? ', …' : ''})` : 'it asked the server for nothing'
  return `${asked} and it shows neither a message nor its no-data view`
}
