import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreenOf } from '../build/firstPagePreload'
import { FIRST_SCREEN_STEPS } from '../src/platform/perf'
import { baseUrl, openPhone, type PhonePage } from './harness'

// The document's script links the first page's files as the page loads and only then starts the
// entry: the home screen's from its own list, any other page's from that page's list file.

const DIST = fileURLToPath(new URL('../dist', import.meta.url))
const FIRST = firstScreenOf(readFileSync(join(DIST, 'index.html'), 'utf8'))
const LISTS = join(DIST, 'assets/first', readdirSync(join(DIST, 'assets/first'))[0] ?? '')

/** The files the build lists for `page` opened by its address, as paths on the server. */
function listOf(page: string): string[] {
  return (JSON.parse(readFileSync(join(LISTS, `${page}.json`), 'utf8')) as string[]).map((f) => `/${f}`)
}

let phone: PhonePage | undefined
afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([])
  await phone?.close()
  phone = undefined
})

/** Opens `path` on a fresh phone, noting the server paths it asks for. */
async function openNoting(path: string): Promise<{ phone: PhonePage; asked: string[] }> {
  const opened = await openPhone('about:blank')
  const asked: string[] = []
  opened.page.on('request', (req) => asked.push(new URL(req.url()).pathname))
  await opened.page.goto(baseUrl() + path)
  return { phone: opened, asked }
}

/** ms from navigation at which the page asked for `file`, and at which the entry began to run. */
async function askedAndStarted(p: PhonePage, file: string): Promise<{ asked: number | undefined; started: number | undefined }> {
  return p.page.evaluate(
    ([name, mark]) => ({
      asked: performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === name)?.startTime,
      started: performance.getEntriesByName(mark)[0]?.startTime,
    }),
    [file, FIRST_SCREEN_STEPS.entry] as const,
  )
}

describe('the first page', () => {
  it('is built with the entry and the home screen\'s own files named by the document', () => {
    expect(FIRST?.entry).toMatch(/^\.\/assets\/index-[\w-]+\.js$/)
    expect(FIRST?.home.some((f) => /^assets\/pages\/home-[\w-]+\.js$/.test(f))).toBe(true)
  })

  it.each([
    ['a project page', '/#/pages/house/index/index?house_id=101', 'pages/house/index/index', '.house-head__title'],
    ['a sale listing', '/#/pagesB/detail/esf_detail?esf_id=2001', 'pagesB/detail/esf_detail', '.listing-detail__title'],
  ])('%s opened by its address asks for its chunk before the entry runs, and for nothing of the home page', async (_name, path, pagePath, title) => {
    const opened = await openNoting(path)
    phone = opened.phone
    await expect.poll(() => phone!.text(title)).not.toBe('')
    const own = listOf(pagePath)
    const chunk = own.find((f) => f.startsWith(`/assets/${pagePath.split('/')[0]}/`) && f.endsWith('.js'))!
    const { asked, started } = await askedAndStarted(phone, chunk)
    expect(asked).toBeDefined()
    expect(asked!).toBeLessThan(started!)
    for (const file of own) expect(opened.asked).toContain(file)
    for (const file of FIRST!.home) expect(opened.asked).not.toContain(`/${file}`)
  })

  it('the home screen asks for its own chunk before the entry runs, and for no page\'s list', async () => {
    const opened = await openNoting('/')
    phone = opened.phone
    await phone.page.waitForSelector('.index-1905 .house-card')
    const chunk = `/${FIRST!.home.find((f) => f.endsWith('.js'))!}`
    const { asked, started } = await askedAndStarted(phone, chunk)
    expect(asked!).toBeLessThan(started!)
    expect(opened.asked.filter((p) => p.startsWith('/assets/first/'))).toEqual([])
  })
})
