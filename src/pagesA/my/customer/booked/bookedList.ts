/**
 * The list of one kind of booked customers, apart from its screen: search, the status and order
 * pickers with their route presets, the paged rows and the reload on "refresh_customer_list".
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { rowBoxes, type RowBox } from '@/common/lists/rowBoxes'
import { Dialog } from '@/common/page/dialog'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { wholeNumber } from '@/common/util/parse'
import { $Cfgkeys } from '@/config/cfgkeys'
import { customer_filter_order, customer_status } from '@/config/status'
import type { PickerChangeEvent } from '@/platform/widgets/Picker.vue'
import type { FilterPicker } from '../list/CustomerFilterBar.vue'
import { CustomerPagedRun } from '../customerPaging'
import type { CustomerRecord } from '@/common/request/contract/customer'
import { matchIndex, tableCaption } from '../list/customerList'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'
import { kindOf, type BookedKind } from './bookedKinds'

const dialog = new Dialog()

/** What each picker shows at index 0. */
const BOOKED_CAPTIONS = Object.freeze({ status: '客户状态', order: '排序' })
/** The order index after which rows show their follow-up time. */
const FOLLOW_ORDER_INDEX = 3

/**
 * Presets and pickers only set indexes; `loadCustomerList` turns them into request fields at the
 * moment it asks. A filter therefore has to be set before `loadData` runs, or the request still
 * carries the old one.
 */
export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    // `markRaw` on `run` keeps Vue from wrapping the object in a reactive proxy.
    return {
      filter_customer_status: customer_status,
      filter_customer_status_index: 0,
      filter_customer_order: customer_filter_order,
      filter_customer_order_index: 0,
      customer_list: [] as CustomerRecord[],
      keyword: '',
      run: markRaw(new CustomerPagedRun()),
    }
  },
  computed: {
    /** the rows in boxes that the browser skips while off screen */
    listBoxes(): RowBox<CustomerRecord>[] {
      return rowBoxes(this.customer_list)
    },
    now_filter_status_txt(): string {
      return tableCaption(this.filter_customer_status, this.filter_customer_status_index, BOOKED_CAPTIONS.status)
    },
    now_filter_order_txt(): string {
      return tableCaption(this.filter_customer_order, this.filter_customer_order_index, BOOKED_CAPTIONS.order)
    },
    filterPickers(): FilterPicker[] {
      // The ids are the ones `pickerChange` compares with; a renamed id would make its picker do
      // nothing.
      return [
        { id: 'customerStatus', range: this.filter_customer_status, rangeKey: 'name', index: this.filter_customer_status_index, caption: this.now_filter_status_txt },
        { id: 'customerOrder', range: this.filter_customer_order, rangeKey: 'name', index: this.filter_customer_order_index, caption: this.now_filter_order_txt },
      ]
    },
    showsFollowTime(): boolean {
      // Compares the position in the order table, while requests send the entry's `data`.
      // Reordering the table would move the follow-up line to another order.
      return this.filter_customer_order_index === FOLLOW_ORDER_INDEX
    },
    // Decides which call the list uses, where its rows lead and whether customers can be added.
    kind(): BookedKind {
      return kindOf(this)
    },
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    void $Account.checkLogin().then(() => {
      // The page may be left while the login check is pending; going on would register a listener
      // and load rows for a closed page.
      if (run.closed) return
      run.listen($Cfgkeys.EVT_REFRESH_CUSTOMER_LIST, () => this.reloadData())
      // Has to precede `loadData`: ?status=5&order=3 then asks 5 and 3 in the first request.
      this.setDefaultFilter(options ?? {})
      this.loadData()
    })
  },
  onReachBottom() {
    // No reset here, so the next page is added to the rows already shown.
    this.loadCustomerList()
  },
  methods: {
    /** The route presets `status`, then `order`; a value that matches nothing leaves index 0. */
    setDefaultFilter(query: Record<string, string | undefined>): void {
      // `matchIndex` yields undefined without a match: status=30 finds the entry whose data is 30,
      // status=3 finds none and gives 0.
      this.filter_customer_status_index = matchIndex(this.filter_customer_status, query.status, (r) => r.data) ?? 0
      this.filter_customer_order_index = matchIndex(this.filter_customer_order, query.order, (r) => r.data) ?? 0
    },
    /** Page 1 of an emptied list; replies still on their way are dropped. */
    loadData(): void {
      // The reset comes first so that the following request asks page 1, and the new array must be
      // in place before `loadCustomerList` hands it to the run.
      this.run.book.reset()
      this.customer_list = []
      this.loadCustomerList()
    },
    reloadData(): void {
      this.loadData()
    },
    loadCustomerList(): void {
      // The run supplies `page`; the filters are read when the request is built. An index outside
      // its table sends 0.
      this.run.next(
        this.customer_list,
        (page) =>
          this.kind.list({
            status: this.filter_customer_status[this.filter_customer_status_index]?.data ?? 0,
            order: this.filter_customer_order[this.filter_customer_order_index]?.data ?? 0,
            keyword: this.keyword,
            page,
          }),
        (e) => void dialog.alert(failureText(e) || undefined),
      )
    },
    pickerChange(e: PickerChangeEvent): void {
      // A value that is not a whole number counts as index 0. Picking the entry already chosen
      // still reloads, while an unknown id returns before the load.
      const index = wholeNumber(e.detail.value) ?? 0
      if (e.currentTarget.id === 'customerStatus') this.filter_customer_status_index = index
      else if (e.currentTarget.id === 'customerOrder') this.filter_customer_order_index = index
      else return
      this.loadData()
    },
    openDetail(id: CustomerRecord['customer_id']): void {
      $Util.openLink(this.kind.detailUrl({ customer_id: id }))
    },
    openEdit(id: CustomerRecord['customer_id']): void {
      $Util.openLink(this.kind.editUrl({ customer_id: id }))
    },
    openCreate(): void {
      // Does nothing for the reserved kind. The link carries no customer id, so the edit page
      // opens empty.
      if (this.kind.promotion) $Util.openLink(this.kind.editUrl({}))
    },
  },
})
