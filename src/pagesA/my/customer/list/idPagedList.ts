/**
 * The shared pool and the team list: pages of rows kept once per `id`, a page counter of the page's
 * own that rises only when a page added a row, and leaving with a toast when the first page is empty.
 */
import { defineComponent, markRaw } from 'vue'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { idRule, PagedList } from '@/common/lists/paging'
import { rowBoxes, type RowBox } from '@/common/lists/rowBoxes'
import { $Util } from '@/common/util'
import { $wcommon } from '@/common/page/wcommon'
import { backOnce } from '@/common/page/pageTop'
import { replyData } from '@/common/request/reply'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'

const dialog = new Dialog()

/** The pool list's event: a take-over happened, the list reloads. */
export const EVT_REFRESH_POOL = 'rsh-list-cuspool'

export interface IdRow {
  id: number | string
  [field: string]: unknown
}

export interface IdListKind {
  /** the method of the generic customer call */
  method: 'cuspollList' | 'myteamList'
  emptyText: string
  /** the pool: sorted by `time`, reloaded on its event, a failing first page leaves */
  pool: boolean
}

/** Rows ordered by `time` as numbers; rows whose time is no number go last, in their order. */
export function byTime(rows: IdRow[]): IdRow[] {
  const time = (row: IdRow) => {
    const n = Number(row.time)
    return Number.isFinite(n) && String(row.time).trim() !== '' ? n : Number.POSITIVE_INFINITY
  }
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => time(a.row) - time(b.row) || a.i - b.i)
    .map((e) => e.row)
}

export class IdListRun extends PageRun {
  readonly list = new PagedList<IdRow>(idRule)
  readonly reload = this.latest()
  loading = false
}

/** The page logic of one kind of id-keyed list. */
export function idPagedList(kind: IdListKind) {
  return defineComponent({
    mixins: [mxCustomerPage({ share: false })],
    data() {
      return {
        dataList: [] as IdRow[],
        isInited: false,
        run: markRaw(new IdListRun()),
      }
    },
    computed: {
      /** the rows in boxes that the browser skips while off screen */
      listBoxes(): RowBox<IdRow>[] {
        return rowBoxes(this.dataList)
      },
    },
    onLoad() {
      const run = this.run
      if (this.lacksPhoneSignIn()) return
      if (kind.pool) run.listen(EVT_REFRESH_POOL, () => this.loadData())
      this.loadData()
    },
    onReachBottom() {
      this.loadPageData()
    },
    methods: {
      loadData(): void {
        const run = this.run
        run.reload.next()
        run.loading = false
        run.list.reset()
        this.dataList = []
        this.loadPageData()
      },
      loadPageData(): void {
        const run = this.run
        if (run.loading) return
        run.loading = true
        const ticket = run.reload.current
        const current = () => run.reload.isLatest(ticket)
        $Api.apiCustomer(kind.method, { page: run.list.page }).then(
          (reply) => {
            if (!current()) return
            run.loading = false
            const added = run.list.take(this.dataList, replyData(reply))
            if (added > 0 && kind.pool) this.dataList = byTime(this.dataList)
            if (added > 0 || !kind.pool) this.isInited = true
            if (run.list.page === 1 && this.dataList.length === 0) this.leaveEmpty()
          },
          (e: unknown) => {
            if (!current()) return
            run.loading = false
            // a later page that fails is left alone: the rows shown stay
            if (kind.pool && run.list.page === 1) $Util.onErr(e, true)
          },
        )
      },
      leaveEmpty(): void {
        const run = this.run
        dialog.toast(kind.emptyText, () => backOnce(run, this))
      },
      isExistListData(id: unknown): boolean {
        return this.dataList.some((row) => String(row.id) === String(id))
      },
      openPage(name: string, key = '', value: unknown = ''): void {
        $wcommon.openPage(name, key === '' ? {} : { [key]: value })
      },
    },
  })
}
