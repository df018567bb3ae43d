/**
 * The customer detail's data and operations, apart from its screen: the Customer record, its seven
 * sections, the chat and the phone call, and the reload on "refresh_customer_list".
 */
import { defineComponent } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Util } from '@/common/util'
import { asRecord, isRecord } from '@/common/request/reply'
import { wholeNumber } from '@/common/util/parse'
import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/empty'
import { $Url } from '@/config/urls'
import { canDialog, isOwnCustomer } from '../customerRecords'
import { mxCustomerSections, type SectionPlan } from './mxCustomerSections'

/** Refresh events that leave the detail as it is: the customer moved away, nothing on it changed. */
const MOVES = ['movetopool', 'movetoteam']

/** The seven sections in the order they are asked for, with their page sizes. */
export const SECTIONS: SectionPlan = [
  ['customer_houses', undefined],
  ['customer_apartment', undefined],
  ['customer_history', 5],
  ['customer_loginhistory', 3],
  ['customer_followuprecord', 10],
  ['customer_viewhistory', 5],
  ['customer_channel_his', 5],
]

export default defineComponent({
  mixins: [mxCustomerSections(SECTIONS)],
  data() {
    return {
      /** nobody is signed in: the loads wait for a sign-in, the page says so */
      visitor: false,
    }
  },
  computed: {
    candialog(): boolean {
      return canDialog(this.customer)
    },
    is_consultant(): boolean {
      return !isEmpty($Account.user?.consultant)
    },
    is_channelmanager(): boolean {
      const flag = $Account.user?.channelmanager
      return flag !== undefined && flag !== null && wholeNumber(flag) !== 0
    },
    avatar(): string {
      return String(this.customer.avatar ?? '')
    },
    name(): string {
      return String(this.customer.name ?? '')
    },
    phone(): string {
      return String(this.customer.phone ?? '')
    },
    mostAttentionTitle(): string {
      const most = this.customer.most_attention
      return isRecord(most) ? String(most.title ?? '') : ''
    },
    isOwner(): boolean {
      return wholeNumber(this.customer.owner) === 1
    },
    isMine(): boolean {
      return isOwnCustomer(this.customer)
    },
    /** "客户详情": a consultant who is no channel manager */
    canEdit(): boolean {
      return this.is_consultant && !this.is_channelmanager
    },
    showChatRecord(): boolean {
      return (wholeNumber(this.customer.uid) ?? 0) > 0 && this.isMine && this.candialog
    },
    showActions(): boolean {
      return this.candialog || this.phone !== ''
    },
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    this.visitor = !$Account.islogin()
    run.listen<{ op?: string } | string>($Cfgkeys.EVT_REFRESH_CUSTOMER_LIST, (data) => {
      const op = asRecord(data)?.op
      if (!MOVES.includes(String(op))) this.reloadData()
    })
    void $Account.checkLogin().then(() => {
      if (!run.closed) this.openCustomer(options?.customer_id)
    })
  },
  methods: {
    /** The chat with the customer; nothing without `uid` and `client`. */
    openDialog(): void {
      const { uid, client } = this.customer
      if (isEmpty(uid) || isEmpty(client)) return
      // the route builder encodes every value once more
      $Util.openLink($Url.getUrlForMyDialogDetail({ type: 'user', uid, client, avatar: encodeURIComponent(this.avatar) }))
    },
  },
})
