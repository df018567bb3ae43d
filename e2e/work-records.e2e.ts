/*
 * Browser tests of the record lists a broker keeps for one listing. The first test is one long
 * walk from the listing view through the follow-up, phone-query and modification tabs, and its
 * steps depend on their order because the phone query it makes adds a row to the log. The second
 * opens two further lists by address and records any layout shift from the start of the load. Both
 * begin with a signed-in broker and share the listing's query string.
 */
import { expect, it } from 'vitest'
import { openSignedIn, shot, useOwnStandIn } from './harness'

const BROKER = '13800000002'
/** The page on screen: lower pages of the stack stay in the document, hidden. */
const ON_SCREEN = '.yq-page:visible'
/**
 * Kept percent-encoded, because it is compared as text with the hash of the page's address, which
 * keeps the encoding.
 */
const LISTING = 'house_type=1&esf_id=2001&pubtype=%E4%BD%8F%E5%AE%85'

// a stand-in of this file's own: the phone query adds to the listing's log
const { server, open } = useOwnStandIn()

it('a broker opens the follow-ups from the listing view, pages through them, runs 调电 through the consent from the phone-query log and reads the modification log', async () => {
  const standIn = server()
  // a commission policy for the phone query, so that 调电 asks for consent first
  standIn.reply('esfManage', 'load_bonus', (fields) => (fields.req_type === 'querytel' ? { ac: 'ok', msg: '', data: { content: '成交后佣金2%' } } : undefined))
  const phone = await openSignedIn(standIn, open, BROKER, '/#/pagesB/my/create/sale_detail?house_type=1&esf_id=2001')
  const { page } = phone
  // from the listing's own view, through its tab bar
  const followTab = page.locator(`${ON_SCREEN} .edit-tab-bar .item`, { hasText: '跟进记录' })
  await followTab.waitFor()
  await followTab.click()
  // The first address carried no `pubtype`; the listing view adds it when it opens the list.
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/pagesB/my/list/esf_follow?${LISTING}`)

  // Bound to the page on screen, so rows of the hidden pages below it are not counted.
  const rows = `${ON_SCREEN} .work-records__row`
  await page.waitForSelector(rows)
  expect(await phone.text(`${ON_SCREEN} .edit-tab-bar .item.active`)).toBe('跟进记录')
  expect(await page.locator(rows).count()).toBe(20)
  expect(await phone.text(`${ON_SCREEN} .fix-bottom-button .button`)).toBe('增加')
  await shot(page, 'work-records-follow')
  // the wheel turns over the list
  await page.mouse.move(187, 400)
  // Far more than the list is long, so the wheel reaches the bottom and the next page is loaded:
  // 20 rows, then 5 more.
  await page.mouse.wheel(0, 20000)
  await expect.poll(() => page.locator(rows).count()).toBe(25)

  await page.locator(`${ON_SCREEN} .edit-tab-bar .item`, { hasText: '调电记录' }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/pagesB/my/list/esf_querytel?${LISTING}`)
  await expect.poll(() => page.locator(rows).count()).toBe(20)
  // Kept to show after the query that another row has taken the top place.
  const firstBefore = await phone.text(`${rows} .title`)
  expect(await phone.text(`${ON_SCREEN} .op-hint`)).toBe('调电时会显示房源发布者要求得到的佣金，如继续调电视为同意。')
  await page.mouse.wheel(0, 20000)
  await expect.poll(() => page.locator(rows).count()).toBe(23)

  await phone.tap(`${ON_SCREEN} .fix-bottom-button .button`)
  await page.waitForSelector('.yq-modal')
  expect(await phone.text('.yq-modal')).toContain('成交后佣金2%')
  expect(await phone.text('.yq-modal')).toContain('确定表示同意该房源的佣金政策')
  await page.locator('.yq-modal__confirm').click()
  // The second box uses the same class as the consent before it, so the text is polled until the
  // phone has replaced the policy.
  await expect.poll(() => phone.text('.yq-modal')).toContain('电话')
  expect(await page.locator('.yq-modal__cancel').count()).toBe(0)
  await shot(page, 'work-records-phone')
  await page.locator('.yq-modal__confirm').click()
  // the log starts over from page 1, this query first
  await expect.poll(() => page.locator(rows).count()).toBe(20)
  await expect.poll(() => phone.text(`${rows} .title`)).toMatch(/查看了业主电话$/)
  expect(await phone.text(`${rows} .title`)).not.toBe(firstBefore)
  // Page 1 on opening the tab, page 2 from the wheel, and page 1 again after the query. That is
  // also why the rows fall from 23 back to 20.
  expect(standIn.requests({ opmod: 'esfManage', method: 'page_querytel' }).map((r) => r.fields.page)).toEqual(['1', '2', '1'])

  await page.locator(`${ON_SCREEN} .edit-tab-bar .item`, { hasText: '修改记录' }).click()
  await expect.poll(() => phone.text(`${ON_SCREEN} .edit-tab-bar .item.active`)).toBe('修改记录')
  await expect.poll(() => page.locator(rows).count()).toBe(6)
  expect(await page.locator(`${ON_SCREEN} .fix-bottom-button`).count()).toBe(0)
  const line = page.locator(`${ON_SCREEN} .work-records__fixed`)
  expect(await line.textContent()).toBe('系统自动记录，无需人工干涉')
  // fixed to the bottom edge of the 740 px window, and clear of the last row once scrolled down
  await page.mouse.wheel(0, 20000)
  const box = await line.boundingBox()
  // The lower edge is the top plus the height; a line that is not shown would give 0 and fail.
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(740)
  const last = await page.locator(rows).last().boundingBox()
  expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(box?.y ?? 0)
  await shot(page, 'work-records-modify')
})

it.each([
  ['the viewing proofs, their photos in boxes of one shape', 'esf_bring'],
  ['the key records, under the fixed bottom button', 'esf_key'],
])('%s: nothing moves while the rows come in', async (_case, list) => {
  // Signs in on the start page, so that the list itself is first loaded with the recorder already
  // in place.
  const phone = await openSignedIn(server(), open, BROKER, '/')
  const { page } = phone
  // The script runs in each later document before the page's own scripts, so shifts are caught
  // from the first paint on.
  await page.addInitScript(() => {
    const moved: string[] = []
    Object.assign(window, { moved })
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources: Array<{ node?: Node | null }> }>) {
        // Shifts shortly after user input are left out. For the others the class names of the
        // moved elements are kept, so a failure tells what moved; a node that is gone or is not an
        // element shows as a question mark.
        if (!entry.hadRecentInput) moved.push(entry.sources.map((s) => (s.node instanceof Element ? s.node.className : '?')).join(' '))
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  // A change of the hash alone would stay in the same document and the added script would not run,
  // so a blank page goes in between.
  await page.goto('about:blank')
  await page.goto(`${server().url}/#/pagesB/my/list/${list}?${LISTING}`)
  await page.waitForSelector(`${ON_SCREEN} .work-records__row`)
  await expect.poll(() => page.locator(`${ON_SCREEN} .fix-bottom-button .button`).isVisible()).toBe(true)
  // every photo on screen loaded (none on the key records)
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.work-records__photo')].every((img) => img.complete))).toBe(true)
  // Read last, once the rows, the button and the photos are in, since each of them could push
  // something aside.
  expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual([])
})
