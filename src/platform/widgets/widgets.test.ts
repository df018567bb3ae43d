// @vitest-environment-options {"settings": {"disableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
// (the frames are mounted outside the document and never loaded)
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'
import WebView from './WebView.vue'

describe('WebView', () => {
  // Two schemes that are not web addresses, an app route without a host, an address with a space
  // in it, and an empty one. `%j` prints each as JSON, so the empty string still shows as `""` in
  // the test title.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['/pages/index/index'],
    ['https://a.cn/x y'],
    [''],
  ])('shows no frame for %j', (src) => {
    const view = mount(WebView, { props: { src, width: 300, height: 400 } })
    expect(view.find('iframe').exists()).toBe(false)
    // The root keeps its size even when no frame is drawn, so the layout around it does not shift.
    expect(view.attributes('style')).toBe('width: 300px; height: 400px;')
  })

  it('keeps a page of the app’s own origin away from the app', () => {
    const view = mount(WebView, { props: { src: `${location.origin}/agreement.html`, width: 300, height: 400 } })
    // Without `allow-same-origin` the browser gives the framed page an opaque origin, so it cannot
    // reach the app's storage or DOM even though both share a host. The exact match makes any
    // added token fail here.
    expect(view.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})

describe('VideoPlayer', () => {
  it('starts playing on mount with autoplay, and a refused start does no harm', async () => {
    // Spied on the prototype, and before mounting, because the element itself only exists once the
    // component is mounted.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'))
    const view = mount(VideoPlayer, { props: { src: 'https://a.cn/v.mp4', autoplay: true, objectFit: 'fill' } })
    await Promise.resolve()
    expect(play).toHaveBeenCalledTimes(1)
    expect(view.attributes('src')).toBe('https://a.cn/v.mp4')
    expect(view.attributes('controls')).toBeDefined()
    expect((view.element as HTMLVideoElement).style.objectFit).toBe('fill')
  })

  it('does not start by itself without autoplay', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    mount(VideoPlayer, { props: { src: 'https://a.cn/v.mp4' } })
    expect(play).not.toHaveBeenCalled()
  })
})
