import type { Outcome } from '../result'

export interface ShareServiceInfo {
  /** "weixin" for WeChat */
  id: string
  description: string
}

/** The share services this phone offers. */
export interface ShareService {
  services(): Promise<Outcome<ShareServiceInfo[]>>
}
