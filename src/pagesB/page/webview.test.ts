// @vitest-environment-options {"settings": {"disableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Url, URL_PATHS } from '@/config/urls'
import { openLink } from '@/common/util/links'
import { expectConsole } from '../../../test/console'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import WebviewPage, { webPagePath } from './webview.vue'
import { pagePathOf } from '@/config/pages'

const PAGE = pagePathOf(URL_PATHS.getPathForWebView)
const Home = defineComponent({ render: () => h('div', { class: 'tavikapp home' }, '首页') })
// no test talks to anything outside this machine: frames are never loaded (see the options above)
const VR = 'https://vr.example.cn/tour/index.html?house_id=12&scene=a%20b'

/**
 * Pass true only when the test puts an address in the frame, because the expected error has to be
 * announced before the page opens. The home page is registered first so that a viewer going back
 * has somewhere to land.
 */
async function boot(loadsFrame = false): Promise<TestHost> {
  // happy-dom reports each frame it was told not to load
  if (loadsFrame) expectConsole('error', 'Iframe page loading is disabled')
  return bootTestHost({ pages: [testPage('pages/index/index', Home), testPage(PAGE, WebviewPage)] })
}

const frame = (t: TestHost) => t.find<HTMLIFrameElement>('.page-webview iframe')

describe('webPagePath', () => {
  // The example address holds its own escape, which shows the number of decodings. Encoding turns
  // `a%20b` into `a%2520b`, one decoding restores `a%20b`, and a second would give a bare space.
  // Encoded twice, the address still starts with `https%3A` after one decoding, so it yields an
  // empty string. The cut-off `%A` cannot be decoded at all and must give an empty string too, not
  // an exception.
  it.each([
    ['an address the route builder encoded once comes back as handed over', encodeURIComponent(VR), VR],
    ['decoded exactly once: an address encoded twice is no web address', encodeURIComponent(encodeURIComponent(VR)), ''],
    ['a script link', encodeURIComponent('javascript:alert(1)'), ''],
    ['a data address', encodeURIComponent('data:text/html,<b>x</b>'), ''],
    ['a route', encodeURIComponent('/pages/index/index'), ''],
    ['a malformed escape', 'https%3A%2F%2Fa.cn%2F%E0%A4%A', ''],
    ['no address', undefined, ''],
  ])('%s', (_case, raw, expected) => {
    expect(webPagePath(raw)).toBe(expected)
  })
})

describe('web-page viewer', () => {
  it('shows the address in a sandboxed frame filling the window below the title bar', async () => {
    const t = await boot(true)
    t.device.system.set({ windowWidth: 390, windowHeight: 844 })
    await t.open($Url.getPathForWebView({ page_path: VR }))
    const el = frame(t)!
    expect(el.getAttribute('src')).toBe(VR)
    expect(el.getAttribute('sandbox')?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    // The check runs on the whole attribute text, not on its list of words, so longer permissions
    // that begin with the same name are ruled out as well.
    expect(el.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    // The title bar takes 44 of the 844 pixels, which leaves 800.
    expect(t.get('.yq-web-view').getAttribute('style')).toBe('width: 390px; height: 800px;')
  })

  it('is where openLink sends a web address', async () => {
    const t = await boot(true)
    openLink(VR)
    await t.tap('.home')
    expect(t.stack()).toEqual(['pages/index/index', PAGE])
    expect(frame(t)?.getAttribute('src')).toBe(VR)
  })

  // The malformed route is written by hand because the route builder would encode its percent
  // signs again and make it decodable.
  it.each([
    ['a script link', $Url.getPathForWebView({ page_path: 'javascript:alert(1)' })],
    ['a malformed escape', `/${PAGE}?page_path=https%3A%2F%2Fa.cn%2F%E0%A4%A`],
    ['no address', `/${PAGE}`],
  ])('shows no frame for %s: "没找着您要浏览的信息", then back', async (_case, route) => {
    const t = await boot()
    await t.open(route)
    expect(t.exists('.page-webview')).toBe(true)
    expect(frame(t)).toBeNull()
    expect(t.dialogs().modal?.content).toBe('没找着您要浏览的信息')
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})
