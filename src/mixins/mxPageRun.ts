import { defineComponent } from 'vue'
import { $config } from '@/config/config'
import type { PageRun } from '@/common/page/pageRun'
import { $Util } from '@/common/util'
import { mixinHost } from './mixinHost'

/**
 * The hooks of a page that keeps its timers, observers and late replies in a `run` (a `PageRun` in
 * its data): the page view reported on every show, the run closed on unload, and the page itself
 * shared under the project's name.
 *
 * @example defineComponent({ mixins: [mxPageRun], data: () => ({ run: markRaw(new PageRun()) }) })
 */
export const mxPageRun = defineComponent({
  mixins: [mixinHost<{ run?: PageRun }>()],
  onShow() {
    $Util.viewHistory()
  },
  onUnload() {
    this.run?.close()
  },
  onShareAppMessage() {
    return { title: $config.project_name, path: $Util.getShareUrl() }
  },
})
