/**
 * The hooks the customer pages share: the page's run closes with it, a show reports a page view,
 * sharing shares the home page (or this page), and `leave()` goes back unless the page has closed.
 */
import { defineComponent, markRaw } from 'vue'
import { PageRun } from '@/common/utils/pageRun'
import { $Util } from '@/common/utils/util'
import { $config } from '@/config/config'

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
      leave(): void {
        if (!this.run.closed) $Util.goBack()
      },
    },
  })
}
