/**
 * The data analysis page's data, apart from its screen: the consultant's customer counts over all
 * channels and time, with the follow-up and deal breakdowns read as decimals.
 */
import { defineComponent } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { isRecord, recordOf } from '@/common/request/reply'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'
import type { OverviewNumbers } from '@/common/request/contract/customer'
import { breakdownOf, chartRows, type BreakdownEntry } from '../channel/channelRecords'

export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    return {
      numbers: { total: 0, follow: 0, deal: 0 } as OverviewNumbers,
      follow_data: [] as BreakdownEntry[],
      deal_data: [] as BreakdownEntry[],
    }
  },
  computed: {
    /** rows for the chart of each breakdown */
    chartData(): { follow: Array<{ 状态: string; 人数: number }>; deal: Array<{ 状态: string; 人数: number }> } {
      return { follow: chartRows(this.follow_data), deal: chartRows(this.deal_data) }
    },
  },
  onLoad() {
    // as the customer index it is opened from: a person without a sign-in with a bound phone is told so
    if (this.lacksPhoneSignIn()) return
    const run = this.run
    void $Account.checkLogin().then(() => {
      if (!run.closed) this.loadData()
    })
  },
  methods: {
    /** A failure, or a reply without `data`, changes nothing. */
    loadData(): void {
      const run = this.run
      $Api.apiCustomerOverview({ channel_id: 0, time: 0 }).then(
        (reply) => {
          const data = recordOf(reply)
          if (run.closed || !data) return
          if (isRecord(data.numbers)) this.numbers = data.numbers
          this.follow_data = [...this.follow_data, ...breakdownOf(data.follow)]
          this.deal_data = [...this.deal_data, ...breakdownOf(data.deal)]
        },
        () => undefined,
      )
    },
  },
})
