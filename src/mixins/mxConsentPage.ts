import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { Dialog } from '@/common/page/dialog'
import { SaveGate } from '@/common/request/save'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { ensureWechatSession } from '@/common/session/wechatSession'
import { $config } from '@/config/config'

const dialog = new Dialog()

/**
 * What the two WeChat consent pages (the profile, the phone number) share: the logo, the sign-in
 * at load, the page view, the share, and the start of a consent: one at a time (`gate`), with a
 * WeChat session made first.
 */
export const mxConsentPage = defineComponent({
  data() {
    return {
      project_logo: $config.project_logo,
      gate: markRaw(new SaveGate()),
    }
  },
  onLoad() {
    $Account.login().catch((e: unknown) => $Util.log(e))
  },
  onShow() {
    $Util.viewHistory()
  },
  onShareAppMessage() {
    return { title: $config.project_name, path: $Util.getHomeShareUrl() }
  },
  methods: {
    /**
     * Opens the gate and makes sure of a WeChat session; `afterNewSession` runs when the session
     * had to be made. Answers false, with the gate released and the failure shown, when that fails
     * (or when a consent already runs).
     */
    async beginConsent(afterNewSession?: () => Promise<unknown>): Promise<boolean> {
      if (!this.gate.begin()) return false
      try {
        if ((await ensureWechatSession()) && afterNewSession) await afterNewSession()
      } catch (e) {
        void dialog.alert(failureText(e))
        this.gate.release()
        return false
      }
      return true
    },
  },
})
