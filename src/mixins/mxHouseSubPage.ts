import { defineComponent, markRaw } from 'vue'
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { $Api, type ApiResult } from '@/common/request/api'
import type { ProjectRecord } from '@/common/request/contract/house'
import { replyData } from '@/common/request/reply'
import { appGlobals } from '@/common/app/appGlobals'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { backOnce } from '@/common/page/pageTop'
import { failureText } from '@/common/util/errors'
import { shownText } from '@/common/util/text'
import { houseIdOf } from '@/common/util/parse'
import { pageSharePath } from '@/common/share/share'
import { viewHistory } from '@/common/page/viewHistory'
import WebsocketMessage from '@/components/message/WebsocketMessage.vue'
import { PAGE_ACTIVE, setNavigationBarTitle } from '@/platform/host'
import { mxHousePage } from './mxHousePage'
import { mxPageRoute } from './mxPageRoute'

export const NO_HOUSE_TEXT = '楼盘不存在'

const dialog = new Dialog()

/** The share message of a project sub-page. */
export interface SubPageShareMessage {
  title: string
  path: string
}

/** The project record as a sub-page keeps it: empty until `house/detail` answers. */
export type SubPageProject = Partial<ProjectRecord>

/**
 * The frame of the project's sub-pages (details, surroundings, ...), at the route the host opened: the
 * project id of the query as an integer (0 or no number: the alert "楼盘不存在", back, and no
 * call), the project check before the page's own `loadData`, the title bar and share title from
 * the project's `title` (the app's name until then), the page-view report on every show, the
 * floating button and the message badge. A page adds `loadData` and its screen.
 *
 * @example defineComponent({ mixins: [mxHouseSubPage], methods: { loadData() { ... } } })
 */
export const mxHouseSubPage = defineComponent({
  components: { WebsocketMessage },
  mixins: [mxHousePage, mxPageRoute],
  inject: {
    pageActive: { from: PAGE_ACTIVE as symbol, default: null },
  },
  data() {
    return {
      house_id: 0,
      house_detail: {} as SubPageProject,
      pageTitle: '',
      /** the title bar's text; '' keeps the app's name */
      barTitle: '',
      /** the query the page was opened with, for its share path */
      routeOptions: {} as Record<string, string>,
      run: markRaw(new PageRun()),
    }
  },
  onLoad(options: Record<string, string>) {
    appGlobals.scan_redirect_house = false
    this.routeOptions = { ...options }
    this.openQuery(options)
  },
  onShow() {
    // the title bar belongs to the page on top: a project that arrived while covered is named now
    if (this.barTitle !== '') setNavigationBarTitle(this.barTitle)
    viewHistory()
  },
  onUnload() {
    this.run.close()
  },
  onShareAppMessage(): SubPageShareMessage {
    return { title: this.pageTitle || $config.project_name, path: this.sharePath() }
  },
  methods: {
    /**
     * Opens the page on its query: the project id (none: the alert "楼盘不存在" and back), the
     * page's own `prepare` when it has one (listeners, the sign-in pop-up), the project check,
     * then the page's `loadData`. A page opened on another query replaces it.
     */
    openQuery(options: Record<string, string>): void {
      this.house_id = houseIdOf(options.house_id)
      if (!this.house_id) {
        void dialog.alert(NO_HOUSE_TEXT, () => this.leave())
        return
      }
      this.dispathMethod('prepare')
      this.checkAndLoad()
    },
    /** The project check, then the page's `loadData` while the page is open. */
    checkAndLoad(): void {
      this.checkHouseEffect().then(
        () => {
          if (!this.run.closed) this.dispathMethod('loadData')
        },
        () => undefined,
      )
    },
    /** Names the title bar (now, when the page is on top; else when it is shown again). */
    setBarTitle(title: string): void {
      this.barTitle = title
      // an injected ref reaches the options unwrapped: the flag itself (null off the page host)
      if ((this.pageActive as boolean | null) !== false && title !== '') setNavigationBarTitle(title)
    },
    /** The page's own share path: its route and query as opened, with the share parameters. */
    sharePath(): string {
      return pageSharePath(this.pageRoute, this.routeOptions)
    },
    /** Goes back, only while the page is open and on top: a covered page does not take another one away. */
    leave(): void {
      backOnce(this.run, this)
    },
    loadHouseDetail(): Promise<ApiResult<ProjectRecord>> {
      return $Api.apiHouseDetail({ house_id: this.house_id })
    },
    /**
     * Loads the project, keeps it and names the page after its title; resolves with the record
     * while the page is open. A failure is shown in an alert, and closing it goes back (`quiet`:
     * nothing is shown); no data leaves the page as it is, or, with a `missing` text, alerts
     * that text and goes back.
     */
    takeHouseDetail(quiet = false, missing = ''): Promise<SubPageProject | null> {
      return this.loadHouseDetail().then(
        (reply) => {
          const data = replyData(reply)
          if (this.run.closed) return null
          if (typeof data !== 'object' || data === null || isEmpty(data)) {
            if (missing !== '') void dialog.alert(missing, () => this.leave())
            return null
          }
          const record: SubPageProject = data
          this.house_detail = record
          this.pageTitle = shownText(record.title)
          this.setBarTitle(this.pageTitle)
          return record
        },
        (error: unknown) => {
          if (!this.run.closed && !quiet) void dialog.alert(failureText(error), () => this.leave())
          return null
        },
      )
    },
  },
})
