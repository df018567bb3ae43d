import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { ShareService, ShareServiceInfo } from './index'

export const WEIXIN_SHARE: ShareServiceInfo = { id: 'weixin', description: '微信' }

/** The share double: a phone with WeChat unless scripted (`answer(done([]))` for a phone without). */
export class ShareDouble implements ShareService {
  readonly on = { services: new ScriptedCall<undefined, Outcome<ShareServiceInfo[]>>(done([WEIXIN_SHARE])) }

  services() {
    return this.on.services.run(undefined)
  }
}
