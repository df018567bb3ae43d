/*
 * Opens small hand-written bodies in a real browser and checks the lines `lookAtPage` answers for
 * them. One phone-sized context, made before the tests, serves every case, while `look` gives each
 * body a page of its own and closes it afterwards. The first table holds bodies that must give no
 * line, the second bodies that must give exactly one line matching a pattern. Some bodies differ
 * between the tables in little more than the trait under test, such as the tab bar with and
 * without its scroll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { launchBrowser } from '../harness'
import { lookAtPage } from './look'

// a phone window as the sweep opens it: 375 px wide, 740 high
let context: BrowserContext

beforeAll(async () => {
  const browser = await launchBrowser()
  context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
})

afterAll(async () => {
  // The context is still unset if the browser failed to launch, and the `?.` keeps this hook from
  // adding an error of its own.
  await context?.close()
})

async function look(body: string): Promise<string[]> {
  const page = await context.newPage()
  try {
    // The viewport meta matters because the context is mobile: without it the page would be laid
    // out wider than 375 px and the positions expected below would not hold. The zero margin
    // starts the tab bar at x 0.
    await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>body { margin: 0; font-size: 15px }</style></head><body>${body}</body></html>`)
    // The `await` keeps the page open until the look is done; a bare return would let `finally`
    // close it first.
    return await lookAtPage(page)
  } finally {
    await page.close()
  }
}

/**
 * No side or width is set here, so each case adds its own. At 355 px from x 0 the centre is 177.5
 * against the screen's 187.5, hence 10 px to the left.
 */
const BAR = 'position: fixed; bottom: 0; height: 60px; background: orange'
// a row of six tabs, 100 px each, in a bar that scrolls sideways
const tabs = (active: number, scrollLeft = 0) =>
  `<div id="bar" style="white-space: nowrap; overflow-x: auto; width: 375px">${[0, 1, 2, 3, 4, 5]
    .map((i) => `<div class="item${i === active ? ' active' : ''}" style="display: inline-block; width: 100px">标签${i}</div>`)
    .join('')}</div>${scrollLeft ? `<script>document.getElementById('bar').scrollLeft = ${scrollLeft}</script>` : ''}`

describe('the sweep looks at a screen', () => {
  it.each([
    ['a wide bar centred, 10 px from each edge', `<div style="${BAR}; left: 0; right: 0; margin: 0 auto; width: 355px">增加</div>`],
    ['a narrow fixed button off to the side', `<div style="${BAR}; right: 10px; width: 120px">客服</div>`],
    ['a sheet waiting wholly below the screen', `<div style="position: fixed; top: 760px; left: 0; width: 375px; height: 300px"><button>取消</button></div>`],
    ['text that its fixed part clips inside the screen', `<div style="position: fixed; top: 0; left: 0; width: 375px; height: 40px; overflow: hidden; white-space: nowrap">${'滚动公告'.repeat(40)}</div>`],
    ['an icon with a box', `<span class="icon19-5" style="display: inline-block; width: 20px; height: 20px"></span>`],
    ['an icon that is not displayed', `<div style="display: none"><span class="icon19-5"></span></div>`],
    ['the current tab scrolled into view', tabs(5, 300)],
    ['a video whose page scrolls to its controls', `<div style="height: 740px; overflow-y: auto"><div style="height: 700px"></div><video controls style="width: 375px; height: 200px"></video></div>`],
  ])('passes %s', async (_case, body) => {
    // The scrolled tab bar is 600 px of tabs in 375, so its scroll of 300 stops at 225 and the
    // last tab stands at x 275..375, just inside.
    expect(await look(body)).toEqual([])
  })

  it.each([
    ['a wide bar flush with the left edge', `<div class="button-submit" style="${BAR}; left: 0; width: 355px">增加</div>`, /^the wide fixed bar div\.button-submit "增加" stands 10 px off centre, to the left \(x 0\.\.355/],
    ['a fixed part whose text runs past the right edge', `<div class="op-hint" style="position: fixed; bottom: 60px; left: 240px; width: 100px; white-space: nowrap">${'请实时准确记录跟进内容'.repeat(3)}</div>`, /^the fixed part div\.op-hint "请实时准确记录跟进内容请实时准确" is partly outside the screen: the text "请实时准确记录跟进内容请实时准确" at x 240\.\./],
    ['a fixed bar whose button hangs below the screen', `<div class="bar" style="position: fixed; top: 700px; left: 0; width: 375px"><button style="height: 60px">发送</button></div>`, /^the fixed part div\.bar "发送" is partly outside the screen: button "发送" at x 0\.\.\d+, y 700\.\.760/],
    ['a shown icon without a box', `<span class="chat-icon icon19-22"></span>`, /^the icon span\.chat-icon\.icon19-22 is shown but has no box \(0 x 0 px\)$/],
    ['the current tab past the right edge', tabs(5), /^the current tab div\.item\.active "标签5" of the sideways bar div stands outside the screen \(x 500\.\.600/],
    ['a video cut by a frame that does not scroll', `<div style="height: 500px; overflow: hidden"><video controls style="width: 375px; height: 600px"></video></div>`, /^the video video has its controls cut off: it reaches y 600 and shows down to y 500/],
  ])('names %s', async (_case, body, line) => {
    const found = await look(body)
    // Exactly one line, so a fault that a second check also reports fails here.
    expect(found).toHaveLength(1)
    expect(found[0]).toMatch(line)
  })
})
