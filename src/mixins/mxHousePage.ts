import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import { $config } from '@/config/config'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import type { PageRun } from '@/common/page/pageRun'
import { backOnce, isTopPage } from '@/common/page/pageTop'
import { goBack } from '@/common/util/links'
import type { FormValue } from '@/platform/http'

const dialog = new Dialog()

// the floating navigation button every house page may place; loaded with the first page that shows it
const components: Record<string, Component> = {
  FloatNav: defineAsyncComponent(() => import('@/components/nav/FloatNav.vue')),
}

/** What the mixin reads of its host. */
interface HousePageHost {
  house_id?: unknown
  run?: PageRun
}

/** Goes back from the page `vm`, only while it is open and on top (once per run, when it keeps one). */
function backFrom(vm: HousePageHost): void {
  if (vm.run) backOnce(vm.run, vm)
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
      const houseId = (this as HousePageHost).house_id
      return $Api.apiHouseEffect({ house_id: houseId as FormValue }).then(
        () => 'ok' as const,
        (error: unknown) => {
          // the home page reloads when it is shown again
          $WxNotificationCenter.postNotificationName('hideRefresh')
          const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error
          void dialog.alert(message === undefined || message === null ? '' : String(message), () => backFrom(this as HousePageHost))
          return Promise.reject('err')
        },
      )
    },
    /** Calls the host's method `name` with `arg` ('' when absent); templates reach page methods through it. */
    dispathMethod(name: string, arg: unknown = ''): unknown {
      const method = (this as unknown as Record<string, unknown>)[name]
      return typeof method === 'function' ? (method as (a: unknown) => unknown).call(this, arg) : undefined
    },
    /** Form events of templates with forms; nothing to do. */
    formSubmit(_event?: unknown): void {},
    formReset(_event?: unknown): void {},
  },
})

export default mxHousePage
