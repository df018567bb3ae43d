/*
 * Runs the link and navigation helpers against a test host and compares the page stack, the device
 * calls and the dialogs that result. A case boots a host with the home page open, calls a helper,
 * lets pending work finish with flush and then reads the outcome. The helpers also read shared
 * state, namely appGlobals and the two sign-in flags, so cases set what they depend on and the
 * hook below removes the globals they added.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $config } from '@/config/config'
import { fail } from '@/platform/result'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import { appGlobals } from '../app/appGlobals'
import { $LoginFailure, $ManualLogout } from '../app/appCells'
import { mapToUrl as queryMapToUrl } from '@/config/query'
import { onErr } from './errors'
import {
  appInitRunArguments,
  appLaunchMiniProgram,
  appResolveRunArguments,
  callPhone,
  getH5Url,
  goBack,
  homePath,
  mapToUrl,
  nowUrl,
  openLink,
  reLaunch,
} from './links'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

/**
 * One empty component serves all the routes, since the cases look at the stack and the queries,
 * not at what a page renders.
 */
const Page = defineComponent({ render: () => h('div') })
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const WEBVIEW = pagePathOf(URL_PATHS.getPathForWebView)
const DIALOG_LIST = pagePathOf(URL_PATHS.getUrlForMyDialogList)
/**
 * A route outside this list has no page here, which is what the refused '/pages/none/none' relies
 * on. The viewer and the conversation list are included because helpers navigate to them on their
 * own.
 */
const PAGES = [HOME, 'pages/a/a', 'pages/b/b', 'pages/c/c', WEBVIEW, DIALOG_LIST].map((p) => testPage(p, Page))

function boot(options: { maxDepth?: number; fakeTimers?: boolean } = {}): Promise<TestHost> {
  return bootTestHost({ pages: PAGES, entryPage: HOME, ...options })
}

// appGlobals outlives a case: a leftover $weixinShare, for instance, would make
// appLaunchMiniProgram answer true where the service should be absent.
afterEach(() => {
  delete (appGlobals as Record<string, unknown>).$weixinShare
  delete (appGlobals as Record<string, unknown>).$runArguments
})

describe('openLink', () => {
  // The columns are link, target, answer and resulting stack. True means handled, not opened:
  // '#top' answers true and leaves the stack alone. The https address with a line break does have
  // an accepted scheme, so its refusal comes from safeHttpUrl returning the empty text.
  it.each([
    ['a route', '/pages/a/a?id=3', undefined, true, [HOME, 'pages/a/a']],
    ['a route without leading "/"', 'pages/a/a', undefined, true, [HOME, 'pages/a/a']],
    ['a route with target "_self"', '/pages/a/a', '_self', true, ['pages/a/a']],
    ['an http address', 'http://m.example.com/a', undefined, true, [HOME, WEBVIEW]],
    ['an https address', 'https://m.example.com/a?x=1&y=2', undefined, true, [HOME, WEBVIEW]],
    ['an https address with target "_self"', 'https://m.example.com/a', '_self', true, [WEBVIEW]],
    ['an anchor', '#top', undefined, true, [HOME]],
    ['an sms link', 'sms:10086', undefined, true, [HOME]],
    ['a mailto link', 'mailto:a@example.com', undefined, true, [HOME]],
    ['a script link', 'javascript:alert(1)', undefined, false, [HOME]],
    ['a script link in capitals after blanks', '  JavaScript:alert(1)', undefined, false, [HOME]],
    ['a script link with a tab in its scheme', 'java\tscript:alert(1)', undefined, false, [HOME]],
    ['a data address', 'data:text/html,<b>x</b>', undefined, false, [HOME]],
    ['another scheme', 'ftp://m.example.com/a', undefined, false, [HOME]],
    ['"http:" without "//"', 'http:pages/a/a', undefined, false, [HOME]],
    ['"https://" alone', 'https://', undefined, false, [HOME]],
    ['an https address with a line break inside', 'https://m.example.com/a\njavascript:x', undefined, false, [HOME]],
    ['a bare word without page', 'hello', undefined, false, [HOME]],
    ['a route without page', '/pages/none/none', undefined, false, [HOME]],
    ['nothing', undefined, undefined, false, [HOME]],
    ['null', null, undefined, false, [HOME]],
    ['the empty text', '', undefined, false, [HOME]],
  ])('%s', async (_case, link, target, answer, stack) => {
    const t = await boot()
    expect(openLink(link, target)).toBe(answer)
    // openLink answers while the navigation is still pending, so the stack is only worth reading
    // after this.
    await flush()
    expect(t.stack()).toEqual(stack)
    expect(t.device.phoneCall.numbers).toEqual([])
  })

  it('opens a web address in the viewer with the whole address, percent-encoded, as page_path', async () => {
    const t = await boot()
    const address = 'https://m.example.com/a?x=1&y=两'
    openLink(address)
    await flush()
    // Encoding keeps the address in one parameter; left as it is, its own "&" would end page_path
    // after x=1 and turn y into a separate option.
    expect(t.top?.options).toEqual({ page_path: encodeURIComponent(address) })
  })

  it('dials a "tel:" number and answers true', async () => {
    const t = await boot()
    expect(openLink('tel:13800138000')).toBe(true)
    await flush()
    expect(t.device.phoneCall.numbers).toEqual(['13800138000'])
    expect(t.stack()).toEqual([HOME])
  })

  it('replaces the top page when the stack is full', async () => {
    // Home and pages/a/a fill a stack of two, so navigateTo is refused and the fallback redirectTo
    // swaps pages/a/a for pages/b/b, leaving home below.
    const t = await boot({ maxDepth: 2 })
    await t.open('/pages/a/a')
    expect(openLink('/pages/b/b')).toBe(true)
    await flush()
    expect(t.stack()).toEqual([HOME, 'pages/b/b'])
  })
})

describe('goBack', () => {
  async function stackOf(routes: string[]): Promise<TestHost> {
    const t = await boot()
    // Booting leaves the home page open; relaunching at the first route removes it, so that a
    // stack can also start with another page.
    await t.relaunch('/' + routes[0])
    for (const route of routes.slice(1)) await t.open('/' + route)
    return t
  }

  // A single page other than home relaunches before the flags are looked at. Otherwise a set flag
  // makes the step two: three pages end at home, and with only two pages the step also stops at
  // home.
  it.each([
    ['the only page, not the home page', ['pages/a/a'], {}, [HOME]],
    ['the only page, not the home page, after a sign-out', ['pages/a/a'], { manual: true }, [HOME]],
    ['the home page alone', [HOME], {}, [HOME]],
    ['three pages', [HOME, 'pages/a/a', 'pages/b/b'], {}, [HOME, 'pages/a/a']],
    ['three pages after a sign-out by hand', [HOME, 'pages/a/a', 'pages/b/b'], { manual: true }, [HOME]],
    ['three pages after a refused sign-in', [HOME, 'pages/a/a', 'pages/b/b'], { failure: true }, [HOME]],
    ['two pages after a refused sign-in', [HOME, 'pages/a/a'], { failure: true }, [HOME]],
  ])('%s', async (_case, routes, flags: { manual?: boolean; failure?: boolean }, after) => {
    const t = await stackOf(routes)
    // Both flags are written for each row, false included, because goBack leaves them as they are
    // when it relaunches from a single page.
    $ManualLogout.data = flags.manual ?? false
    $LoginFailure.data = flags.failure ?? false
    goBack()
    await flush()
    expect(t.stack()).toEqual(after)
  })

  it('clears both flags when it goes back two pages', async () => {
    await stackOf([HOME, 'pages/a/a', 'pages/b/b'])
    // Two set flags still mean one step of two pages, and clearing both makes the following goBack
    // an ordinary single step.
    $ManualLogout.data = true
    $LoginFailure.data = true
    goBack()
    await flush()
    expect([$ManualLogout.data, $LoginFailure.data]).toEqual([false, false])
  })

  it('is how onErr goes back after its toast', async () => {
    // onErr goes back only after a delay, so fake timers let the case skip the wait.
    const t = await boot({ fakeTimers: true })
    // With pages/a/a as the only page, reaching home proves that the goBack rule ran; a plain step
    // back has no page to return to.
    await t.relaunch('/pages/a/a')
    onErr('楼盘不存在', true)
    await t.advance(3000)
    expect(t.stack()).toEqual([HOME])
  })
})

describe('pages and paths', () => {
  it('reLaunch closes every page and opens the given one', async () => {
    const t = await boot()
    await t.open('/pages/a/a')
    reLaunch('/pages/b/b?x=1')
    await flush()
    expect(t.stack()).toEqual(['pages/b/b'])
  })

  it('nowUrl gives the top route without "/" and its query as it stands', async () => {
    const t = await boot()
    // The encoded kw must come back undecoded, so callers of nowUrl decode values themselves.
    await t.open('/pages/a/a?house_id=12&kw=%E6%A5%BC')
    expect(nowUrl()).toEqual({ route: 'pages/a/a', options: { house_id: '12', kw: '%E6%A5%BC' } })
    // a copy: changing it leaves the page's query alone
    nowUrl().options.house_id = '1'
    expect(t.top?.options.house_id).toBe('12')
  })

  it('homePath has no leading "/" unless a prefix gives one', () => {
    // This is the route homePath picks while the configured architecture is not single_house.
    expect(homePath()).toBe(HOME)
    expect(homePath('/')).toBe('/pages/index/index')
  })

  it('offers the query text of the query helpers', () => {
    expect(mapToUrl).toBe(queryMapToUrl)
    // The value of c consists of characters that encodeURIComponent leaves unescaped, so they must
    // pass through unchanged.
    expect(mapToUrl({ a: 'x y', b: '&', c: "!'()*~-_." })).toBe("a=x%20y&b=%26&c=!'()*~-_.")
    expect(mapToUrl(undefined)).toBe('')
  })

  it.each([
    ['/pages/a/a?x=1', 'pages/a/a?x=1'],
    ['pages/a/a', 'pages/a/a'],
    ['//pages/a/a', 'pages/a/a'],
  ])('getH5Url(%s) puts one "/" between domain and path', (path, tail) => {
    const domain = $config.prod.domain
    // Guards the expectation below: domain + tail has its "/" only if the configured domain ends
    // with one. getH5Url strips that slash and adds its own.
    expect(domain.endsWith('/')).toBe(true)
    expect(getH5Url(path)).toBe(domain + tail)
  })
})

describe('callPhone', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['tel:0591-88888888', '0591-88888888'],
  ])('dials %s as %s', async (number, dialled) => {
    const t = await boot()
    callPhone(number)
    await flush()
    expect(t.device.phoneCall.numbers).toEqual([dialled])
    // The number is shown only when dialling failed, so a successful call must leave no dialog.
    expect(t.dialogs().modal).toBeNull()
  })

  it('shows the number when the phone cannot dial', async () => {
    const t = await boot()
    // Prepared before the call, as the failure applies to the next answer only. It arrives as an
    // outcome with ok false, which callPhone tests.
    t.device.phoneCall.on.call.answerOnce(fail('missing', 'makePhoneCall:fail'))
    callPhone('tel:13800138000')
    await flush()
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '您咨询的电话为：13800138000', showCancel: false })
  })
})

describe('appLaunchMiniProgram', () => {
  it('does nothing and answers false without the WeChat share service', async () => {
    const t = await boot()
    expect(appLaunchMiniProgram('pages/my/index')).toBe(false)
    await flush()
    // The check of $weixinShare comes first, so the device is never asked.
    expect(t.device.wechat.on.launchMiniProgram.calls).toEqual([])
  })

  it('opens the companion mini-app with the web page of the path as fallback', async () => {
    const t = await boot()
    // appLaunchMiniProgram only tests that this is set; its fields are not read.
    appGlobals.$weixinShare = { id: 'weixin', description: '微信' }
    expect(appLaunchMiniProgram('pages/my/index')).toBe(true)
    await flush()
    // The type of 0 is the parameter's default, as the call passes none.
    expect(t.device.wechat.on.launchMiniProgram.calls).toEqual([
      { id: $config.project_config.miniprogram_id, path: 'pages/my/index', type: 0, webUrl: getH5Url('pages/my/index') },
    ])
  })
})

describe('run arguments', () => {
  it('keeps the runtime\'s arguments text as it is', async () => {
    const t = await boot()
    // Storing does not parse; the text becomes a record only in appResolveRunArguments.
    t.device.runtime.args = '{"runtype":"mp_index"}'
    appInitRunArguments()
    expect(appGlobals.$runArguments).toBe('{"runtype":"mp_index"}')
  })

  // Only "mp_liaoliao" opens a page. A text that yields no record has no runtype, so it ends in
  // false like an unknown one instead of throwing.
  it.each([
    ['no arguments', '', false, [HOME]],
    ['"mp_liaoliao"', '{"runtype":"mp_liaoliao"}', true, [DIALOG_LIST]],
    ['"mp_index"', '{"runtype":"mp_index"}', false, [HOME]],
    ['a text that is not JSON', 'hello', false, [HOME]],
  ])('with %s', async (_case, args, answer, stack) => {
    const t = await boot()
    // Must precede appInitRunArguments, which reads the runtime once and stores the result.
    t.device.runtime.args = args
    appInitRunArguments()
    expect(appResolveRunArguments()).toBe(answer)
    await flush()
    expect(t.stack()).toEqual(stack)
  })

  it('keeps the parsed record for later calls', async () => {
    await boot()
    // Set directly, without appInitRunArguments, to start from the unparsed text.
    appGlobals.$runArguments = '{"runtype":"mp_liaoliao"}'
    appResolveRunArguments()
    expect(appGlobals.$runArguments).toEqual({ runtype: 'mp_liaoliao' })
    // The second call finds an object, skips parsing and acts again: the arguments are not used up
    // by the first call.
    expect(appResolveRunArguments()).toBe(true)
  })
})
