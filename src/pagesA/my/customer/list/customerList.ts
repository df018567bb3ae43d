/**
 * The customer list's data and operations, apart from its screen: the four filters with their
 * route presets, the channel list, the paged book and the refresh event. The page mixes this in.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { customerRule, PagedList } from '@/common/lists/paging'
import { rowBoxes, type RowBox } from '@/common/lists/rowBoxes'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { wholeNumber } from '@/common/util/parse'
import { $wcommon } from '@/common/page/wcommon'
import { $Cfgkeys } from '@/config/cfgkeys'
import { customer_filter_order, customer_status, filter_time, type StatusTable } from '@/config/status'
import { $Url } from '@/config/urls'
import type { ChannelRecord } from '@/common/request/contract/channel'
import type { CustomerRecord } from '@/common/request/contract/customer'
import type { PermissionRecord } from '@/common/request/contract/account'
import { recordOf, rowsOf } from '@/common/request/reply'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'

const dialog = new Dialog()

/** A channel to filter by; the list starts with 所有 (every channel). */
export type ChannelEntry = Pick<ChannelRecord, 'channel_id' | 'title'>

const ALL_CHANNELS: Readonly<ChannelEntry> = Object.freeze({ title: '所有', channel_id: 0 })

/** What each picker shows at index 0. */
const CAPTIONS = Object.freeze({ addtime: '添加时间', status: '客户状态', order: '最近访问', channel: '渠道' })


/**
 * The index of the last row whose value equals `wanted`, both read as whole numbers; undefined when
 * `wanted` is no number or no row matches.
 *
 * @example matchIndex(filter_time, '5', (r) => r.data) → 5; matchIndex(filter_time, 'x', (r) => r.data) → undefined
 */
export function matchIndex<T>(rows: readonly T[], wanted: unknown, valueOf: (row: T) => unknown): number | undefined {
  const value = wholeNumber(wanted)
  if (value === undefined) return undefined
  let found: number | undefined
  rows.forEach((row, i) => {
    if (wholeNumber(valueOf(row)) === value) found = i
  })
  return found
}

/** The caption of a status-table picker: its own caption at index 0, else the entry's name. */
export function tableCaption(table: StatusTable, index: number, caption: string): string {
  return index === 0 ? caption : (table[index]?.name ?? caption)
}

/** The time line of a row for the order picker's index. */
export function timeLineOf(orderIndex: number, row: CustomerRecord): { label: string; value: string } {
  if (orderIndex === 0) return { label: '更新时间：', value: row.act_time ?? '' }
  if (orderIndex === 3) return { label: '跟进时间：', value: row.follow_at ?? '' }
  return { label: '添加时间：', value: row.created_at ?? '' }
}

/**
 * One list page's run: the book's paging, one page at a time, the number raised only by a page
 * that brought a customer not yet shown. A reload resets it, so a reply of a superseded search
 * never joins the new list.
 */
export class CustomerListRun extends PageRun {
  readonly book = new PagedList<CustomerRecord>(customerRule, 'new-rows')
  query: Record<string, string> = {}

  /** Whether a page is on its way. */
  get loading(): boolean {
    return this.book.loading
  }
}

export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    return {
      filter_customer_addtime: filter_time,
      filter_customer_status: customer_status,
      filter_customer_order: customer_filter_order,
      filter_customer_addtime_index: 0,
      filter_customer_status_index: 0,
      filter_customer_order_index: 0,
      channel_list: [{ ...ALL_CHANNELS }] as ChannelEntry[],
      channel_list_index: 0,
      customer_list: [] as CustomerRecord[],
      keyword: '',
      // all off until `account/permission` answers
      permission: { is_advisor: 0, is_boss_com: 0, is_boss_shop: 0, is_broker: 0 } as PermissionRecord,
      broId: 0,
      run: markRaw(new CustomerListRun()),
    }
  },
  computed: {
    /** the book's rows in boxes that the browser skips while off screen */
    listBoxes(): RowBox<CustomerRecord>[] {
      return rowBoxes(this.customer_list)
    },
    /** a team member's book is only read: no edit icon, no "新增", no edit page */
    isOwnBook(): boolean {
      return this.broId === 0
    },
    canCreate(): boolean {
      return this.isOwnBook && (!$Util.isEmpty(this.permission.is_advisor) || !$Util.isEmpty(this.permission.is_broker))
    },
    addtimeCaption(): string {
      return tableCaption(this.filter_customer_addtime, this.filter_customer_addtime_index, CAPTIONS.addtime)
    },
    statusCaption(): string {
      return tableCaption(this.filter_customer_status, this.filter_customer_status_index, CAPTIONS.status)
    },
    orderCaption(): string {
      return tableCaption(this.filter_customer_order, this.filter_customer_order_index, CAPTIONS.order)
    },
    /** The four pickers in their order: id, options, the option field shown, chosen index, caption. */
    filterPickers(): Array<{ id: string; range: readonly unknown[]; rangeKey: string; index: number; caption: string }> {
      return [
        { id: 'customerAddtime', range: this.filter_customer_addtime, rangeKey: 'name', index: this.filter_customer_addtime_index, caption: this.addtimeCaption },
        { id: 'customerStatus', range: this.filter_customer_status, rangeKey: 'name', index: this.filter_customer_status_index, caption: this.statusCaption },
        { id: 'customerOrder', range: this.filter_customer_order, rangeKey: 'name', index: this.filter_customer_order_index, caption: this.orderCaption },
        { id: 'customerChannel', range: this.channel_list, rangeKey: 'title', index: this.channel_list_index, caption: this.channelCaption },
      ]
    },
    channelCaption(): string {
      const i = this.channel_list_index
      return i === 0 ? CAPTIONS.channel : (this.channel_list[i]?.title ?? CAPTIONS.channel)
    },
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    run.query = Object.fromEntries(Object.entries(options ?? {}).filter((e): e is [string, string] => typeof e[1] === 'string'))
    const broId = wholeNumber(options?.broId)
    if (broId !== undefined && broId > 0) this.broId = broId
    if (!$Account.islogin()) {
      $Util.goBack()
      return
    }
    void $Account.checkLogin().then(() => {
      if (run.closed) return
      this.loadPermission()
      run.listen($Cfgkeys.EVT_REFRESH_CUSTOMER_LIST, () => this.reloadData())
      this.loadChannelList()
    })
  },
  onReachBottom() {
    this.loadCustomerList()
  },
  methods: {
    loadPermission(): void {
      const run = this.run
      $Api.apiAccountPermission().then(
        (reply) => {
          const data = recordOf(reply)
          if (!run.closed && data && !$Util.isEmpty(data)) this.permission = data
        },
        (e: unknown) => {
          if (!run.closed) $Util.onErr(e, true)
        },
      )
    },
    /** The owner's channels after 所有, then the route presets, then the first page. */
    loadChannelList(): void {
      const run = this.run
      $Api.apiChannelMy(this.broId > 0 ? { broId: this.broId } : {}).then(
        (reply) => {
          if (run.closed) return
          this.channel_list = [{ ...ALL_CHANNELS }, ...rowsOf(reply)]
          const preset = matchIndex(this.channel_list, run.query.channe_id, (c) => c.channel_id)
          if (preset !== undefined) this.channel_list_index = preset
          this.setDefaultFilter(run.query)
          this.loadData()
        },
        (e: unknown) => {
          if (!run.closed) void dialog.alert(failureText(e) || undefined)
        },
      )
    },
    /** Applies the route presets in order; a value that matches nothing leaves its picker as it is. */
    setDefaultFilter(query: Record<string, string>): void {
      const pick = (index: number | undefined, set: (i: number) => void) => {
        if (index !== undefined) set(index)
      }
      pick(matchIndex(this.filter_customer_addtime, query.add_time, (r) => r.data), (i) => (this.filter_customer_addtime_index = i))
      pick(matchIndex(this.filter_customer_status, query.status, (r) => r.data), (i) => (this.filter_customer_status_index = i))
      pick(matchIndex(this.filter_customer_order, query.order, (r) => r.data), (i) => (this.filter_customer_order_index = i))
      pick(matchIndex(this.channel_list, query.channel_id, (c) => c.channel_id), (i) => (this.channel_list_index = i))
    },
    /** Page 1 of an emptied list; replies still on their way are dropped. */
    loadData(): void {
      this.run.book.reset()
      this.customer_list = []
      this.loadCustomerList()
    },
    reloadData(): void {
      this.loadData()
    },
    /** Asks for the next page; one page at a time, and the number rises only when rows came. */
    loadCustomerList(): void {
      const run = this.run
      void run.book.load(
        this.customer_list,
        (page) =>
          $Api.apiCustomerMy({
            addtime: this.filter_customer_addtime[this.filter_customer_addtime_index]?.data ?? 0,
            status: this.filter_customer_status[this.filter_customer_status_index]?.data ?? 0,
            order: this.filter_customer_order[this.filter_customer_order_index]?.data ?? 0,
            channel_id: this.channel_list[this.channel_list_index]?.channel_id ?? 0,
            keyword: this.keyword,
            page,
            broId: this.broId,
          }),
        () => run.closed,
        (e) => void dialog.alert(failureText(e) || undefined),
      )
    },
    /** One handler for the four pickers, told apart by the picker's id. */
    pickerChange(e: { detail: { value: number | string }; currentTarget: { id: string } }): void {
      const index = wholeNumber(e.detail.value) ?? 0
      const set: Record<string, () => void> = {
        customerAddtime: () => (this.filter_customer_addtime_index = index),
        customerStatus: () => (this.filter_customer_status_index = index),
        customerOrder: () => (this.filter_customer_order_index = index),
        customerChannel: () => (this.channel_list_index = index),
      }
      const apply = set[e.currentTarget.id]
      if (!apply) return
      apply()
      this.loadData()
    },
    openPage(name: string, key = '', value: unknown = ''): void {
      $wcommon.openPage(name, key === '' ? {} : { [key]: value })
    },
    /** The detail page of a row, as the name block's link opens it. */
    openDetail(customerId: CustomerRecord['customer_id']): void {
      $Util.openLink($Url.getUrlForMyCustomerDetail({ customer_id: customerId }))
    },
    /** The edit page of a row; a team member's book opens none. */
    openEdit(customerId: CustomerRecord['customer_id']): void {
      if (this.isOwnBook) this.openPage('my-customer-edit', 'customer_id', customerId)
    },
    openCreate(): void {
      if (this.canCreate) this.openPage('my-customer-edit')
    },
  },
})
