/**
 * Whether a page has something to say: content of its own, or a message (a dialog, a toast, its
 * no-data view). A page that shows none of these leaves a person with an empty screen, which tells
 * them there is nothing here (or nothing at all) when in fact something went wrong.
 */
import type { Page } from 'playwright-core'

/** What a page showed: its own content, a message (with its text), its no-data view, or nothing. */
export type Speech = { kind: 'content' } | { kind: 'message'; text: string } | { kind: 'no-data' } | { kind: 'silent' }

interface Watched {
  __sweepMessages: string[]
}

/**
 * Before the app's scripts run: notes the text of every dialog and toast the app shows from the
 * load on, however briefly (a toast may come and go, and its page go back, before the page settles).
 * Call it once per page, before `goto`.
 */
export async function watchMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Watched
    w.__sweepMessages = []
    const noted = new WeakSet<Element>()
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('.yq-modal, .yq-toast')) {
        const text = (box.textContent ?? '').trim()
        if (noted.has(box) || text === '') continue
        noted.add(box)
        w.__sweepMessages.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** The texts of the dialogs and toasts shown since the load (`watchMessages` must have been called). */
export function messagesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Partial<Watched>).__sweepMessages ?? [])
}

/** How long a page is given, once it has settled, to come up with something to say (the no-data view shows 600 ms after its list; a busy machine draws late). */
const SPEAK_MS = 5000

/**
 * What the page on top says, waiting up to a short while for it: a message shown since the load
 * first, then the top page's no-data view, then any content of its own (text, a picture, a frame,
 * a video, an entry field that takes up room).
 */
export async function speaks(page: Page, timeoutMs = SPEAK_MS): Promise<Speech> {
  const judge = () => {
    const messages = (window as unknown as Partial<Watched>).__sweepMessages ?? []
    if (messages.length > 0) return { kind: 'message', text: messages[0]! }
    const body = document.querySelector('.yq-page:not([style*="display: none"]) .yq-page__body') as HTMLElement | null
    if (!body) return null
    const takesRoom = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0
    }
    if ([...body.querySelectorAll('.card-109 img')].some(takesRoom)) return { kind: 'no-data' }
    if (body.innerText.trim() !== '' || [...body.querySelectorAll('img, iframe, video, canvas, svg, input, textarea')].some(takesRoom)) return { kind: 'content' }
    return null
  }
  const said = await page.waitForFunction(judge, undefined, { timeout: timeoutMs, polling: 100 }).then(
    (handle) => handle.jsonValue() as Promise<Speech>,
    () => null,
  )
  return said ?? { kind: 'silent' }
}
