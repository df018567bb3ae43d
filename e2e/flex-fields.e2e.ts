import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser as Gecko } from 'puppeteer-core'
import { openSignedIn, roleAccount, useOwnStandIn } from './harness'
import { launchFirefox, noteProblems, openFirefoxPage, signInFirstInFirefox } from './sweep/firefox'

// A text field in a flex row keeps, in Gecko, its own width as its least unless the row lets it
// shrink: the row's other controls then stand past a 375 px screen, and typing scrolls the app.

const { server, open } = useOwnStandIn()

/** What the tests do with a page, in either engine. */
interface EnginePage {
  /** what of the row `selector` stands outside the screen (see `outsideScreen`) */
  outside(selector: string): Promise<string[]>
  type(selector: string, text: string): Promise<void>
  waitFor(selector: string): Promise<void>
  errors: string[]
  close(): Promise<void>
}

let gecko: Gecko | undefined
beforeAll(async () => {
  gecko = await launchFirefox()
})
afterAll(async () => {
  await gecko?.close()
})

const ENGINES: Array<{ engine: string; open: (path: string, signedInAs?: string) => Promise<EnginePage> }> = [
  {
    engine: 'Chromium',
    open: async (path, signedInAs) => {
      const phone = signedInAs ? await openSignedIn(server(), open, signedInAs, path) : await open(path)
      const { page } = phone
      return {
        outside: (selector) => page.evaluate(outsideScreen, selector),
        type: (selector, text) => page.locator(selector).pressSequentially(text),
        waitFor: (selector) => page.locator(selector).first().waitFor({ state: 'visible' }),
        // checked and closed after each test by the stand-in's helper
        errors: [],
        close: async () => undefined,
      }
    },
  },
  {
    engine: 'Firefox',
    open: async (path, signedInAs) => {
      const page = await openFirefoxPage(gecko!)
      if (signedInAs) await signInFirstInFirefox(page, server().url, roleAccount(server(), signedInAs).unionid)
      const errors: string[] = []
      noteProblems(page, errors)
      await page.goto(server().url + path)
      return {
        outside: (selector) => page.evaluate(outsideScreen, selector),
        type: (selector, text) => page.type(selector, text),
        waitFor: async (selector) => {
          await page.waitForSelector(selector, { visible: true })
        },
        errors,
        close: () => page.browserContext().close(),
      }
    },
  },
]

/** Every shown part of the row that stands outside the screen, and how far the app or page is scrolled sideways. */
function outsideScreen(selector: string): string[] {
  const W = innerWidth
  const found: string[] = []
  const row = document.querySelector(selector)
  if (!row) return [`no ${selector}`]
  for (const el of [row, ...row.querySelectorAll('*')]) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) continue
    if (r.left < -1 || r.right > W + 1) found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} at x ${Math.round(r.left)}..${Math.round(r.right)}`)
  }
  const app = document.scrollingElement?.scrollLeft ?? 0
  if (app) found.push(`the app scrolled ${app} px sideways`)
  for (const body of document.querySelectorAll('.yq-page__body')) if (body.scrollLeft) found.push(`a page scrolled ${body.scrollLeft} px sideways`)
  return found
}

const CHATS = ['type=consultant&uid=9001', 'type=broker&uid=6101', 'type=system']

describe.each(ENGINES)('text fields in a flex row, in $engine', ({ open: openIn }) => {
  it.each(CHATS)('the chat bar of %s lies inside the screen, before and while typing', async (query) => {
    const page = await openIn(`/#/pages/my/dialog/detail/detail?${query}`)
    try {
      await page.waitFor('.chat-bar__input')
      expect(await page.outside('.chat-bar')).toEqual([])
      await page.type('.chat-bar__input', 'hello')
      await page.waitFor('.chat-bar__send')
      expect(await page.outside('.chat-bar')).toEqual([])
      expect(page.errors).toEqual([])
    } finally {
      await page.close()
    }
  })

  it("the project list's search row, 搜索 and the city picker lie inside the screen", async () => {
    const page = await openIn('/#/pages/house/list/list?commission=1&src=filing', '13800000002')
    try {
      await page.waitFor('.house-list__city')
      expect(await page.outside('.house-list__bar')).toEqual([])
      expect(page.errors).toEqual([])
    } finally {
      await page.close()
    }
  })
})
