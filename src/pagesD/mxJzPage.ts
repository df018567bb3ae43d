import { defineComponent } from 'vue'
import type { PageRun } from '@/common/page/pageRun'
import { mixinHost } from '@/mixins/mixinHost'
import { mxPageRun } from '@/mixins/mxPageRun'
import { routeId, whenPageId, type JzShare } from './jzPage'

/** What the mixin asks of the page: its run, its load once the id is known, its share. */
export interface JzPageOwn {
  run: PageRun
  loadPageData(): void
  getShareMessage(): JzShare
}

/**
 * The frame of a decoration page with an id: the id read from the route's `idKey` into `pageId`
 * and the Login page parameter stored; after the launch wait (and the scene fallback of
 * `sceneType`) the sign-in pop-up is mounted and the page's `loadPageData` runs. Page views, the
 * run closed on unload and the page's own share come with it.
 *
 * @example defineComponent({ mixins: [mxJzPage('home_detail_comcase', 'jzcomcase_detail', 'case_id')], ... })
 */
export function mxJzPage(page: string, sceneType: string, idKey: string) {
  return defineComponent({
    mixins: [mixinHost<JzPageOwn>(), mxPageRun],
    data() {
      return { PAGE: page, pageId: 0, loadLoginNesto: false }
    },
    onLoad(query: Record<string, string>) {
      this.pageId = routeId(page, query[idKey])
      this.loadData()
    },
    onShareAppMessage(): JzShare {
      return this.getShareMessage()
    },
    methods: {
      loadData(): void {
        whenPageId(this.run, this, page, sceneType, () => this.pageId, (id) => {
          this.pageId = id
          this.loadLoginNesto = true
          this.loadPageData()
        })
      },
    },
  })
}
