/**
 * The channel page's data and operations, apart from its screen: the channel, its all-time
 * figures and the customer counts of the period picked last.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { wholeNumber } from '@/common/util/parse'
import { isEmpty } from '@/config/empty'
import { filter_time } from '@/config/status'
import { $Url } from '@/config/urls'
import type { PickerChangeEvent } from '@/platform/widgets/Picker.vue'
import { recordOf } from '@/common/request/reply'
import { mxCustomerPage } from '../../../../../mixins/mxCustomerPage'
import type { FigureItem } from '../ChannelFigures.vue'
import type { ChannelRecord } from '@/common/request/contract/channel'
import type { OverviewNumbers } from '@/common/request/contract/customer'
import { breakdownOf, chartRows, figuresOf, numbersOf, zeroFigures } from '../channelRecords'

const dialog = new Dialog()

const NO_CHANNEL_TEXT = '渠道不存在'
/** The period shown first: 今日. */
const FIRST_PERIOD = 1

/** The run of the page: only the reply for the period asked last counts. */
export class ChannelDetailRun extends PageRun {
  readonly period = this.latest()
}

export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    return {
      channel_id: 0,
      channel_detail: { channel_id: 0 } as ChannelRecord,
      /** the channel's record is drawn: the figures below it are drawn from then on, so it does not push them down */
      detailShown: false,
      overview_data: { total: zeroFigures() },
      numbers: {} as OverviewNumbers,
      /** pie-chart rows of the period's breakdowns, for a chart the screen does not show */
      chartData: { follow: [] as Array<{ 状态: string; 人数: number }>, deal: [] as Array<{ 状态: string; 人数: number }> },
      filter_time,
      filter_time_index: FIRST_PERIOD,
      run: markRaw(new ChannelDetailRun()),
    }
  },
  computed: {
    filter_time_txt(): string {
      return this.filter_time[this.filter_time_index]?.name ?? ''
    },
    /** The period's counts, captioned by the period's name; a missing count as 0. */
    periodItems(): FigureItem[] {
      const name = this.filter_time_txt
      const count = (value: unknown) => (isEmpty(value) ? 0 : (value as number | string))
      return [
        { value: count(this.numbers.total), caption: `${name}新增` },
        { value: count(this.numbers.follow), caption: `${name}跟进` },
        { value: count(this.numbers.deal), caption: `${name}成交` },
      ]
    },
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    void $Account.checkLogin().then(() => {
      if (run.closed) return
      const id = isEmpty(options?.channel_id) ? undefined : wholeNumber(options?.channel_id)
      if (id === undefined) {
        void dialog.alert(NO_CHANNEL_TEXT, () => this.leave())
        return
      }
      this.channel_id = id
      this.loadData()
    })
  },
  methods: {
    loadData(): void {
      const run = this.run
      this.loadChannelDetail().then(
        () => {
          if (run.closed) return
          this.detailShown = true
          this.loadChannelData(0)
          this.loadOverView(this.filter_time[this.filter_time_index]?.data ?? FIRST_PERIOD)
        },
        (e: unknown) => {
          if (!run.closed) void dialog.alert(failureText(e) || undefined, () => this.leave())
        },
      )
    },
    loadChannelDetail(): Promise<void> {
      return $Api.apiChannelDetail({ channel_id: this.channel_id }).then((reply) => {
        const data = recordOf(reply)
        if (!this.run.closed && data) this.channel_detail = data
      })
    },
    /** The all-time figures; a failure keeps the shown ones. */
    loadChannelData(time: number): void {
      const run = this.run
      $Api.apiChannelData({ channel_id: this.channel_id, time }).then(
        (reply) => {
          const figures = figuresOf(reply)
          if (!run.closed && figures) this.overview_data.total = figures
        },
        () => undefined,
      )
    },
    /** The customer counts of a period; a failure shows 0, a reply of an earlier pick is dropped. */
    loadOverView(time: number): void {
      const run = this.run
      const asked = run.period.next()
      const current = () => run.period.isLatest(asked)
      $Api.apiCustomerOverview({ time, channel_id: this.channel_id }).then(
        (reply) => {
          if (!current()) return
          this.numbers = numbersOf(reply) ?? {}
          const data = recordOf(reply)
          this.chartData = { follow: chartRows(breakdownOf(data?.follow)), deal: chartRows(breakdownOf(data?.deal)) }
        },
        () => {
          if (current()) this.numbers = {}
        },
      )
    },
    onPickerChange(e: PickerChangeEvent): void {
      if (e.currentTarget.id !== 'filter_time') return
      const index = e.detail.value
      const period = this.filter_time[index]
      if (!period) return
      this.filter_time_index = index
      this.loadOverView(period.data)
    },
    openCustomers(): void {
      $Util.openLink($Url.getUrlForMyCustomerList({ channel_id: this.channel_id }))
    },
    openEdit(): void {
      $Util.openLink($Url.getUrlForMyCustomerChannelCreate({ channel_id: this.channel_id }))
    },
  },
})
