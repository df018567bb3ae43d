/**
 * The recent-customer page's data and operations, apart from its screen: the customers added,
 * followed up or dealt with in the period of the chosen tab, page by page.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { refuseAddress } from '@/common/page/pageTop'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { rowBoxes, type RowBox } from '@/common/lists/rowBoxes'
import { $Url } from '@/config/urls'
import { CustomerPagedRun } from '../customerPaging'
import type { CustomerRecord } from '@/common/request/contract/customer'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'

const dialog = new Dialog()

/** A period tab: its caption and the period code sent. */
export interface PeriodTab {
  key: string
  value: number
}

const SHORT: readonly PeriodTab[] = [
  { key: '今天', value: 1 },
  { key: '昨天', value: 2 },
  { key: '本周', value: 3 },
  { key: '本月', value: 4 },
]
const LONG: readonly PeriodTab[] = [
  { key: '本周', value: 3 },
  { key: '本月', value: 4 },
  { key: '近半年', value: 5 },
  { key: '近一年', value: 6 },
]

/** Per route `type`: the `flter_status` sent and the period tabs. */
const RECENT_TYPES: ReadonlyMap<string, { status: number; tabs: readonly PeriodTab[] }> = new Map([
  ['add', { status: 1, tabs: SHORT }],
  ['follow', { status: 2, tabs: SHORT }],
  ['deal', { status: 3, tabs: LONG }],
])

export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    return {
      action_type: '',
      filter_index: 0,
      customer_list: [] as CustomerRecord[],
      run: markRaw(new CustomerPagedRun()),
    }
  },
  computed: {
    /** the rows in boxes that the browser skips while off screen */
    listBoxes(): RowBox<CustomerRecord>[] {
      return rowBoxes(this.customer_list)
    },
    tabs(): readonly PeriodTab[] {
      return RECENT_TYPES.get(this.action_type)?.tabs ?? []
    },
  },
  onLoad(options: Record<string, string | undefined>) {
    // the server answers for the signed-in person: the list does not wait for the check
    void $Account.checkLogin()
    this.action_type = String(options?.type ?? '')
    // a type without periods names no list: say so rather than show an empty page
    if (!RECENT_TYPES.has(this.action_type)) {
      refuseAddress(this.run, this)
      return
    }
    this.loadData()
  },
  onReachBottom() {
    this.loadCustomerList()
  },
  methods: {
    loadData(): void {
      this.run.book.reset()
      this.customer_list = []
      this.loadCustomerList()
    },
    /** The next page of the tab's period; a type without tabs asks nothing. */
    loadCustomerList(): void {
      const type = RECENT_TYPES.get(this.action_type)
      const tab = type?.tabs[this.filter_index]
      if (!type || !tab) return
      this.run.next(
        this.customer_list,
        (page) => $Api.apiCustomerMy({ flter_status: type.status, flter_time: tab.value, page }),
        (e) => void dialog.alert(failureText(e) || undefined),
      )
    },
    changeFilter(index: number): void {
      this.filter_index = index
      this.loadData()
    },
    openDetail(id: CustomerRecord['customer_id']): void {
      $Util.openLink($Url.getUrlForMyCustomerDetail({ customer_id: id }))
    },
    openEdit(id: CustomerRecord['customer_id']): void {
      $Util.openLink($Url.getUrlForMyCustomerCreate({ customer_id: id }))
    },
  },
})
