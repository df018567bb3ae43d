/**
 * The customer detail's data and operations, apart from its screen: the Customer record, its seven
 * sections, the chat and the phone call, and the reload on "refresh_customer_list".
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/utils/Account'
import { $Api, type ApiFields, type ApiResult } from '@/common/utils/api'
import { Dialog } from '@/common/utils/dialog'
import { PageRun } from '@/common/utils/pageRun'
import { $Util } from '@/common/utils/util'
import { failureText } from '@/common/utils/util/errors'
import { wholeNumber } from '@/common/utils/util/parse'
import { $wcommon } from '@/common/utils/wcommon'
import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/lang'
import { $Url } from '@/config/urls'
import { mxCustomerPage } from '../mxCustomerPage'
import {
  canDialog,
  isOwnCustomer,
  replyData,
  replyRows,
  withStay,
  withTags,
  type ChannelHistoryEntry,
  type CustomerRecord,
  type FollowUpRecord,
  type LoginHistoryEntry,
  type PageViewRecord,
  type WatchedLayoutEntry,
  type WatchedProjectEntry,
} from '../customerRecords'

const dialog = new Dialog()

export const NO_CUSTOMER_TEXT = '客户不存在'
export const BAD_CUSTOMER_TEXT = '客户信息不正确'
/** Refresh events that leave the detail as it is: the customer moved away, nothing on it changed. */
const MOVES = ['movetopool', 'movetoteam']

export interface DetailLists {
  customer_houses: WatchedProjectEntry[]
  customer_apartment: WatchedLayoutEntry[]
  customer_history: WatchedProjectEntry[]
  customer_loginhistory: LoginHistoryEntry[]
  customer_followuprecord: FollowUpRecord[]
  customer_viewhistory: PageViewRecord[]
  customer_channel_his: ChannelHistoryEntry[]
}
export type SectionKey = keyof DetailLists

/** One section: its call, the fields it adds to `customer_id`, and how a row is read on arrival. */
interface Section {
  call: (fields: ApiFields) => Promise<ApiResult>
  extra: ApiFields
  read?: (row: never) => unknown
}

/** The seven sections in the order they are asked for. */
export const SECTIONS: ReadonlyArray<[SectionKey, Section]> = [
  ['customer_houses', { call: (f) => $Api.apiCustomerHouse(f), extra: {}, read: withTags }],
  ['customer_apartment', { call: (f) => $Api.apiCustomerApartment(f), extra: {}, read: withTags }],
  ['customer_history', { call: (f) => $Api.apiCustomerHistory(f), extra: { pagesize: 5 }, read: withTags }],
  ['customer_loginhistory', { call: (f) => $Api.apiCustomerLoginhistory(f), extra: { pagesize: 3 } }],
  ['customer_followuprecord', { call: (f) => $Api.apiCustomerFollowuprecord(f), extra: { pagesize: 10 } }],
  ['customer_viewhistory', { call: (f) => $Api.apiViewhistoryList(f), extra: { pagesize: 5 }, read: withStay }],
  ['customer_channel_his', { call: (f) => $Api.apiCustomerChannelHistory(f), extra: { pagesize: 5 } }],
]

function emptyLists(): DetailLists {
  return {
    customer_houses: [],
    customer_apartment: [],
    customer_history: [],
    customer_loginhistory: [],
    customer_followuprecord: [],
    customer_viewhistory: [],
    customer_channel_his: [],
  }
}

/** The detail page's run: each load is a round, and replies of an earlier round are dropped. */
export class CustomerDetailRun extends PageRun {
  round = 0
}

export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    return {
      customer_id: 0,
      customer: {} as Partial<CustomerRecord>,
      ...emptyLists(),
      /** nobody is signed in: the loads wait for a sign-in, the page says so */
      visitor: false,
      run: markRaw(new CustomerDetailRun()),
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
      return typeof most === 'object' && most !== null ? String(most.title ?? '') : ''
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
      const op = typeof data === 'object' && data !== null ? data.op : undefined
      if (!MOVES.includes(String(op))) this.reloadData()
    })
    void $Account.checkLogin().then(() => {
      if (run.closed) return
      const id = wholeNumber(options?.customer_id)
      if (id === undefined || id === 0) {
        void dialog.alert(NO_CUSTOMER_TEXT, () => this.leave())
        return
      }
      this.customer_id = id
      this.loadData()
    })
  },
  methods: {
    /** The record, then the seven sections side by side. */
    loadData(): void {
      const run = this.run
      const round = ++run.round
      this.loadCustomerDetail().then(
        (reply) => {
          if (run.closed || round !== run.round) return
          const data = replyData(reply)
          if (isEmpty(data) || typeof data !== 'object') {
            void dialog.alert(BAD_CUSTOMER_TEXT, () => this.leave())
            return
          }
          this.customer = data as CustomerRecord
          for (const [key] of SECTIONS) this.loadSection(key, round)
        },
        (e: unknown) => {
          if (!run.closed && round === run.round) void dialog.alert(failureText(e) || undefined, () => this.leave())
        },
      )
    },
    /** Empties the page and loads it again; sections of the earlier round no longer land. */
    reloadData(): void {
      this.customer = {}
      Object.assign(this, emptyLists())
      this.loadData()
    },
    loadCustomerDetail(): Promise<ApiResult> {
      return $Api.apiCustomerDetail({ customer_id: this.customer_id })
    },
    /** One section's rows, read on arrival; a failing call leaves the section empty. */
    loadSection(key: SectionKey, round?: number): void {
      const run = this.run
      const entry = SECTIONS.find(([k]) => k === key)
      if (!entry) return
      const [, section] = entry
      const wanted = round ?? run.round
      const current = () => !run.closed && wanted === run.round
      section.call({ customer_id: this.customer_id, ...section.extra }).then(
        (reply) => {
          if (!current()) return
          const read = section.read as ((row: unknown) => unknown) | undefined
          const rows = replyRows<unknown>(reply).map((row) => markRaw(Object(read ? read(row) : row) as object))
          // one assignment, so a section draws once per reply
          ;(this[key] as unknown[]) = [...(this[key] as unknown[]), ...rows]
        },
        () => {
          if (current()) (this[key] as unknown[]) = []
        },
      )
    },
    loadCustomerHouses(): void {
      this.loadSection('customer_houses')
    },
    loadCustomerApartment(): void {
      this.loadSection('customer_apartment')
    },
    loadCustomerHistory(): void {
      this.loadSection('customer_history')
    },
    loadCustomerLoginHistory(): void {
      this.loadSection('customer_loginhistory')
    },
    loadCustomerFollowuprecord(): void {
      this.loadSection('customer_followuprecord')
    },
    loadCustomerViewHistory(): void {
      this.loadSection('customer_viewhistory')
    },
    loadCustomerChannelHistory(): void {
      this.loadSection('customer_channel_his')
    },
    /** The chat with the customer; nothing without `uid` and `client`. */
    openDialog(): void {
      const { uid, client } = this.customer
      if (isEmpty(uid) || isEmpty(client)) return
      // the route builder encodes every value once more
      $Util.openLink($Url.getUrlForMyDialogDetail({ type: 'user', uid, client, avatar: encodeURIComponent(this.avatar) }))
    },
    /** Reports the call, then dials whatever the report answered. */
    callPhone(phone: string): void {
      const run = this.run
      const dial = () => {
        if (!run.closed) $Util.callPhone(phone)
      }
      $Api.apiAccountDialPhone({ phone }).then(dial, dial)
    },
    openPage(name: string, key = '', value: unknown = ''): void {
      $wcommon.openPage(name, key === '' ? {} : { [key]: value })
    },
    historyUrl(type: 'follow' | 'view' | 'login'): string {
      return $Url.getUrlForMyCustomerHistory({ type, customer_id: this.customer_id })
    },
  },
})
