/*
 * Checks the overlay front with the real browser overlay behind a lazy loader. Each case creates
 * views before the loader has answered, waits for `chunksLoaded`, then compares the page's layers
 * with what the views report. One case follows a load that succeeds, the other a load that fails
 * once and then works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chunksLoaded } from '../chunks'
import { lazyHandles } from '../lazy'
import { createBrowserOverlay } from './browser'
import { overlayFront } from './front'
import type { OverlayService, OverlayTap } from './index'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Finds a layer by the id given to `create`; null means no such layer is in the page.
 */
const layer = (id: string) => document.querySelector<HTMLElement>(`[data-overlay="${id}"]`)

describe('overlay views while their code loads', () => {
  it('reads the screen at once and draws, shows and reports taps on views made before the code came', async () => {
    const host = document.createElement('div')
    host.className = 'yq-host'
    document.body.appendChild(host)
    const overlay = overlayFront(lazyHandles(async () => createBrowserOverlay(document, () => 375)), document, () => 375)
    // The empty host measures zero, so the width falls back to `appWidth` and the height to the
    // window's.
    expect(overlay.screen()).toEqual({ width: 375, height: window.innerHeight })
    const mask = overlay.create('nvMask', { box: { top: 0, left: 0, width: '100%', height: '100%' }, backgroundColor: 'rgba(0,0,0,0.2)' })
    const panel = overlay.create('nvImageMenu', { box: { bottom: 0, height: 151 }, backgroundColor: '#fff' })
    panel.draw([{ kind: 'text', id: 'sharecancel', text: '取消分享', size: 14, position: { bottom: 0, height: 44 } }])
    mask.show()
    panel.show()
    const taps: OverlayTap[] = []
    panel.onTap((tap) => taps.push(tap))
    // No layer exists yet: the front answers visibility from its own flag, set by `show`.
    expect([mask.isVisible(), panel.isVisible(), layer('nvMask')]).toEqual([true, true, null])

    await chunksLoaded()
    // made in the order asked, each as shown, with what was drawn
    expect([...host.querySelectorAll<HTMLElement>('.yq-overlay')].map((l) => [l.dataset.overlay, l.style.display])).toEqual([
      ['nvMask', 'block'],
      ['nvImageMenu', 'block'],
    ])
    expect(host.querySelector('[data-overlay-item="sharecancel"]')?.textContent).toBe('取消分享')
    // The layer's box starts at 0, 0 here, so the client coordinates come through unchanged. The
    // listener was added before the load and still gets the tap.
    layer('nvImageMenu')!.dispatchEvent(new MouseEvent('click', { clientX: 10, clientY: 20, bubbles: true }))
    expect(taps).toEqual([{ x: 10, y: 20, screenY: 20 }])
    mask.close()
    expect([mask.isVisible(), layer('nvMask')]).toEqual([false, null])
  })

  it('draws nothing when the code cannot load, and loads again for the next view', async () => {
    // Only the first load is rejected, so the second view appears only if the failure is not kept.
    const load = vi.fn<() => Promise<OverlayService>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(createBrowserOverlay())
    const overlay = overlayFront(lazyHandles(load), document, () => 375)
    const lost = overlay.create('lost', { box: {}, backgroundColor: '#000' })
    lost.show()
    await chunksLoaded()
    // `show` had set the front's own flag to true; false here means the absent view now answers in
    // its place.
    expect([lost.isVisible(), layer('lost')]).toEqual([false, null])
    const view = overlay.create('v', { box: {}, backgroundColor: '#000' })
    view.show()
    await chunksLoaded()
    expect([view.isVisible(), layer('v')?.style.display]).toEqual([true, 'block'])
  })
})
