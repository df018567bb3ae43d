/**
 * The page of one booked customer, apart from its screen: the Customer record, six sections (five
 * at a time for browsed projects, sign-ins, follow-ups and page views), the chat and the phone.
 */
import { defineComponent } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Util } from '@/common/util'
import { isRecord } from '@/common/request/reply'
import { wholeNumber } from '@/common/util/parse'
import { $Url } from '@/config/urls'
import { mxCustomerSections, type SectionPlan } from '../detail/mxCustomerSections'
import { kindOf, type BookedKind } from './bookedKinds'

/** The six sections in the order they are asked for, with their page sizes. */
const BOOKED_SECTIONS: SectionPlan = [
  ['customer_followuprecord', 5],
  ['customer_houses', undefined],
  ['customer_apartment', undefined],
  ['customer_history', 5],
  ['customer_viewhistory', 5],
  ['customer_loginhistory', 5],
]

export default defineComponent({
  mixins: [mxCustomerSections(BOOKED_SECTIONS)],
  data() {
    return { is_openweiliao: $Util.isOpenWeiliao() }
  },
  computed: {
    kind(): BookedKind {
      return kindOf(this)
    },
    uid(): number {
      return wholeNumber(this.customer.uid) ?? 0
    },
    /** the chat link: a registered user, chat switched on in the edition */
    showsChat(): boolean {
      return this.uid > 0 && this.is_openweiliao
    },
    phone(): string {
      return String(this.customer.phone ?? '')
    },
    mostAttentionTitle(): string {
      const most = this.customer.most_attention
      return isRecord(most) ? String(most.title ?? '') : ''
    },
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    void $Account.checkLogin().then(() => {
      if (!run.closed) this.openCustomer(options?.customer_id)
    })
  },
  methods: {
    openCheckin(): void {
      $Util.openLink($Url.getUrlForMyCustomerCheckin({ customer_id: this.customer_id }))
    },
    openChat(): void {
      if (this.showsChat) $Util.openLink($Url.getUrlForMyDialogDetail({ type: 'user', uid: this.uid }))
    },
    openHistory(type: 'follow' | 'view' | 'login'): void {
      $Util.openLink(this.historyUrl(type))
    },
    openHouse(id: unknown): void {
      $Util.openLink($Url.getUrlForHouseIndex({ house_id: id }))
    },
    openLayout(id: unknown): void {
      $Util.openLink($Url.getUrlForHouseApartmentRenderings({ apartment_id: id }))
    },
  },
})
