/**
 * The record history's data and operations, apart from its screen: one kind of record of one
 * customer (follow-ups, page views or sign-ins), page by page.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { wholeNumber } from '@/common/util/parse'
import { backOnce } from '@/common/page/pageTop'
import { isEmpty } from '@/config/empty'
import { withStay } from '../customerRecords'
import type { CustomerSectionFields, FollowUpRecord, LoginHistoryEntry, PageViewRecord } from '@/common/request/contract/customer'
import { isOkReply } from '@/common/request/reply'
import { everyRow, listRows, PagedList, type ListReply } from '@/common/lists/paging'
import { NO_CUSTOMER_TEXT } from '../detail/mxCustomerSections'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'

const dialog = new Dialog()

export type HistoryType = 'follow' | 'view' | 'login'
/** A row of one of the three kinds. */
export type HistoryRecord = FollowUpRecord | PageViewRecord | LoginHistoryEntry

/** The call for one page of each kind of record, its rows as the list keeps them; no page size is sent. */
const KINDS: Record<HistoryType, (f: CustomerSectionFields) => Promise<ListReply<HistoryRecord>>> = {
  follow: (f) => $Api.apiCustomerFollowuprecord(f),
  view: (f) => $Api.apiViewhistoryList(f).then((reply) => (isOkReply(reply) ? { data: listRows(reply).map(withStay) } : reply)),
  login: (f) => $Api.apiCustomerLoginhistory(f),
}

/** Headings of the record card by kind; any other kind reads as sign-ins. */
const HEADINGS: Record<string, string> = { follow: '跟进记录', view: '浏览历史', login: '登录记录' }

function isKind(type: string): type is HistoryType {
  return Object.prototype.hasOwnProperty.call(KINDS, type)
}

export class CustomerHistoryRun extends PageRun {
  // every row is shown as it comes; the page number rises only when rows came
  readonly records = new PagedList<HistoryRecord>(everyRow, 'new-rows')

  /** Whether a page is on its way. */
  get loading(): boolean {
    return this.records.loading
  }
}

export default defineComponent({
  mixins: [mxCustomerPage({ share: 'self' })],
  data() {
    return {
      type: '',
      customer_id: 0,
      recordList: [] as HistoryRecord[],
      /** nobody is signed in: the loads wait for a sign-in, the page says so */
      visitor: false,
      run: markRaw(new CustomerHistoryRun()),
    }
  },
  computed: {
    heading(): string {
      return HEADINGS[this.type] ?? HEADINGS.login!
    },
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    this.visitor = !$Account.islogin()
    void $Account.checkLogin().then(() => {
      if (run.closed) return
      const id = wholeNumber(options?.customer_id)
      const type = options?.type
      // a kind it has no records of, or an id that names no customer, leaves nothing to show
      if (id === undefined || id <= 0 || isEmpty(type) || !isKind(String(type))) {
        void dialog.alert(NO_CUSTOMER_TEXT, () => backOnce(run, this))
        return
      }
      this.customer_id = id
      this.type = String(type)
      this.loadRecord()
    })
  },
  onReachBottom() {
    this.loadRecord()
  },
  methods: {
    /** The next page of the page's kind, unless one is on its way; a failure keeps all. */
    loadRecord(): void {
      const run = this.run
      if (!isKind(this.type)) return
      const call = KINDS[this.type]
      void run.records.load(this.recordList, (page) => call({ customer_id: this.customer_id, page }), () => run.closed)
    },
    loadCustomerFollowuprecord(): void {
      if (this.type === 'follow') this.loadRecord()
    },
    loadCustomerViewHistory(): void {
      if (this.type === 'view') this.loadRecord()
    },
    loadCustomerLoginHistory(): void {
      if (this.type === 'login') this.loadRecord()
    },
  },
})
