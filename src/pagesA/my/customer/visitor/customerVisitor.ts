/**
 * The visitor page's data and operations, apart from its screen: search, three pickers whose
 * choices come from the server's dictionary, and the customers page by page.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { wholeNumber } from '@/common/util/parse'
import { rowBoxes, type RowBox } from '@/common/lists/rowBoxes'
import { $Url } from '@/config/urls'
import type { PickerChangeEvent } from '@/platform/widgets/Picker.vue'
import type { FilterPicker } from '../list/CustomerFilterBar.vue'
import { CustomerPagedRun } from '../customerPaging'
import type { CustomerRecord, DicEntry } from '@/common/request/contract/customer'
import { rowsOf } from '@/common/request/reply'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'

const dialog = new Dialog()

/** Per picker id: its dictionary key, the table's default entry and the caption at index 0. */
const VISITOR_PICKERS = Object.freeze({
  customerAddtime: { table: 'customer_addtime', default: '默认时间', caption: '添加时间' },
  customerStatus: { table: 'customer_status', default: '默认状态', caption: '客户状态' },
  customerOrder: { table: 'customer_order', default: '默认排序', caption: '排序' },
} as const)

type PickerId = keyof typeof VISITOR_PICKERS
type Table = (typeof VISITOR_PICKERS)[PickerId]['table']

const FIELDS: Record<PickerId, 'addtime' | 'status' | 'order'> = { customerAddtime: 'addtime', customerStatus: 'status', customerOrder: 'order' }

function isPickerId(id: string): id is PickerId {
  return Object.hasOwn(VISITOR_PICKERS, id)
}

function startTable(id: PickerId): DicEntry[] {
  return [{ key: VISITOR_PICKERS[id].default, value: 0 }]
}

export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    return {
      customer_addtime: startTable('customerAddtime'),
      customer_status: startTable('customerStatus'),
      customer_order: startTable('customerOrder'),
      now_filter_addtime: 0 as DicEntry['value'],
      now_filter_status: 0 as DicEntry['value'],
      now_filter_order: 0 as DicEntry['value'],
      now_filter_addtime_key: VISITOR_PICKERS.customerAddtime.caption as string,
      now_filter_status_key: VISITOR_PICKERS.customerStatus.caption as string,
      now_filter_order_key: VISITOR_PICKERS.customerOrder.caption as string,
      keyword: '',
      customer_list: [] as CustomerRecord[],
      run: markRaw(new CustomerPagedRun()),
    }
  },
  computed: {
    /** the rows in boxes that the browser skips while off screen */
    listBoxes(): RowBox<CustomerRecord>[] {
      return rowBoxes(this.customer_list)
    },
    /** The three pickers in their order, as the screen draws them; they bind no index, so each opens on its first entry. */
    filterPickers(): FilterPicker[] {
      return [
        { id: 'customerAddtime', range: this.customer_addtime, rangeKey: 'key', caption: this.now_filter_addtime_key },
        { id: 'customerStatus', range: this.customer_status, rangeKey: 'key', caption: this.now_filter_status_key },
        { id: 'customerOrder', range: this.customer_order, rangeKey: 'key', caption: this.now_filter_order_key },
      ]
    },
  },
  onLoad() {
    // the server answers for the signed-in person: nothing waits for the check
    void $Account.checkLogin()
    for (const id of Object.keys(VISITOR_PICKERS) as PickerId[]) this.loadDictionary(id)
    this.loadData()
  },
  onReachBottom() {
    this.loadCustomerList()
  },
  methods: {
    /** One picker's dictionary after its default entry; a failure alerts and leaves the default alone. */
    loadDictionary(id: PickerId): void {
      const run = this.run
      const table: Table = VISITOR_PICKERS[id].table
      $Api.apiDicList({ key: table }).then(
        (reply) => {
          if (!run.closed) this[table] = [...startTable(id), ...rowsOf(reply)]
        },
        (e: unknown) => {
          if (!run.closed) void dialog.alert(failureText(e) || undefined)
        },
      )
    },
    loadData(): void {
      this.run.book.reset()
      this.customer_list = []
      this.loadCustomerList()
    },
    loadCustomerList(): void {
      this.run.next(
        this.customer_list,
        (page) =>
          $Api.apiCustomerMy({
            addtime: this.now_filter_addtime,
            status: this.now_filter_status,
            order: this.now_filter_order,
            keyword: this.keyword,
            page,
          }),
        (e) => void dialog.alert(failureText(e) || undefined),
      )
    },
    /** Index 0 selects 0 under the picker's caption; any other the entry's value under its caption. */
    pickerChange(e: PickerChangeEvent): void {
      const id = e.currentTarget.id
      if (!isPickerId(id)) return
      const spec = VISITOR_PICKERS[id]
      const index = wholeNumber(e.detail.value) ?? 0
      const entry = index > 0 ? this[spec.table][index] : undefined
      const field = FIELDS[id]
      this[`now_filter_${field}`] = entry ? entry.value : 0
      this[`now_filter_${field}_key`] = entry ? String(entry.key) : spec.caption
      this.loadData()
    },
    openDetail(id: CustomerRecord['customer_id']): void {
      $Util.openLink($Url.getUrlForMyCustomerDetail({ customer_id: id }))
    },
    openCreate(): void {
      $Util.openLink($Url.getUrlForMyCustomerCreate())
    },
  },
})
