import { defineComponent } from 'vue'
import { $Url } from '@/config/urls'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { $WxNotificationCenter, NOTIFY_VERIFY_DETAIL_REFRESH } from '@/common/page/notificationCenter'
import { $Util } from '@/common/util'
import { serviceFailureText } from '@/common/util/errors'
import { openLink } from '@/common/util/links'
import { device } from '@/platform/services'
import { errorMessage, type MyIndexRun } from './myIndexRun'
import { isRecord } from '@/common/request/reply'
import { mixinHost } from '@/mixins/mixinHost'

const dialog = new Dialog()

/** What the scan reads of the personal centre. */
export interface ScanHost {
  run: MyIndexRun
}

/** "扫一扫" of the personal centre: one scan at a time, and the scanned code redeemed. */
export const mxMyScan = defineComponent({
  mixins: [mixinHost<ScanHost>()],
  methods: {
    doScan(): void {
      const run = this.run
      if (run.scanning) return
      run.scanning = true
      void device.scan.scan().then((outcome) => {
        if (run.closed) return
        if (outcome.ok) {
          this.afterScan(outcome.value.result)
          return
        }
        run.scanning = false
        void dialog.alert(serviceFailureText(outcome))
      })
    },
    /** Redeems a scanned code; any completed reply refreshes the records and opens them after the alert. */
    afterScan(code: string): void {
      const run = this.run
      run.scanning = true
      $Api.apiVerifyDo({ code }).then(
        (reply) => {
          run.scanning = false
          $WxNotificationCenter.postNotificationName(NOTIFY_VERIFY_DETAIL_REFRESH)
          if (run.closed) return
          const msg = isRecord(reply) && !$Util.isEmpty(reply.msg) ? String(reply.msg) : undefined
          void dialog.alert(msg, () => {
            if (!run.closed) openLink($Url.getUrlForVerifyDetail())
          })
        },
        (e: unknown) => {
          run.scanning = false
          if (!run.closed) void dialog.alert(errorMessage(e))
        },
      )
    },
  },
})
