import { defineComponent, markRaw } from 'vue'
import type { ApiResult } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { PagedList, type ListReply, type PageStep, type RowRule } from '@/common/lists/paging'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import type { RouteBuilder } from '@/config/urls'
import type { AgencyRecord } from '@/common/request/contract/staff'
import { DELETED_TEXT, mxAgencyPage } from './agency'

const dialog = new Dialog()

/** One agency list: the notification it reloads on, its rules for rows and for `page`, and its call. */
export interface AgencyListKind {
  refresh: string
  rule: RowRule<AgencyRecord>
  step: PageStep
  load(query: { keyword: string; page: number }): Promise<ListReply<AgencyRecord>>
}

/**
 * A list page of the agency: once signed in it observes its notification (until it unloads) and
 * loads page 1; each bottom reach asks for the next page, one load at a time, and a reply to a
 * load from before a search or a reload is dropped.
 *
 * @example mixins: [agencyList({ refresh: 'refresh_shop_list', rule: everyRow, step: 'rows', load: (q) => ... })]
 */
export function agencyList(kind: AgencyListKind) {
  return defineComponent({
    mixins: [mxAgencyPage],
    data() {
      return { list: [] as AgencyRecord[], keyword: '', paging: markRaw(new PagedList<AgencyRecord>(kind.rule, kind.step)) }
    },
    computed: {
      haveData(): boolean {
        return this.list.length > 0
      },
    },
    onLoad() {
      this.whenSignedIn(() => {
        this.run.observe(kind.refresh, () => this.loadData(), this)
        this.loadData()
      })
    },
    onReachBottom() {
      this.loadPage()
    },
    methods: {
      /** Page 1 again, for the keyword in the box; a load on its way no longer counts. */
      loadData(): void {
        this.paging.reset()
        this.list = []
        this.loadPage()
      },
      loadPage(): void {
        void this.paging.load(
          this.list,
          (page) => kind.load({ keyword: this.keyword, page }),
          () => this.run.closed,
          (e) => void dialog.alert(failureText(e) || null),
        )
      },
      /** The shop or manager form through `openLink`: an edit of `id` (the query `key`) when above 0, else a new record. */
      openRecordForm(route: RouteBuilder, key: string, id: unknown): void {
        const recordId = Number(id)
        $Util.openLink(recordId > 0 ? route({ [key]: recordId }) : route())
      },
      /**
       * The shop and manager delete: no question; on "ok" a toast, and page 1 again once it has run.
       * The deleted row shows until then, so taps stay ignored until the reload: a second tap would
       * delete it again and its refusal would replace the toast.
       */
      deleteThenReload(send: () => Promise<ApiResult>): void {
        this.run.write(send, () => {
          this.run.toastThen(DELETED_TEXT, () => {
            this.run.gate.release()
            this.loadData()
          })
        })
      },
    },
  })
}

/**
 * The rows a list screen shows, one made from each record, and each record's made only once: an
 * append leaves the rows shown before as they were, so the boxes they are drawn in are not drawn
 * again. The records are the list's fixed rows (a changed one is another record).
 *
 * @example const staffRows = rowsOnce((staff: AgencyRecord) => ({ first: [String(staff.name)], second: null }))
 */
export function rowsOnce<R extends object, T>(show: (record: R) => T): (records: readonly R[]) => T[] {
  const made = new WeakMap<R, T>()
  return (records) =>
    records.map((record) => {
      let row = made.get(record)
      if (row === undefined) {
        row = show(record)
        made.set(record, row)
      }
      return row
    })
}
