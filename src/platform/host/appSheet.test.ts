/*
 * Checks the swap of a small style sheet for the whole one, on a head that loads nothing. A test
 * fills the head with links, calls `load`, then dispatches the whole link's load or error event
 * itself and compares the links left, in order. The head is shared by the helpers through one
 * variable, so it is renewed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appSheet } from './appSheet'

// a head outside the document (a template's content), which loads nothing by itself: the tests
// play each sheet's load and error
let head = document.createElement('template').content
/**
 * Both methods look `head` up when called, so a head put in later by `headWith` is seen too.
 * `swapIn` uses nothing else of a document, hence the cast.
 */
const doc = {
  querySelector: (selector: string) => head.querySelector(selector),
  createElement: (tag: string) => document.createElement(tag),
} as unknown as Document

/** The head's style sheets in order, each by its `href` (the small one marked). */
function links(): string[] {
  return [...head.querySelectorAll('link[rel="stylesheet"]')].map(
    (l) => `${l.getAttribute('href')}${l.hasAttribute('data-app-sheet') ? ' (small)' : ''}`,
  )
}

function headWith(...hrefs: string[]): void {
  const template = document.createElement('template')
  // The small sheet's mark goes on the first link, and there only if its address contains "first".
  template.innerHTML = hrefs
    .map((href, i) => `<link rel="stylesheet" href="${href}"${i === 0 && href.includes('first') ? ' data-app-sheet' : ''}>`)
    .join('')
  head = template.content
}

/** The whole sheet's link once it is in the head. */
function whole(): HTMLLinkElement {
  const link = head.querySelector<HTMLLinkElement>('link[href="/assets/app.css"]')
  if (!link) throw new Error('the whole sheet is not linked')
  return link
}

afterEach(() => {
  head = document.createElement('template').content
})

describe('the app-wide sheet', () => {
  it('goes in at the place of the small sheet, which goes once it has loaded; asked again, it is not linked twice', async () => {
    headWith('/assets/app-first.css', '/assets/index.css')
    const sheet = appSheet('/assets/app.css', doc)
    let done = false
    const first = sheet.load().then(() => (done = true))
    const second = sheet.load()
    // The second call shares the pending swap, so one link is added, right before the small sheet.
    expect(links()).toEqual(['/assets/app.css', '/assets/app-first.css (small)', '/assets/index.css'])
    await Promise.resolve()
    expect(done).toBe(false)

    whole().dispatchEvent(new Event('load'))
    await Promise.all([first, second])
    expect(links()).toEqual(['/assets/app.css', '/assets/index.css'])
    await sheet.load()
    expect(links()).toEqual(['/assets/app.css', '/assets/index.css'])
  })

  it('answers on a failed load with the small sheet left in, and asks again on the next call', async () => {
    headWith('/assets/app-first.css', '/assets/index.css')
    const sheet = appSheet('/assets/app.css', doc)
    const failed = sheet.load()
    // A failed load resolves the promise too, so the test can simply await it.
    whole().dispatchEvent(new Event('error'))
    await failed
    expect(links()).toEqual(['/assets/app-first.css (small)', '/assets/index.css'])

    const again = sheet.load()
    expect(links()).toEqual(['/assets/app.css', '/assets/app-first.css (small)', '/assets/index.css'])
    whole().dispatchEvent(new Event('load'))
    await again
    expect(links()).toEqual(['/assets/app.css', '/assets/index.css'])
  })

  it.each([
    ['without a small sheet (the dev server)', ['/assets/index.css'], '/assets/app.css'],
    ['without an address of the whole sheet', ['/assets/app-first.css', '/assets/index.css'], ''],
  ])('is in already %s', async (_case, hrefs, url) => {
    headWith(...hrefs)
    await appSheet(url, doc).load()
    // Either way no link is made, and `load` resolves with no event.
    expect(links()).toEqual(hrefs.map((h) => (h.includes('first') ? `${h} (small)` : h)))
  })
})
