import { defineComponent, markRaw } from 'vue'
import { $Api } from '@/common/request/api'
import { recordOf } from '@/common/request/reply'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import FloatNav from '@/components/nav/FloatNav.vue'
import WebsocketMessage from '@/components/message/WebsocketMessage.vue'
import LoanInputRow from './LoanInputRow.vue'
import LoanPickerRow from './LoanPickerRow.vue'
import LoanStart from './LoanStart.vue'
import LoanTabs from './LoanTabs.vue'
import { rateBands, type FieldValue, type LoanOption } from './loan'

const dialog = new Dialog()

/**
 * What the three loan calculators share: their parts (floating button, message badge, tab strip,
 * form rows, start button), the page-view report, the benchmark-rate request with its failure
 * alerts, and opening the result page once per tap, however often "开始计算" is hit.
 */
export const calculatorPage = defineComponent({
  components: { FloatNav, WebsocketMessage, LoanTabs, LoanPickerRow, LoanInputRow, LoanStart },
  data() {
    return {
      run: markRaw(new PageRun()),
      /** a result page is being opened; cleared when the calculator shows again */
      opening: false,
    }
  },
  onShow() {
    this.opening = false
    $Util.viewHistory()
  },
  onUnload() {
    this.run.close()
  },
  methods: {
    /**
     * The three bands of `tools/loan_rate` for a loan type, or null when there are none: an error
     * alerts its message, "blank" (also a lost connection) the alert's default text. A reply that
     * comes after the page closed answers null and shows nothing.
     */
    requestRates(loanType: number): Promise<LoanOption<FieldValue>[] | null> {
      return $Api.apiToolsLoanrate({ loan_type: loanType }).then(
        (result) => {
          if (this.run.closed) return null
          if (result === 'blank') {
            void dialog.alert()
            return null
          }
          const data = recordOf(result)
          return data ? rateBands(data) : null
        },
        (e: unknown) => {
          if (!this.run.closed) void dialog.alert(failureText(e))
          return null
        },
      )
    },
    /** Opens the result route unless a tap already did. */
    openResult(route: string, target?: string): void {
      if (this.opening) return
      this.opening = true
      if (!$Util.openLink(route, target)) this.opening = false
    },
  },
})
