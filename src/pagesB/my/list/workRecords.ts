/**
 * The work-record lists of one listing, apart from their screen: the opening checks, the route's
 * listing, the paged rows, the reload on the list's notification, 增加 and 调电. A page file names
 * its kind with `recordKind`; `WorkRecordPage.vue` mixes this in.
 */
import { defineComponent, markRaw } from 'vue'
import { $Api } from '@/common/request/api'
import { gatedCommissionPolicy } from '@/common/house/commissionPolicy'
import { Dialog } from '@/common/page/dialog'
import { byIdRule, PagedList } from '@/common/lists/paging'
import { PageRun } from '@/common/page/pageRun'
import { backOnce } from '@/common/page/pageTop'
import { SaveGate } from '@/common/request/save'
import { failureText } from '@/common/util/errors'
import { openLink } from '@/common/util/links'
import { log } from '@/common/util/log'
import { decodeQueryValue, parseRouteId } from '@/common/util/parse'
import { rowBoxes, type RowBox } from '@/common/lists/rowBoxes'
import { checkDeskRights, signedInWithPhone } from './deskEntry'
import type { WorkRecordRow } from '@/common/request/contract/esfManage'
import { NO_RECORD_ROW, WORK_RECORD_KINDS, type WorkRecordKind } from './workRecordKinds'

const dialog = new Dialog()

/** One list page's run: its own page counter and row ids, its timers and its observer, and one 调电 at a time. */
export class WorkRecordRun extends PageRun {
  readonly paging = new PagedList<WorkRecordRow>(byIdRule<WorkRecordRow>())
  readonly queryTel = new SaveGate()
}

export default defineComponent({
  data() {
    const kind: WorkRecordKind = WORK_RECORD_KINDS[this.$options.recordKind ?? 'follow']
    return {
      kind: markRaw(kind),
      listData: [] as WorkRecordRow[],
      // 0 and '' until the route is read
      house_type: 0,
      esf_id: 0,
      pubtype: '',
      run: markRaw(new WorkRecordRun()),
    }
  },
  computed: {
    /** the rows in boxes that the browser skips while off screen */
    listBoxes(): RowBox<WorkRecordRow>[] {
      return rowBoxes(this.listData)
    },
    haveData(): boolean {
      return this.listData.length > 0
    },
  },
  onLoad(options?: Record<string, string | undefined>) {
    const query = options ?? {}
    if (!signedInWithPhone()) return
    // the opening goes on without rights: the first rows may show until the page goes back
    checkDeskRights(this.run, this)
    this.house_type = parseRouteId(query.house_type)
    this.esf_id = parseRouteId(query.esf_id)
    this.pubtype = decodeQueryValue(query.pubtype ?? '')
    this.loadPageData()
    if (this.kind.notification) this.run.observe(this.kind.notification, () => this.onReloadData(), this)
  },
  onUnload() {
    this.run.close()
  },
  onReachBottom() {
    this.loadPageData()
  },
  methods: {
    /** The next page by the work-record paging rule; one load at a time, late answers dropped. */
    loadPageData(): void {
      const run = this.run
      const { paging } = run
      paging.restart(this.listData.length)
      void paging.load(
        this.listData,
        (page) => $Api.apiEsfManage(this.kind.method, { house_type: this.house_type, esf_id: this.esf_id, page }, false),
        () => run.closed,
        (e) => this.onErr(e, true),
        (list, reply) => paging.settleRecords(list, reply, NO_RECORD_ROW as WorkRecordRow),
      )
    },
    /** Page 1 again with the list emptied at once; answers of older loads no longer count. */
    onReloadData(): void {
      if (this.run.closed) return
      this.run.paging.reset()
      this.listData.splice(0)
      this.loadPageData()
    },
    /** A failed load: its text as a toast and, with `back`, back once after it (logged on the lists that log). */
    onErr(failure: unknown, back = false): void {
      if (this.kind.logsFailure) log(failure)
      const run = this.run
      dialog.toast(failureText(failure), back ? () => backOnce(run, this) : undefined)
    },
    /** 增加: the entry form of the list's kind for this listing. */
    goAdd(): void {
      const route = this.kind.addRoute
      if (route) openLink(route({ house_type: this.house_type, esf_id: this.esf_id }))
    },
    /**
     * 调电: the listing's phone behind its commission policy; the log starts over once the phone
     * dialog is closed. One run at a time: a second tap before it has ended does nothing.
     */
    goQueryTel(): void {
      void gatedCommissionPolicy(this.run.queryTel, { house_type: this.house_type, esf_id: this.esf_id, action: 'querytel', followUp: () => this.onReloadData() })
    },
  },
})
