/*
 * Measures the shared icons on real screens, since their size comes from style sheets that only a
 * browser applies. Each case opens a route, waits for an element that comes with the loaded
 * content, collects the boxes of the visible icons and compares them with the expected ones. An
 * icon that has lost its size collapses to 0 in one direction, which is checked for the whole page
 * and not just for the listed icons.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, useOwnStandIn } from './harness'

// the stand-in's consultant, who may also broadcast the sample rooms
const CONSULTANT = '13800000001'

const { server, open } = useOwnStandIn()

interface IconBox {
  icon: string
  /**
   * Width and height joined by "x" and not rounded, so halves stay visible, as in "6x9.5".
   */
  box: string
}

/** Every shown shared icon of the page: its icon class and its box in CSS pixels (375 px window: 1 layout unit = 0.5 px). */
function iconBoxes(page: Page): Promise<IconBox[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[class*="icon19-"], .logo-nesto')]
      .filter((e) => e.checkVisibility())
      .map((e) => {
        const { width, height } = e.getBoundingClientRect()
        // The first matching class names the icon. The selector finds "icon19-" anywhere in the
        // class attribute, so an element that has it only in the middle of a class name gets an
        // empty name, but its box is still checked.
        return { icon: [...e.classList].find((c) => c.startsWith('icon19-') || c === 'logo-nesto') ?? '', box: `${width}x${height}` }
      }),
  )
}

/**
 * The route has to have drawn its content before this is called: the icons are read once, without
 * polling.
 */
async function expectBoxed(page: Page, placed: IconBox[]): Promise<void> {
  const boxes = await iconBoxes(page)
  // The anchors keep real sizes out: "0x16" and "16x0" match, "10x16" and "16x10" do not.
  expect(boxes.filter((b) => /^0x|x0$/.test(b.box))).toEqual([])
  // The listed icons have to be among those found, in whatever order; others on the page are
  // allowed.
  expect(boxes).toEqual(expect.arrayContaining(placed))
}

describe('shared icons placed without a size of their own show at their drawn size', () => {
  it.each([
    ['the viewer of an announced room: the clock before the waiting text', 'pagesC/live/play?live_id=1', '.live-top__wait', [{ icon: 'icon19-47', box: '16x16' }]],
    ['the viewer of an ended room: the host mark before the name', 'pagesC/live/play?live_id=3', '.live-cover__row', [{ icon: 'icon19-32', box: '17x17' }]],
    ['the viewer of a playback: the play mark', 'pagesC/live/play?live_id=4', '.live-cover__mask', [{ icon: 'icon19-14', box: '43x43' }]],
    ['the anchor of an announced room: the clock and the share button', 'pagesC/live/push?live_id=1', '.live-top__wait', [{ icon: 'icon19-47', box: '16x16' }, { icon: 'icon19-48', box: '30x30' }]],
    ['the anchor of an ended room', 'pagesC/live/push?live_id=3', '.live-cover__row', [{ icon: 'icon19-32', box: '17x17' }]],
    ['the anchor of a playback', 'pagesC/live/push?live_id=4', '.live-cover__mask', [{ icon: 'icon19-14', box: '43x43' }]],
    ['the chat window: the voice mark and the video play mark', 'pages/my/dialog/detail/detail?type=consultant&uid=9001', '.chat-row__video', [{ icon: 'icon19-22', box: '6x9.5' }, { icon: 'icon19-14', box: '43x43' }, { icon: 'icon19-23', box: '27.5x27.5' }]],
    ['the personal centre: the work menu and the rows, the play mark drawn smaller', 'pages/my/index', '.my-index__row-pic', [{ icon: 'icon19-1', box: '30x22' }, { icon: 'icon19-14', box: '20x20' }]],
  ])('%s', async (_screen, route, shown, placed) => {
    const { page } = await openSignedIn(server(), open, CONSULTANT, `/#/${route}`)
    // The icons are part of content that arrives after the page opens, so measuring earlier could
    // find none of them.
    await page.waitForSelector(shown)
    await expectBoxed(page, placed)
  })

  // Nobody is signed in here, so the pop-up lies over the room. Both are waited for, as neither
  // implies that the other has been drawn.
  it('a visitor on an announced room: the sign-in pop-up and the clock', async () => {
    const { page } = await open('/#/pagesC/live/play?live_id=1')
    await page.waitForSelector('.app-login-pop')
    await page.waitForSelector('.live-top__wait')
    await expectBoxed(page, [
      { icon: 'icon19-47', box: '16x16' },
      { icon: 'icon19-15', box: '25x25' },
    ])
  })
})
