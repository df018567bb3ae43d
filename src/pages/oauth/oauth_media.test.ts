/*
 * Checks the sign-in notice page: its fixed content, its share data and where the cancel button
 * leads. The open helper places the page either alone or over another page, which decides between
 * relaunching the home page and going back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account } from '@/common/session/Account'
import { $config } from '@/config/config'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import OauthMedia from './oauth_media.vue'

const Stub = (name: string) => defineComponent({ render: () => h('div', { class: `tavikapp ${name}` }, name) })
const PAGES = [testPage('pages/oauth/oauth_media', OauthMedia), testPage('pages/index/index', Stub('home')), testPage('pages/my/index', Stub('my'))]

async function open(below: string | null, signedIn = false): Promise<TestHost> {
  // The start is deferred so that the stored id and account record are in place before the first
  // page loads. With nothing below, the notice page is itself the entry page.
  const t = await bootTestHost({ pages: PAGES, entryPage: below ?? 'pages/oauth/oauth_media', deferStart: true })
  if (signedIn) {
    t.device.storage.seed({ unionid: 'u-1' })
    $Account.user = { nickname: '李雷', phone: '13812345678' }
  }
  await t.start()
  if (below !== null) await t.open('/pages/oauth/oauth_media')
  return t
}

describe('the sign-in notice page', () => {
  // Both rows expect the same texts, even the one saying the person is not signed in: the notice
  // does not depend on the account.
  it.each([
    ['a visitor', false],
    ['a signed-in person', true],
  ])('shows the notice, the guide picture and the cancel button to %s', async (_name, signedIn) => {
    const t = await open(null, signedIn)
    expect(t.text('.weixin-login__title')).toBe('您还未登录')
    expect(t.text('.weixin-login__tips')).toBe('请登录后再进行操作')
    expect(t.exists('.nesto-login-750 .logo-nesto')).toBe(true)
    expect(t.exists('.login-guide-img')).toBe(true)
    expect(t.text('.btn-cancel')).toBe('')
  })

  // With a page below, cancel returns to it. With null the stack holds the notice page alone,
  // there is nothing to go back to, and the home page is launched instead.
  it.each<[string, string | null, string[]]>([
    ['goes back one page', 'pages/my/index', ['pages/my/index']],
    ['relaunches the home page when it is the only page', null, ['pages/index/index']],
  ])('cancel %s', async (_name, below, stack) => {
    const t = await open(below)
    await t.tap('.btn-cancel')
    expect(t.stack()).toEqual(stack)
  })

  it('shares itself under the project name', async () => {
    const t = await open(null)
    expect(t.share()).toMatchObject({ title: $config.project_name, path: 'pages/oauth/oauth_media' })
  })
})
