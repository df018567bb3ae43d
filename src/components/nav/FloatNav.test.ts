/*
 * Checks the draggable navigation button: where it stands, how a drop is clamped and stored, and
 * what its circles open. Touch events are built by hand and sent to the button, after which a tap
 * on the surrounding page gives Vue time to render. The position travels from the finger to the
 * inline style, and on release through the clamping into device storage, from which pages opened
 * later start. Sizes are given in layout units but styles and stored values in pixels, so the
 * expected numbers are half the units.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $config } from '@/config/config'
import { $Util } from '@/common/util'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import FloatNav from './FloatNav.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const HERE = pagePathOf(URL_PATHS.getUrlForHouseDetails)
const OTHER = pagePathOf(URL_PATHS.getUrlForNewsIndex)

/**
 * The wrapper around the button is what the tests listen on to find out whether a touch or tap got
 * through to the page.
 */
const WithNav = defineComponent({
  render: () => h('div', { class: 'tavikapp sample' }, [h(FloatNav)]),
})
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })

/**
 * Empty pages for the circles to open; their paths have to be registered for the resulting page
 * stack to be checked.
 */
const targets = [
  'pages/index/index',
  'pages/index_single/index_single',
  'pages/my/dialog/list/list',
  'pages/my/index',
].map((path) => testPage(path, Blank))

/**
 * `HERE` comes first and is the page the app starts on. Tests that need something in storage
 * beforehand call `bootTestHost` themselves with a deferred start.
 */
function boot(): Promise<TestHost> {
  return bootTestHost({ pages: [testPage(HERE, WithNav), testPage(OTHER, WithNav), ...targets] })
}

/** Raises a touch event on the element; `point` is the first finger's place. */
function touch(el: Element, type: 'touchmove' | 'touchend', point?: { x: number; y: number }): Event {
  // A plain `Event` has no `touches`, so the list is defined on it by hand. It must bubble and be
  // cancelable, or the checks on the page listener and on `defaultPrevented` would prove nothing.
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: point ? [{ clientX: point.x, clientY: point.y }] : [] })
  el.dispatchEvent(event)
  return event
}

/** Drags the button on the top page to a point and lets go. */
async function drop(t: TestHost, x: number, y: number): Promise<void> {
  const button = t.get('.float-nav')
  // Two moves show that the last one counts. The `touchend` carries no finger, so the drop point
  // has to come from the move before it.
  touch(button, 'touchmove', { x: x - 40, y: y - 40 })
  touch(button, 'touchmove', { x, y })
  touch(button, 'touchend')
  await t.tap('.sample') // lets Vue render; a tap on the page does not reach the button
}

function placed(t: TestHost): { left: number; top: number } {
  const style = t.get('.float-nav').style
  return { left: parseFloat(style.left), top: parseFloat(style.top) }
}

function stored(t: TestHost): unknown {
  return t.device.storage.get('floatnavposition')
}

// The project config is one object shared by all tests, so the one-project setting would otherwise
// carry over into the next test.
afterEach(() => {
  ;($config.project_config as { architecture: string }).architecture = 'normal'
})

// the double's phone is 375 × 667 px, so one layout unit is half a pixel
describe('position', () => {
  it('stands at 580 × 700 layout units while nothing is stored', async () => {
    const t = await boot()
    // 580 units are 290 px from the left and 700 units are 350 px from the top.
    expect(t.get('.float-nav').getAttribute('style')).toContain('top: 350px; left: 290px')
  })

  it('starts from a stored drop point as it is, even one off this screen', async () => {
    const t = await bootTestHost({ pages: [testPage(HERE, WithNav)], deferStart: true })
    // Written before `start`, because the button takes its place from storage when it is created.
    // No clamping happens at that point: 900 stays 900 on a screen 375 px wide.
    t.device.storage.set('floatnavposition', { positionX: 900, positionY: 1500 })
    await t.start()
    expect(placed(t)).toEqual({ left: 900, top: 1500 })
  })

  it('follows the finger while it moves, and the page neither scrolls nor sees the move', async () => {
    const t = await boot()
    const pageMoves = vi.fn()
    t.get('.sample').addEventListener('touchmove', pageMoves)
    const event = touch(t.get('.float-nav'), 'touchmove', { x: 123, y: 456 })
    await t.tap('.sample')
    expect(placed(t)).toEqual({ left: 123, top: 456 })
    expect(event.defaultPrevented).toBe(true)
    expect(pageMoves).not.toHaveBeenCalled()
  })

  // In pixels, left is kept between 75 and the width minus 75, top between 110 and the height
  // minus 125. On a 375 × 667 window that gives at most 300 and 542. With a height of 200 the
  // upper bound would be 75, below the lower one, and 110 wins.
  it.each([
    ['inside the window', { w: 375, h: 667 }, [200, 300], [200, 300]],
    ['beyond the right edge: 150 units inside the width', { w: 375, h: 667 }, [360, 300], [300, 300]],
    ['beyond the bottom: 250 units above it', { w: 375, h: 667 }, [200, 660], [200, 542]],
    ['near the top-left corner: 150 and 220 units', { w: 375, h: 667 }, [10, 20], [75, 110]],
    ['on a low window the lower bound wins over the upper one', { w: 375, h: 200 }, [200, 150], [200, 110]],
  ])('a drop %s is kept in the window and stored', async (_case, size, [x, y], [left, top]) => {
    const t = await boot()
    // Set after the boot, so the clamping has to read the window size at the moment of the drop.
    t.device.system.set({ windowWidth: size.w, windowHeight: size.h })
    await drop(t, x!, y!)
    expect(placed(t)).toEqual({ left, top })
    expect(stored(t)).toEqual({ positionX: left, positionY: top })
  })

  it('applies only the lower bounds when the window size cannot be read', async () => {
    const t = await boot()
    vi.spyOn(t.device.system, 'info').mockImplementation(() => {
      throw new Error('getSystemInfo:fail')
    })
    // 999 passes unchanged because there is no width to compare with, while 5 is still raised to
    // 110.
    await drop(t, 999, 5)
    expect(stored(t)).toEqual({ positionX: 999, positionY: 110 })
  })

  it('stores the clamped place after a plain tap too', async () => {
    const t = await bootTestHost({ pages: [testPage(HERE, WithNav)], deferStart: true })
    t.device.storage.set('floatnavposition', { positionX: 900, positionY: 1500 })
    await t.start()
    // A release with no move before it. The stored 900 and 1500 are beyond the bounds, so the
    // button jumps to 300 and 542 and that place is stored.
    touch(t.get('.float-nav'), 'touchend')
    await t.tap('.float-nav')
    expect(placed(t)).toEqual({ left: 300, top: 542 })
    expect(stored(t)).toEqual({ positionX: 300, positionY: 542 })
  })

  it('shows up where it was dropped on pages opened afterwards', async () => {
    const t = await boot()
    // The point lies inside the bounds, so clamping leaves it alone and the new page must show
    // exactly these numbers.
    await drop(t, 100, 200)
    await t.open(OTHER)
    expect(placed(t)).toEqual({ left: 100, top: 200 })
  })
})

describe('taps', () => {
  it('opens and closes with a tap, and the page under it gets none', async () => {
    const t = await boot()
    const pageTaps = vi.fn()
    t.get('.sample').addEventListener('click', pageTaps)
    await t.tap('.float-nav')
    expect(t.get('.float-nav').classList.contains('active')).toBe(true)
    // The second tap lands on an icon inside the button and still closes it. Neither click reaches
    // the listener on the page.
    await t.tap('.float-nav .icon-float-circle')
    expect(t.get('.float-nav').classList.contains('active')).toBe(false)
    expect(pageTaps).not.toHaveBeenCalled()
  })

  // Home and conversations leave a stack with just their own page, while the personal centre is
  // put on top and keeps the current page below it.
  it.each([
    ['home', '.icon-float-home', ['pages/index/index']],
    ['conversations', '.icon-float-liao', ['pages/my/dialog/list/list']],
    ['personal centre', '.icon-float-my', [HERE, 'pages/my/index']],
  ])('the %s circle opens its page', async (_name, circle, stack) => {
    const t = await boot()
    await t.tap('.float-nav')
    await t.tap(`.float-nav ${circle}`)
    expect(t.stack()).toEqual(stack)
  })

  it('closes on the page from which the personal centre was opened', async () => {
    const t = await boot()
    await t.tap('.float-nav')
    await t.tap('.float-nav .icon-float-my')
    // the personal centre opens once its page has loaded, which a busy machine may take a while for
    await vi.waitFor(() => expect(t.stack()).toEqual([HERE, 'pages/my/index']))
    // Going back shows the same page instance again, so without an explicit close its menu would
    // still be open.
    await t.back()
    await vi.waitFor(() => expect(t.get('.float-nav').classList.contains('active')).toBe(false))
  })

  it('goes home to the one-project home page in a one-project app', async () => {
    ;($config.project_config as { architecture: string }).architecture = 'single_house'
    const t = await boot()
    await t.tap('.float-nav .icon-float-home')
    expect(t.stack()).toEqual(['pages/index_single/index_single'])
  })
})

describe('client edition', () => {
  it('never shows the button', async () => {
    // Mocked before the boot so that the first render sees it. The element stays in the page and
    // is hidden by its style.
    vi.spyOn($Util, 'isKelan').mockReturnValue(true)
    const t = await boot()
    expect(t.get('.float-nav').style.display).toBe('none')
  })
})
