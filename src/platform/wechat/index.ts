import type { Outcome } from '../result'

/** The answer of WeChat sign-in: a login code, and in the app possibly the union id and open id. */
export interface WechatLogin {
  /** '' when WeChat answered without a code */
  code: string
  /** WeChat's own status text, e.g. "login:ok" */
  errMsg: string
  unionid?: string
  openid?: string
}

/** The WeChat profile of the person signed in with WeChat. */
export interface WechatProfile {
  openId: string
  unionId?: string
  nickName: string
  avatarUrl: string
  /** 0 unknown, 1 male, 2 female */
  gender: number
  city?: string
  province?: string
  country?: string
}

export type WechatScene = 'friend' | 'moments'

export interface WechatMiniProgram {
  /** the account id of the mini-app */
  id: string
  path: string
  /** 0 the released mini-app, 1 the test build, 2 the preview build */
  type: 0 | 1 | 2
  /** the web address opened where the mini-app cannot be */
  webUrl?: string
}

/** A share to a WeChat chat or to moments: a web link, or (to a chat) a mini-app card. */
export type WechatShare =
  | { kind: 'link'; scene: WechatScene; title: string; summary?: string; href: string; imageUrl?: string }
  | { kind: 'miniProgram'; scene: 'friend'; title: string; imageUrl?: string; miniProgram: WechatMiniProgram }

/** The WeChat services of the phone. */
export interface WechatService {
  login(): Promise<Outcome<WechatLogin>>
  /** succeeds while the WeChat sign-in is still valid */
  checkSession(): Promise<Outcome>
  getUserProfile(): Promise<Outcome<WechatProfile>>
  share(message: WechatShare): Promise<Outcome>
  launchMiniProgram(target: WechatMiniProgram): Promise<Outcome>
}
