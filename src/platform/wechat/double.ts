/*
 * Plays the WeChat services without WeChat: each method passes its argument to its own
 * `ScriptedCall` in `on`, which records it and gives the answer. A test scripts an answer through
 * `on` before the code under test makes the call. Without a script, login and profile resolve with
 * the two constants below, and the others with a bare success.
 */
import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { WechatLogin, WechatMiniProgram, WechatProfile, WechatService, WechatShare } from './index'

export const TEST_WECHAT_LOGIN: WechatLogin = { code: 'wx-code-1', errMsg: 'login:ok', unionid: 'test-unionid', openid: 'test-openid' }
/**
 * Carries the same open id and union id as `TEST_WECHAT_LOGIN`, so both answers describe one
 * person.
 */
export const TEST_WECHAT_PROFILE: WechatProfile = {
  openId: 'test-openid',
  unionId: 'test-unionid',
  nickName: '测试用户',
  avatarUrl: 'https://media.test/avatar.png',
  gender: 1,
}

/**
 * The WeChat double: a signed-in WeChat that answers every service with success unless scripted.
 *
 * @example phone.wechat.on.login.answerOnce(done({ code: '', errMsg: 'login:fail auth denied' }))
 */
export class WechatDouble implements WechatService {
  /**
   * Built anew for each double, so scripts and recorded calls are not shared between instances.
   */
  readonly on = {
    login: new ScriptedCall<undefined, Outcome<WechatLogin>>(done(TEST_WECHAT_LOGIN)),
    checkSession: new ScriptedCall<undefined, Outcome>(done()),
    getUserProfile: new ScriptedCall<undefined, Outcome<WechatProfile>>(done(TEST_WECHAT_PROFILE)),
    share: new ScriptedCall<WechatShare, Outcome>(done()),
    launchMiniProgram: new ScriptedCall<WechatMiniProgram, Outcome>(done()),
  }

  login() {
    return this.on.login.run(undefined)
  }
  checkSession() {
    return this.on.checkSession.run(undefined)
  }
  getUserProfile() {
    return this.on.getUserProfile.run(undefined)
  }
  /**
   * The message itself is what gets recorded, so a test can compare `on.share.calls` with what it
   * sent.
   */
  share(message: WechatShare) {
    return this.on.share.run(message)
  }
  launchMiniProgram(target: WechatMiniProgram) {
    return this.on.launchMiniProgram.run(target)
  }
}
