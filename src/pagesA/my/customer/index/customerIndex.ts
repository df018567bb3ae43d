/**
 * The customer index's data and operations, apart from its screen: the entries into the book and
 * the shortcuts, the pool and team ones by the stored Permission record.
 */
import { defineComponent } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Util } from '@/common/util'
import { $wcommon } from '@/common/page/wcommon'
import { isEmpty } from '@/config/empty'
import { $Url } from '@/config/urls'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'

/**
 * The shortcuts into pre-filtered customer lists. "本月成交客户" asks status 5 (意向较强), not
 * 成交 30: kept as the server's clients have always sent it.
 */
export interface Shortcut {
  label: string
  /** the entry's icon class */
  icon: string
  query: Readonly<Record<string, number>>
}

export const SHORTCUTS: readonly Shortcut[] = Object.freeze<Shortcut[]>([
  { label: '今日添加客户', icon: 'icon-customer-new', query: { add_time: 1, order: 1 } },
  { label: '今日跟进客户', icon: 'icon-customer-following', query: { add_time: 1, order: 3 } },
  { label: '本月成交客户', icon: 'icon-customer-latest-deal', query: { status: 5, add_time: 5 } },
])

/** Whether a stored permission flag is on: "1" or 1; 0, 2 or nothing are off. */
function flagOn(value: unknown): boolean {
  return !isEmpty(value) && String(value) === '1'
}

export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    return {
      open_cus_pool: false,
      open_cus_team: false,
      shortcuts: SHORTCUTS,
    }
  },
  onLoad() {
    if (this.lacksPhoneSignIn()) return
    const record = $Account.getPermission() || {}
    this.open_cus_pool = flagOn(record.open_cus_pool)
    this.open_cus_team = flagOn(record.open_cus_team)
  },
  methods: {
    openList(query?: Readonly<Record<string, number>>): void {
      $Util.openLink($Url.getUrlForMyCustomerList(query))
    },
    openOverview(): void {
      $Util.openLink($Url.getUrlForMyCustomerOverview())
    },
    openChannels(): void {
      $Util.openLink($Url.getUrlForMyCustomerChannelIndex())
    },
    openPage(name: 'pool-customer-list' | 'my-team-list'): void {
      $wcommon.openPage(name, {})
    },
  },
})
