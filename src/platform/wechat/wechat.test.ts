/*
 * Checks that each WeChat service reports itself missing in a browser, and that the double
 * answers, records and can be scripted. The browser part runs from a table that pairs a service's
 * name with a function calling it. The double is built anew in each test, so no script carries
 * over.
 */
import { describe, expect, it } from 'vitest'
import { done, fail } from '../result'
import { createBrowserWechat } from './browser'
import { TEST_WECHAT_LOGIN, TEST_WECHAT_PROFILE, WechatDouble } from './double'
import type { WechatService, WechatShare } from './index'

const friendCard: WechatShare = {
  kind: 'miniProgram',
  scene: 'friend',
  title: '宜栖',
  imageUrl: 'https://m.test/a.jpg',
  miniProgram: { id: 'gh_test', path: 'pages/index/index', type: 0, webUrl: 'https://h5.test/pages/index/index' },
}
/**
 * The name in each row serves both as the test's title and as the start of the expected message.
 * The check on `kind` in the last row narrows the union for the compiler; `friendCard` is a
 * mini-app card, so its own target is passed.
 */
const calls: Array<[string, (w: WechatService) => Promise<unknown>]> = [
  ['login', (w) => w.login()],
  ['checkSession', (w) => w.checkSession()],
  ['getUserProfile', (w) => w.getUserProfile()],
  ['share', (w) => w.share(friendCard)],
  ['launchMiniProgram', (w) => w.launchMiniProgram(friendCard.kind === 'miniProgram' ? friendCard.miniProgram : { id: '', path: '', type: 0 })],
]

describe('WeChat services', () => {
  it.each(calls)('%s reports WeChat missing in the browser', async (api, call) => {
    // For the row `login` the expected message is "login:fail service missing".
    expect(await call(createBrowserWechat())).toEqual(fail('missing', `${api}:fail service missing`))
  })

  it('answers as a signed-in WeChat by default and records the shares and launches', async () => {
    const w = new WechatDouble()
    expect(await w.login()).toEqual(done(TEST_WECHAT_LOGIN))
    expect(await w.getUserProfile()).toEqual(done(TEST_WECHAT_PROFILE))
    expect(await w.checkSession()).toEqual(done())
    await w.share(friendCard)
    expect(w.on.share.calls).toEqual([friendCard])
  })

  it('plays a sign-in without a code, a refused profile and a share that never answers', async () => {
    const w = new WechatDouble()
    // A refused sign-in is still a successful outcome here, with an empty code and the refusal in
    // `errMsg`; callers have to look at the code as well as at `ok`.
    w.on.login.answerOnce(done({ code: '', errMsg: 'login:fail auth denied' }))
    expect(await w.login()).toEqual(done({ code: '', errMsg: 'login:fail auth denied' }))
    w.on.getUserProfile.answerOnce(fail('denied', 'getUserProfile:fail auth deny'))
    expect((await w.getUserProfile()).ok).toBe(false)
    w.on.share.never()
    // The promise is dropped on purpose: awaiting it would never end after `never()`.
    void w.share(friendCard)
    await Promise.resolve()
    expect(w.on.share.pending).toBe(1)
  })
})
