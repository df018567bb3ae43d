/**
 * What the broker and owner listing lists share: the kind, the paged rows with their drafts'
 * titles, the reload, pull-down and reach-bottom, 编辑 by the row's kind, the delete with its
 * question and toasts, and the 发布 sheet. A list mixes this in and gives `listCall` (its list
 * request for a page) and `onReload` (what else a reload resets).
 */
import { defineComponent, markRaw } from 'vue'
import type { ApiResult } from '@/common/request/ApiCreator'
import { Dialog } from '@/common/page/dialog'
import { byIdRule, listRows, PagedList, type ListReply } from '@/common/lists/paging'
import { rowBoxes, type RowBox } from '@/common/lists/rowBoxes'
import { PageRun } from '@/common/page/pageRun'
import { backOnce } from '@/common/page/pageTop'
import { SaveGate } from '@/common/request/save'
import { log } from '@/common/util/log'
import { $wcommon } from '@/common/page/wcommon'
import { isEmpty } from '@/config/empty'
import { stopPullDownRefresh } from '@/platform/host'
import { readDraft } from '@/pagesB/my/create/listingDrafts'
import { sameCode } from '@/pagesB/my/create/listingOptions'
import { isOkReply, isRecord } from '@/common/request/reply'
import type { DeskRow } from '@/common/request/contract/esfManage'
import { DESK_KINDS, isPlaceholder, KIND_NAMES, NO_DATA_ROW, pubTypeOfName, type DeskKind } from './deskKinds'

export const dialog = new Dialog()

const DELETE_ASK = '确定要删除吗？'
/** How long the pull-down indicator shows. */
export const PULL_DOWN_STOP_MS = 1000
/** A row whose entry has not been submitted yet: its draft's title may stand in for its own. */
const UNSUBMITTED = '未提交'

/** One list page's run: its own page counter and row ids, its timers and observer, one row write at a time. */
export class DeskListRun extends PageRun {
  readonly paging = new PagedList<DeskRow>(byIdRule<DeskRow>())
  /** a delete (from its question to the reload after it) or a 置顶 is under way */
  readonly write = new SaveGate()
}

/** The rows of a list reply with the drafts' titles of rows not submitted yet. */
export function withDraftTitles(reply: ListReply<DeskRow>, prefix: string): ListReply<DeskRow> {
  if (reply === null || reply === 'blank' || !Array.isArray(reply.data)) return reply
  const data = listRows(reply).map((row) => {
    if (!isRecord(row) || row.state !== UNSUBMITTED) return row
    const draft = readDraft(prefix + String(row.id))
    const title = draft.kind === 'found' ? draft.record.title : undefined
    return isEmpty(title) ? row : { ...row, title: String(title) }
  })
  return { ...reply, data }
}



export default defineComponent({
  data() {
    const kind: DeskKind = DESK_KINDS[this.$options.deskKind ?? 'sale']
    return {
      kind: markRaw(kind),
      listData: [] as DeskRow[],
      run: markRaw(new DeskListRun()),
    }
  },
  computed: {
    /** the rows in boxes that the browser skips while off screen */
    listBoxes(): RowBox<DeskRow>[] {
      return rowBoxes(this.listData)
    },
  },
  onUnload() {
    this.run.close()
  },
  onReachBottom() {
    this.loadPageData()
  },
  onPullDownRefresh() {
    this.reload()
    this.run.later(() => stopPullDownRefresh(), PULL_DOWN_STOP_MS)
  },
  methods: {
    /** The list request for one page; each list gives its own. */
    listCall(_page: number): Promise<ListReply<DeskRow>> {
      return Promise.resolve('blank')
    },
    /** What else a list resets on a reload (the broker lists close their filter panels). */
    onReload(): void {},
    /** Reloads on the save notification of the list's kind while the page is open. */
    observeSaves(): void {
      this.run.observe(this.kind.notification, () => this.reload(), this)
    },
    /** Goes back once, and only while this page is open and on top. */
    backOnce(): void {
      backOnce(this.run, this)
    },
    /** The next page by the listing paging rule; one load at a time, late answers dropped. */
    loadPageData(): void {
      const { paging } = this.run
      const run = this.run
      paging.restart(this.listData.length)
      const ticket = paging.begin()
      if (!ticket) return
      this.listCall(paging.page).then(
        (reply) => {
          if (!paging.finish(ticket) || run.closed) return
          paging.settleOk(this.listData, withDraftTitles(reply, this.kind.draftPrefix), markRaw({ ...NO_DATA_ROW }))
        },
        (e: unknown) => {
          // the server's error answer changes nothing and shows nothing
          paging.finish(ticket)
          log(e)
        },
      )
    },
    /** Page 1 again; loads still on their way no longer count. */
    reload(): void {
      this.run.paging.reset()
      this.listData.splice(0)
      this.onReload()
      this.loadPageData()
    },
    /** The entry form of a row still listed, for a known property kind; anything else opens nothing. */
    goEdit(id: DeskRow['id']): void {
      const row = this.listData.find((r) => !isPlaceholder(r) && sameCode(r.id, id))
      const pubType = row ? pubTypeOfName(row.pubtype) : null
      if (pubType === null) return
      $wcommon.openPage(this.kind.formPage, { pub_type: pubType, esf_id: String(id) })
    },
    /**
     * Asks "确定要删除吗？"; on OK sends the delete, toasts its outcome and reloads after a done one.
     * One delete at a time: no other row write starts until its list has reloaded or it failed.
     */
    confirmDelete(send: () => Promise<ApiResult>): void {
      const run = this.run
      const gate = run.write
      if (!gate.begin()) return
      void dialog.confirm(DELETE_ASK).then((answer) => {
        if (!answer.confirm || run.closed) {
          gate.release()
          return
        }
        send().then(
          (reply) => {
            if (run.closed) return
            if (!isOkReply(reply)) {
              gate.release()
              dialog.toast('操作失败')
              return
            }
            const reload = () => {
              gate.release()
              if (!run.closed) this.reload()
            }
            dialog.toast('操作成功', reload)
          },
          (e: unknown) => {
            gate.release()
            log(e)
          },
        )
      })
    },
    /** 发布: the six property kinds; the chosen one starts a new listing in the entry form. */
    goPubOperation(): void {
      void dialog.actionsheet([...KIND_NAMES], ({ tapIndex }) => {
        if (tapIndex !== undefined && tapIndex >= 0 && tapIndex < KIND_NAMES.length) $wcommon.openPage(this.kind.formPage, { pub_type: tapIndex + 1 })
      })
    },
  },
})
