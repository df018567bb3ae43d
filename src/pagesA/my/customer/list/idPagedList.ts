/**
 * The shared pool and the team list: pages of rows kept once per `id`, a page counter of the page's
 * own that rises only when a page added a row, and leaving with a toast when the first page is empty.
 */
import { defineComponent, markRaw } from 'vue'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { idRule, listRows, PagedList, type ListReply } from '@/common/lists/paging'
import { rowBoxes, type RowBox } from '@/common/lists/rowBoxes'
import { $Util } from '@/common/util'
import { $wcommon } from '@/common/page/wcommon'
import { backOnce } from '@/common/page/pageTop'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'

const dialog = new Dialog()

/** The pool list's event: a take-over happened, the list reloads. */
export const EVT_REFRESH_POOL = 'rsh-list-cuspool'

/** A row of an id-keyed list: its id, and the time the pool is ordered by. */
export interface IdRow {
  id: number | string
  time?: unknown
}

export interface IdListKind<R extends IdRow> {
  /** the call for one page of the list */
  load: (page: number) => Promise<ListReply<R>>
  emptyText: string
  /** the pool: sorted by `time`, reloaded on its event, a failing first page leaves */
  pool: boolean
}

/** Rows ordered by `time` as numbers; rows whose time is no number go last, in their order. */
function byTime<R extends IdRow>(rows: R[]): R[] {
  const time = (row: IdRow) => {
    const n = Number(row.time)
    return Number.isFinite(n) && String(row.time).trim() !== '' ? n : Number.POSITIVE_INFINITY
  }
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => time(a.row) - time(b.row) || a.i - b.i)
    .map((e) => e.row)
}

export class IdListRun<R extends IdRow> extends PageRun {
  readonly list = new PagedList<R>(idRule)

  /** Whether a page is on its way. */
  get loading(): boolean {
    return this.list.loading
  }
}

/** The page logic of one kind of id-keyed list. */
export function idPagedList<R extends IdRow>(kind: IdListKind<R>) {
  return defineComponent({
    mixins: [mxCustomerPage({ share: false })],
    data() {
      return {
        dataList: [] as R[],
        isInited: false,
        run: markRaw(new IdListRun<R>()),
      }
    },
    computed: {
      /** the rows in boxes that the browser skips while off screen */
      listBoxes(): RowBox<R>[] {
        return rowBoxes(this.rows())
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
        // a load on its way no longer counts
        this.run.list.reset()
        this.dataList = []
        this.loadPageData()
      },
      /** The next page, unless one is on its way; the counter rises only when a page added a row. */
      loadPageData(): void {
        const run = this.run
        void run.list.load(
          this.rows(),
          kind.load,
          () => run.closed,
          (e) => {
            // a later page that fails is left alone: the rows shown stay
            if (kind.pool && run.list.page === 1) $Util.onErr(e, true)
          },
          (list, reply) => {
            const added = run.list.take(list, listRows(reply))
            if (added > 0 && kind.pool) list.splice(0, list.length, ...byTime(list))
            if (added > 0 || !kind.pool) this.isInited = true
            if (run.list.page === 1 && this.dataList.length === 0) this.leaveEmpty()
          },
        )
      },
      /** The rows, as the list holds them (the rows are kept raw: no ref inside them is unwrapped). */
      rows(): R[] {
        return this.dataList as R[]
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
