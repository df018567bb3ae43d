/*
 * Checks the browser overlay and its test double separately, each through the same cycle of
 * create, draw, show, tap and close. The browser cases read the styles and elements left in the
 * page and send real click events. The double's case touches no page: it reads the recorded calls
 * and plays taps by method.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserOverlay } from './browser'
import { OverlayDouble } from './double'
import type { OverlayTap } from './index'

// Layers stay in the page until closed, so leftovers would be found by the next case's selectors.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('overlay views in the browser', () => {
  it('draws fixed layers over the host column, hidden until shown, with the items at their places', () => {
    const host = document.createElement('div')
    host.className = 'yq-host'
    document.body.appendChild(host)
    const overlay = createBrowserOverlay()
    const mask = overlay.create('nvMask', { box: { top: 0, left: 0, width: '100%', height: '100%' }, backgroundColor: 'rgba(0,0,0,0.2)' })
    const panel = overlay.create('nvImageMenu', { box: { bottom: 0, left: 0, width: '100%', height: 151 }, backgroundColor: 'rgb(255,255,255)' })
    // Three kinds of item in one draw. The rectangle has no id, so its element carries no
    // `data-overlay-item`; the other two can be looked up by theirs.
    panel.draw([
      { kind: 'rect', color: '#e7e7e7', position: { top: 0, height: 1 } },
      { kind: 'text', id: 'sharecancel', text: '取消分享', size: 14, position: { bottom: 0, height: 44 } },
      { kind: 'image', id: 'imgwechatfriend', src: '/static/sharemenu/wechatfriend.png', position: { left: 25, top: 25, width: 55, height: 55 } },
    ])
    const layers = [...host.querySelectorAll<HTMLElement>('.yq-overlay')]
    // `place` first sets the layer to absolute, and `create` then overrides it with fixed; this
    // holds that order in place.
    expect(layers.map((l) => [l.dataset.overlay, l.style.position, l.style.display])).toEqual([
      ['nvMask', 'fixed', 'none'],
      ['nvImageMenu', 'fixed', 'none'],
    ])
    // Numbers become px lengths: 0 gives "0px" and 151 gives "151px".
    expect([layers[1]!.style.bottom, layers[1]!.style.height]).toEqual(['0px', '151px'])
    expect(mask.isVisible()).toBe(false)
    panel.show()
    expect([panel.isVisible(), layers[1]!.style.display]).toEqual([true, 'block'])
    const cancel = host.querySelector<HTMLElement>('[data-overlay-item="sharecancel"]')!
    // The text was given no width, so it spans its view at 100%.
    expect([cancel.textContent, cancel.style.bottom, cancel.style.width, cancel.style.fontSize]).toEqual(['取消分享', '0px', '100%', '14px'])
    // an image of the app package is read beside the app's page
    expect(host.querySelector('img')!.getAttribute('src')).toBe('./static/sharemenu/wechatfriend.png')
    panel.hide()
    expect(panel.isVisible()).toBe(false)
  })

  it('reports a tap inside the view and on the screen, until the listener stops or the view closes', () => {
    const overlay = createBrowserOverlay()
    // With no host element in the page, the layer is attached to the body and `screenY` is
    // measured from the body's top.
    const view = overlay.create('v', { box: { top: 0, left: 0, height: 100 }, backgroundColor: '#fff' })
    const taps: OverlayTap[] = []
    const off = view.onTap((tap) => taps.push(tap))
    const layer = document.querySelector<HTMLElement>('[data-overlay="v"]')!
    layer.dispatchEvent(new MouseEvent('click', { clientX: 30, clientY: 40, bubbles: true }))
    off()
    layer.dispatchEvent(new MouseEvent('click', { clientX: 1, clientY: 1, bubbles: true }))
    // Only the click sent before `off` is recorded; the one at 1, 1 finds no listener.
    expect(taps).toEqual([{ x: 30, y: 40, screenY: 40 }])
    view.close()
    // Showing after closing must do nothing, as a closed view cannot come back.
    view.show()
    expect([view.isVisible(), document.querySelector('[data-overlay="v"]')]).toEqual([false, null])
  })
})

describe('the overlay double', () => {
  it('records the views, what they drew and whether they show, and plays taps', () => {
    // `setScreen` returns the double itself, so it can be chained; it replaces the default 375 ×
    // 667.
    const overlay = new OverlayDouble().setScreen({ width: 360, height: 640 })
    expect(overlay.screen()).toEqual({ width: 360, height: 640 })
    const view = overlay.create('nvMask', { box: { top: 0 }, backgroundColor: '#000' })
    view.draw([{ kind: 'rect', color: '#e7e7e7', position: { top: 0, height: 1 } }])
    const taps: OverlayTap[] = []
    view.onTap((tap) => taps.push(tap))
    view.show()
    // The lookup by id gives the same object `create` returned, so its listener hears this tap.
    // Without the third argument `screenY` would be 6, the same as `y`.
    overlay.view('nvMask').tap(5, 6, 600)
    // `drawn` holds one array for each `draw` call, hence the nesting around a single item.
    expect([view.drawn, view.isVisible(), taps]).toEqual([[[{ kind: 'rect', color: '#e7e7e7', position: { top: 0, height: 1 } }]], true, [{ x: 5, y: 6, screenY: 600 }]])
    view.close()
    // A closed double throws on a tap, where the browser view has simply left the page.
    expect(() => view.tap(1, 1)).toThrow('closed')
    expect(() => overlay.view('other')).toThrow('no overlay view other')
  })
})
