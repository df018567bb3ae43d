/**
 * The hooks the customer pages share: the page's run closes with it, a show reports a page view,
 * sharing shares the home page (or this page), `leave()` goes back unless the page has closed, and
 * `lacksPhoneSignIn()` sends a person without a sign-in with a bound phone to the personal centre.
 */
import { defineComponent, markRaw } from 'vue'
import { PageRun } from '@/common/page/pageRun'
import { $Account } from '@/common/session/Account'
import { Dialog } from '@/common/page/dialog'
import { $Util } from '@/common/util'
import { backOnce } from '@/common/page/pageTop'
import { $config } from '@/config/config'
import { $Url } from '@/config/urls'

/** What a customer page says to a person without a sign-in with a bound phone. */
export const SIGN_IN_FIRST_TEXT = '请登录后再进行操作'

const dialog = new Dialog()

export interface CustomerPageOptions {
  /** whether each show reports a page view (default true) */
  views?: boolean
  /** what sharing shares: the home page, this page, or nothing (default 'home') */
  share?: 'home' | 'self' | false
}

/**
 * @example defineComponent({ mixins: [mxCustomerPage({ share: false })], data: () => ({ run: markRaw(new MyRun()) }) })
 */
export function mxCustomerPage(options: CustomerPageOptions = {}) {
  const share = options.share ?? 'home'
  return defineComponent({
    data() {
      // pages with a run of their own replace it
      return { run: markRaw(new PageRun()) as PageRun }
    },
    onShow() {
      if (options.views !== false) $Util.viewHistory()
    },
    onUnload() {
      this.run.close()
    },
    ...(share
      ? {
          onShareAppMessage() {
            return { title: $config.project_name, path: share === 'home' ? $Util.getHomeShareUrl() : $Util.getShareUrl() }
          },
        }
      : {}),
    methods: {
      /** Goes back, only while the page is open and on top: a covered page does not take another one away. */
      leave(): void {
        backOnce(this.run, this)
      },
      /** Without a sign-in with a bound phone: the toast, then the personal centre; answers whether so. */
      lacksPhoneSignIn(): boolean {
        if ($Account.islogin(true)) return false
        const run = this.run
        dialog.toast(SIGN_IN_FIRST_TEXT, () => {
          if (!run.closed) $Util.openLink($Url.getUrlForMyIndex())
        })
        return true
      },
    },
  })
}
