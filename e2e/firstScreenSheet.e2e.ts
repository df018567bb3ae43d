import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { openSignedIn, settled, useOwnStandIn, type PhonePage } from './harness'

// The first screen comes with the rules of the app-wide sheet that it can use; the whole sheet goes
// in at their place after the lists are drawn, and before any other page shows. These tests hold
// the whole sheet back and compare the screen on the small sheet with the screen on the whole one.

const { server, open } = useOwnStandIn()

const ASSETS = fileURLToPath(new URL('../dist/assets', import.meta.url))
const FULL_SHEET = readdirSync(ASSETS).find((f) => /^app-(?!first-)[\w-]+\.css$/.test(f))
const HOUSE = '/#/pages/house/index/index?house_id=101'
const HOUSE_FRAME = '.yq-page[data-route="pages/house/index/index"]'
const LISTS_DRAWN = 'yq:lists-drawn'

/** Where the full sheet's request is held until `release` lets it through. */
interface HeldSheet {
  /** resolves once the app has asked for the whole sheet */
  asked: Promise<void>
  release(): Promise<void>
}

async function holdFullSheet(page: Page): Promise<HeldSheet> {
  let route: Route | undefined
  let seen: () => void = () => undefined
  const asked = new Promise<void>((resolve) => (seen = resolve))
  await page.route(`**/assets/${FULL_SHEET}`, (r) => {
    route = r
    seen()
  })
  return {
    asked,
    release: async () => {
      await asked
      await route?.continue()
    },
  }
}

/** Opens `path` afresh on `phone`'s page, as by typing its address, without waiting for the page's load event (a held sheet holds it). */
async function reopen(phone: PhonePage, path: string): Promise<void> {
  await phone.page.goto('about:blank')
  await phone.page.goto(server().url + path, { waitUntil: 'domcontentloaded' })
}

/** The style sheets of the document in order: the app's files by name, `<style>` elements as "style". */
function sheetOrder(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"], style')].map((el) =>
      el instanceof HTMLLinkElement ? (el.href.split('/').pop() ?? '') : 'style',
    ),
  )
}

/**
 * The computed style of every element and of its ::before and ::after, kept in the page as
 * `__styles`; with `compare`, the properties that differ from the ones kept before (at most 20).
 */
function styleSnapshot(page: Page, compare: boolean): Promise<string[]> {
  return page.evaluate((againstKept) => {
    const w = window as unknown as { __styles?: Map<string, string[]> }
    const name = (el: Element): string => {
      const parts: string[] = []
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const index = at.parentElement ? [...at.parentElement.children].indexOf(at) : 0
        parts.unshift(`${at.tagName.toLowerCase()}${at.classList.length ? '.' + [...at.classList].join('.') : ''}:${index}`)
      }
      return parts.join(' > ')
    }
    const boxes = new Map<string, string[]>()
    for (const el of document.body.querySelectorAll('*')) {
      for (const pseudo of ['', '::before', '::after']) {
        const style = getComputedStyle(el, pseudo || null)
        const values: string[] = []
        for (let i = 0; i < style.length; i++) {
          const prop = style.item(i)
          values.push(`${prop}: ${style.getPropertyValue(prop)}`)
        }
        boxes.set(`${name(el)}${pseudo}`, values)
      }
    }
    if (!againstKept) {
      w.__styles = boxes
      return []
    }
    const kept = w.__styles ?? new Map<string, string[]>()
    const diffs: string[] = []
    for (const key of new Set([...kept.keys(), ...boxes.keys()])) {
      const was = kept.get(key)
      const now = boxes.get(key)
      if (!was || !now) diffs.push(`${key}: ${was ? 'gone' : 'new'}`)
      else now.forEach((value, i) => value !== was[i] && diffs.push(`${key} { ${was[i]} → ${value} }`))
    }
    return diffs.slice(0, 20)
  }, compare)
}

/** Stops what turns by itself on the home screen (its banner slider), as the app does when it goes to the background. */
function sendAppToBackground(page: Page): Promise<void> {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

/** The screenshots differ: both are written out for a look, and the message names them. */
function keepShots(label: string, before: Buffer, after: Buffer): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'first-screen-sheet-'))
  writeFileSync(path.join(dir, `${label}-small-sheet.png`), before)
  writeFileSync(path.join(dir, `${label}-whole-sheet.png`), after)
  return `the screen differs between the two sheets: see ${dir}`
}

async function phoneOf(person: string): Promise<PhonePage> {
  return person === 'signed out' ? open('/', { width: 375, height: 812 }) : openSignedIn(server(), (p) => open(p, { width: 375, height: 812 }), person, '/')
}

describe('the first screen on its own part of the app-wide sheet', () => {
  it.each([
    ['signed out', 'with its pop-up ad open'],
    ['signed out', 'with its pop-up ad closed'],
    ['13800000001', 'with its pop-up ad closed'],
  ])('looks the same, %s, %s, before the whole sheet is in as after', async (person, state) => {
    const phone = await phoneOf(person)
    const { page } = phone
    const sheet = await holdFullSheet(page)
    await reopen(phone, '/')
    await page.waitForSelector('.index-1905 .house-card')
    await page.waitForSelector('.index-pop')
    if (state.endsWith('closed')) {
      await phone.tap('.index-pop__close')
      await page.waitForSelector('.index-pop', { state: 'detached' })
    }
    // the app asks for the whole sheet once the lists are drawn; held, the small sheet alone applies
    await sheet.asked
    expect(await page.evaluate((mark) => performance.getEntriesByName(mark).length, LISTS_DRAWN)).toBe(1)
    const order = await sheetOrder(page)
    expect(order.slice(0, 3)).toEqual([FULL_SHEET, expect.stringMatching(/^app-first-[\w-]+\.css$/), expect.stringMatching(/^index-[\w-]+\.css$/)])
    await sendAppToBackground(page)
    await settled(page)
    const before = await page.screenshot()
    await styleSnapshot(page, false)

    await sheet.release()
    await page.waitForSelector('link[data-app-sheet]', { state: 'detached' })
    // the whole sheet stands where the small one stood: before every component's styles
    expect((await sheetOrder(page)).slice(0, 2)).toEqual([FULL_SHEET, order[2]])
    await settled(page)
    const after = await page.screenshot()
    expect(await styleSnapshot(page, true)).toEqual([])
    const label = `${person}-${state}`.replace(/\W+/g, '-')
    expect(before.equals(after), before.equals(after) ? '' : keepShots(label, before, after)).toBe(true)

    // the whole sheet was asked for after the lists were drawn, not before
    const [drawnAt, askedAt] = await page.evaluate(
      ([mark, file]) => [
        performance.getEntriesByName(mark)[0]?.startTime ?? NaN,
        performance.getEntriesByType('resource').find((e) => e.name.endsWith(`/assets/${file}`))?.startTime ?? NaN,
      ],
      [LISTS_DRAWN, FULL_SHEET ?? ''] as const,
    )
    expect(askedAt).toBeGreaterThanOrEqual(drawnAt)
  })
})

/**
 * Records, in the page, whether the whole sheet applied when the project page first showed
 * (`__houseShownOn`: "whole sheet" or "small sheet").
 */
async function watchHousePage(page: Page): Promise<void> {
  await page.addInitScript((frame) => {
    if (window !== window.top) return
    const w = window as unknown as { __houseShownOn?: string }
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(frame)) return
      observer.disconnect()
      const small = document.querySelector('link[data-app-sheet]')
      const whole = [...document.styleSheets].some((s) => /\/assets\/app-(?!first-)[\w-]+\.css$/.test(s.href ?? '') && s.cssRules.length > 0)
      w.__houseShownOn = whole && !small ? 'whole sheet' : 'small sheet'
    }).observe(document, { childList: true, subtree: true })
  }, HOUSE_FRAME)
}

async function houseShownOn(page: Page): Promise<string | undefined> {
  await page.waitForSelector(`${HOUSE_FRAME} .house-index`, { state: 'attached' })
  return page.evaluate(() => (window as unknown as { __houseShownOn?: string }).__houseShownOn)
}

describe('a page other than the first screen', () => {
  it('shows only once the whole sheet is in, opened from the home screen', async () => {
    const phone = await open('/')
    const { page } = phone
    await watchHousePage(page)
    const sheet = await holdFullSheet(page)
    await reopen(phone, '/')
    await page.waitForSelector('.index-pop')
    await phone.tap('.index-pop__close')
    await sheet.asked
    // the project page's own code is in while the sheet is still held: only the sheet holds it back
    const chunk = page.waitForResponse((r) => /\/assets\/pages\/[\w-]+\.js$/.test(r.url()))
    await page.locator('.index-1905 .house-card').first().locator('.button-formid').click()
    await chunk
    expect(await page.locator(HOUSE_FRAME).count()).toBe(0)
    await sheet.release()
    expect(await houseShownOn(page)).toBe('whole sheet')
    // the title comes with house/detail's reply, which may answer after the page is shown
    await expect.poll(() => phone.text(`${HOUSE_FRAME} .yq-titlebar__title`)).toBe('翠湖花园')
    expect((await sheetOrder(page))[0]).toBe(FULL_SHEET)
  })

  it('shows only once the whole sheet is in, opened by its address', async () => {
    const phone = await open('/')
    const { page } = phone
    await watchHousePage(page)
    const sheet = await holdFullSheet(page)
    const chunk = page.waitForResponse((r) => /\/assets\/pages\/[\w-]+\.js$/.test(r.url()))
    await reopen(phone, HOUSE)
    // a first page that is not the home screen asks for the whole sheet at once, without lists
    await Promise.race([sheet.asked, page.waitForSelector(HOUSE_FRAME, { state: 'attached' })])
    await chunk
    expect(await page.locator(HOUSE_FRAME).count()).toBe(0)
    await sheet.release()
    expect(await houseShownOn(page)).toBe('whole sheet')
    await expect.poll(() => phone.text('.yq-titlebar__title')).toBe('翠湖花园')
    expect(await page.locator('link[data-app-sheet]').count()).toBe(0)
  })
})
