import { existsSync, mkdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { chromium, type Browser, type Page, type PageScreenshotOptions } from 'playwright-core'
import { rolesForNumber } from '../devserver/handlers/people'
import { startStandIn, type StandIn } from '../devserver/server'

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string
    hostFixtureUrl: string
  }
}

/** Chromium from CHROME_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH')
}

/** The stand-in server serving the built app, started by the global setup. */
export function baseUrl(): string {
  return inject('standInUrl')
}

/** The page-host fixture app of the browser tests (a dev server over e2e/host-fixture). */
export function hostFixtureUrl(): string {
  return inject('hostFixtureUrl')
}

let shared: Browser | null = null

/** One Chromium per test file, closed after the file (Playwright gives it a fresh profile). */
export async function launchBrowser(): Promise<Browser> {
  if (shared) return shared
  shared = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return shared
}

afterAll(async () => {
  await shared?.close()
  shared = null
})

/** A position the browser reports (WGS-84, as a phone's GPS gives it). */
export interface PhonePosition {
  latitude: number
  longitude: number
}

/** A position in the stand-in's sample city: the stand-in geocodes every position there. */
export const SAMPLE_POSITION: PhonePosition = { latitude: 41.0, longitude: 118.6 }

// the typed storage cell the app keeps the signed-in person's record in
const USER_CELL_KEY = '___TAVIK_ACCOUNT__USER_'

/** A person as the phone stores one: the union id and the user record. */
export interface StoredPerson {
  unionid: string
  record: Record<string, unknown>
}

/**
 * Makes the phone hold a signed-in person before the app starts: the union id and the user record
 * the way the app keeps them (plain text, and a typed storage cell).
 */
export async function storePerson(page: Page, person: StoredPerson): Promise<void> {
  await page.addInitScript(
    ([unionid, key, user]) => {
      // the app's own window only: a sandboxed frame of a page has no storage to reach
      if (window !== window.top) return
      localStorage.setItem('unionid', unionid)
      localStorage.setItem(key, JSON.stringify({ type: '_object', value: user }))
    },
    [person.unionid, USER_CELL_KEY, JSON.stringify(person.record)] as const,
  )
}

export interface PhonePage {
  page: Page
  /** page errors and console errors seen so far */
  errors: string[]
  tap(selector: string): Promise<void>
  text(selector: string): Promise<string>
  count(selector: string): Promise<number>
  close(): Promise<void>
}

/**
 * A fresh phone-sized page with cleared storage. Page errors and console errors are collected in
 * `errors`; tests assert it stays empty.
 */
/** How a phone page is opened: its window size, and a position granted to it. */
export interface PhoneOptions {
  width?: number
  height?: number
  geolocation?: PhonePosition
}

export async function openPhone(url: string, options: PhoneOptions = {}): Promise<PhonePage> {
  const browser = await launchBrowser()
  const context = await browser.newContext({
    viewport: { width: options.width ?? 375, height: options.height ?? 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the phone's position, granted to the page, when the test sets one
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  await page.goto(url)
  return {
    page,
    errors,
    tap: (selector) => page.locator(selector).first().click(),
    text: async (selector) => ((await page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, ' ').trim(),
    count: (selector) => page.locator(selector).count(),
    close: () => context.close(),
  }
}

/** The folder `E2E_SHOTS` names, where the browser tests keep screenshots for a person to look at. */
const SHOTS_DIR = process.env.E2E_SHOTS

/** Whether this run keeps screenshots: for steps a test takes only to have something to look at. */
export const shotsWanted = Boolean(SHOTS_DIR)

/**
 * Keeps a screenshot of `page` as `<E2E_SHOTS>/<test file>/<name>.png`, for a person to look at;
 * without `E2E_SHOTS` it does nothing, so a run leaves no files behind.
 *
 * @example await shot(page, 'list-empty', { fullPage: true }) // E2E_SHOTS=/tmp/shots: /tmp/shots/news/list-empty.png
 */
export async function shot(page: Page, name: string, options: Pick<PageScreenshotOptions, 'fullPage' | 'clip'> = {}): Promise<void> {
  if (!SHOTS_DIR) return
  const folder = join(SHOTS_DIR, basename(expect.getState().testPath ?? 'unnamed', '.e2e.ts'))
  mkdirSync(folder, { recursive: true })
  await page.screenshot({ ...options, path: join(folder, `${name}.png`) })
}

let stillCalls = 0

/**
 * Waits until the page stands still for three frames running: no transition or finite animation
 * playing, every picture on screen loaded and, with `selector`, that element's box and scroll
 * offsets unchanged. For a screenshot, or a check of where a moving thing came to rest; it counts
 * frames, not milliseconds, so a slow machine waits longer instead of looking too early.
 */
export async function settled(page: Page, selector?: string): Promise<void> {
  const token = `still-${++stillCalls}`
  await page.waitForFunction(
    ([sel, key]) => {
      const w = window as unknown as Record<string, { last: string; frames: number } | undefined>
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)))
      const onScreen = (el: Element) => {
        const r = el.getBoundingClientRect()
        return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
      }
      const loading = [...document.images].some((img) => !img.complete && onScreen(img))
      const el = sel ? document.querySelector(sel) : null
      const r = el?.getBoundingClientRect()
      const where = el && r ? [r.left, r.top, r.width, r.height, el.scrollLeft, el.scrollTop].join(',') : sel === null ? '' : 'missing'
      const state = (w[key] ??= { last: '', frames: 0 })
      state.frames = !moving && !loading && where !== 'missing' && where === state.last ? state.frames + 1 : 0
      state.last = where
      return state.frames >= 3
    },
    [selector ?? null, token] as const,
    { polling: 'raf' },
  )
}

/**
 * A stand-in of the test file's own over the built app, so that its tests read the calls the app
 * makes; reset after each test, when every phone page the test opened must have stayed free of
 * errors and is closed.
 *
 * @example const { server, open } = useOwnStandIn(); const phone = await open('/'); server().requests('house/detail')
 */
export function useOwnStandIn(): { server: () => StandIn; open: (path: string, options?: PhoneOptions) => Promise<PhonePage> } {
  let standIn: StandIn | undefined
  const opened: PhonePage[] = []
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, distDir: fileURLToPath(new URL('../dist', import.meta.url)), quiet: true, pingIntervalMs: 0 })
  })
  afterAll(() => standIn?.close())
  afterEach(async () => {
    const pages = opened.splice(0)
    for (const p of pages) expect(p.errors).toEqual([])
    for (const p of pages) await p.close()
    standIn?.reset()
  })
  const server = () => {
    if (!standIn) throw new Error('the stand-in has not started yet')
    return standIn
  }
  return {
    server,
    open: async (path, options) => {
      const p = await openPhone(server().url + path, options)
      opened.push(p)
      return p
    },
  }
}

/** The stand-in's account of the person with the sign-in `number` of the role table, opened on first use. */
export function roleAccount(standIn: StandIn, number: string) {
  return standIn.accounts.byPhone(number) ?? standIn.accounts.add({ ...structuredClone(rolesForNumber(number)), phone: number })
}

/**
 * A phone on which the stand-in's person with the sign-in `number` of the role table is signed in
 * (the union id stored, the permission record fetched by the app's start), then `path` opened
 * afresh, as by typing its address.
 *
 * @example const phone = await openSignedIn(server(), open, '13800000002', '/#/pagesB/my/list/esf_sale')
 */
export async function openSignedIn(standIn: StandIn, open: (path: string) => Promise<PhonePage>, number: string, path: string): Promise<PhonePage> {
  const person = roleAccount(standIn, number)
  const phone = await open('/')
  const { page } = phone
  await page.evaluate((unionid) => localStorage.setItem('unionid', unionid), person.unionid)
  await page.reload()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('permission') ?? '')).not.toBe('')
  await page.goto('about:blank')
  await page.goto(standIn.url + path)
  return phone
}

/** From the home bar to the personal centre, then the account sign-in of `number` and the phone step in its pop-up. */
export async function signInAtCentre(standIn: StandIn, phone: PhonePage, number: string): Promise<void> {
  const { page } = phone
  await page.waitForSelector('.index-pop')
  await phone.tap('.index-pop__close')
  await phone.tap('.footer-index__item--my button')
  await page.waitForSelector('.my-index .app-login-pop')
  expect(await phone.text('.my-index .app-login-pop__title')).toBe('您还未登录')
  await signInAndBindPhone(phone, standIn, number, '.my-index ')
  await page.waitForSelector('.my-index .app-login-pop', { state: 'detached' })
}

/**
 * Signs in with the open sign-in pop-up (inside `scope`, a selector and a space, when the page
 * stack holds more than one) by account and password (`pass-1`), then binds `number` by SMS code
 * at the phone step; the pop-up then answers the page that asked.
 */
export async function signInAndBindPhone(phone: PhonePage, server: StandIn, number: string, scope = ''): Promise<void> {
  const { page } = phone
  const pop = `${scope}.app-login-pop`
  await page.waitForSelector(pop)
  await phone.tap(`${pop}__switch`)
  await page.fill(`${pop}__act`, number)
  await page.fill(`${pop}__pwd`, 'pass-1')
  await phone.tap(`${pop}__actlogin`)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('unionid'))).toMatch(/^[\w-]{28}$/)
  // signed in without a phone: the pop-up stays open for the phone
  await bindPhoneAtPopup(phone, server, number, scope)
}

/**
 * At the open sign-in pop-up of a person signed in without a phone: switches to the phone step and
 * binds `number` with the SMS code the stand-in sent.
 */
export async function bindPhoneAtPopup(phone: PhonePage, server: StandIn, number: string, scope = ''): Promise<void> {
  const { page } = phone
  const pop = `${scope}.app-login-pop`
  await phone.tap(`${pop}__switch`)
  await expect.poll(() => phone.text(`${pop}__title`)).toBe('手机验证')
  await page.fill(`${pop}__phone`, number)
  await phone.tap(`${pop}__send`)
  await expect.poll(() => server.sms.lastCode(number)).toMatch(/^\d{6}$/)
  await page.fill(`${pop}__code`, server.sms.lastCode(number)!)
  await phone.tap(`${pop}__bind`)
}
