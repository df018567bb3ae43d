import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import { $config } from '@/config/config'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { PageRun } from '@/common/page/pageRun'
import { backOnce, isTopPage } from '@/common/page/pageTop'
import { goBack } from '@/common/util/links'
import type { FormValue } from '@/platform/http'
import { mixinHost } from './mixinHost'
import { failureText } from '@/common/util/errors'

const dialog = new Dialog()

// the floating navigation button every house page may place; loaded with the first page that shows it
const components: Record<string, Component> = {
  FloatNav: defineAsyncComponent(() => import('@/components/nav/FloatNav.vue')),
}

/** What the mixin reads of its host: the project. */
export interface HousePageHost {
  house_id?: unknown
}

/** Goes back from the page `vm`, only while it is open and on top (once per run, when it keeps one). */
function backFrom(vm: object): void {
  // not every page that takes the mixin keeps a run, so it is looked up rather than declared
  const run: unknown = Reflect.get(vm, 'run')
  if (run instanceof PageRun) backOnce(run, vm)
  else if (isTopPage(vm)) goBack()
}

/**
 * Members shared by the project pages and the pages that show projects or ratings: the project
 * check before a project page loads, calling a page method by name from a template, the ratings
 * switch, empty form handlers, and the floating navigation button.
 *
 * @example defineComponent({ mixins: [mxHousePage], onLoad() { this.checkHouseEffect().then(load) } })
 */
export const mxHousePage = defineComponent({
  mixins: [mixinHost<HousePageHost>()],
  components,
  computed: {
    /** ratings are shown only where the configuration turns them on */
    show_rate(): boolean {
      return !!$config.rate
    },
  },
  methods: {
    /**
     * Checks with the server that the page's project may be shown: completes with "ok", or fails
     * with "err" at once, while the server's message is shown; closing it goes back a page, only
     * while this page is open and on top (the alert of a page closed or covered meanwhile does nothing).
     */
    checkHouseEffect(): Promise<'ok'> {
      const houseId = this.house_id
      return $Api.apiHouseEffect({ house_id: houseId as FormValue }).then(
        () => 'ok' as const,
        (error: unknown) => {
          // the home page reloads when it is shown again
          $WxNotificationCenter.postNotificationName('hideRefresh')
          void dialog.alert(failureText(error), () => backFrom(this))
          return Promise.reject('err')
        },
      )
    },
    /** Calls the host's method `name` with `arg` ('' when absent); templates reach page methods through it. */
    dispathMethod(name: string, arg: unknown = ''): unknown {
      // a method looked up by its name in the template: any member of the page
      const method: unknown = Reflect.get(this, name)
      return typeof method === 'function' ? Reflect.apply(method, this, [arg]) : undefined
    },
    /** Form events of templates with forms; nothing to do. */
    formSubmit(_event?: unknown): void {},
    formReset(_event?: unknown): void {},
  },
})

export default mxHousePage
