import { missing } from '../result'
import type { WechatService } from './index'

/** A browser has no WeChat: every service reports itself missing, as on a phone without WeChat. */
export function createBrowserWechat(): WechatService {
  return {
    login: () => Promise.resolve(missing('login')),
    checkSession: () => Promise.resolve(missing('checkSession')),
    getUserProfile: () => Promise.resolve(missing('getUserProfile')),
    share: () => Promise.resolve(missing('share')),
    launchMiniProgram: () => Promise.resolve(missing('launchMiniProgram')),
  }
}
