/**
 * A customer's page: the Customer record of `customer/detail`, then its sections (watched projects
 * and layouts, browsed projects, sign-ins, follow-ups, page views, sources) asked side by side, each
 * read on arrival and dropped when a later load began; the phone call. Pages choose their sections
 * and page sizes.
 */
import { defineComponent, markRaw } from 'vue'
import { $Api, type ApiResult } from '@/common/request/api'
import type { DataOf } from '@/common/request/contract'
import { reportAndDial } from '@/common/page/callReport'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { failureText } from '@/common/util/errors'
import { wholeNumber } from '@/common/util/parse'
import { $wcommon } from '@/common/page/wcommon'
import { isEmpty } from '@/config/empty'
import { $Url } from '@/config/urls'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'
import { withStay, withTags } from '../customerRecords'
import type { CustomerSectionFields, ChannelHistoryEntry, CustomerRecord, FollowUpRecord, LoginHistoryEntry, PageViewRecord, WatchedLayoutEntry, WatchedProjectEntry } from '@/common/request/contract/customer'
import { recordOf, rowsOf } from '@/common/request/reply'

const dialog = new Dialog()

export const NO_CUSTOMER_TEXT = '客户不存在'
const BAD_CUSTOMER_TEXT = '客户信息不正确'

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

/** One section: its call, and how a row is read on arrival. */
interface SectionCall {
  call: (fields: CustomerSectionFields) => Promise<ApiResult>
  read?: (row: never) => unknown
}

const CALLS: Readonly<Record<SectionKey, SectionCall>> = {
  customer_houses: { call: (f) => $Api.apiCustomerHouse(f), read: withTags },
  customer_apartment: { call: (f) => $Api.apiCustomerApartment(f), read: withTags },
  customer_history: { call: (f) => $Api.apiCustomerHistory(f), read: withTags },
  customer_loginhistory: { call: (f) => $Api.apiCustomerLoginhistory(f) },
  customer_followuprecord: { call: (f) => $Api.apiCustomerFollowuprecord(f) },
  customer_viewhistory: { call: (f) => $Api.apiViewhistoryList(f), read: withStay },
  customer_channel_his: { call: (f) => $Api.apiCustomerChannelHistory(f) },
}

/** The sections in the order the page shows them (`CustomerRecordSections`). */
const SHOWN_ORDER: readonly SectionKey[] = [
  'customer_followuprecord',
  'customer_channel_his',
  'customer_houses',
  'customer_apartment',
  'customer_history',
  'customer_viewhistory',
  'customer_loginhistory',
]

/** The sections a page asks for, in order, each with its `pagesize` (none: the server's own). */
export type SectionPlan = ReadonlyArray<[SectionKey, number | undefined]>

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

/** A customer page's run: replies to an earlier load of the page are dropped. */
export class CustomerDetailRun extends PageRun {
  readonly load = this.latest()
}

/**
 * @example mixins: [mxCustomerSections([['customer_houses', undefined], ['customer_history', 5]])]
 */
export function mxCustomerSections(plan: SectionPlan) {
  return defineComponent({
    mixins: [mxCustomerPage()],
    data() {
      return {
        customer_id: 0,
        customer: {} as Partial<CustomerRecord>,
        ...emptyLists(),
        run: markRaw(new CustomerDetailRun()),
      }
    },
    computed: {
      /** the lists as the record sections take them (a list the page does not load stays empty) */
      sectionLists() {
        return {
          follows: this.customer_followuprecord,
          channels: this.customer_channel_his,
          houses: this.customer_houses,
          layouts: this.customer_apartment,
          browsed: this.customer_history,
          views: this.customer_viewhistory,
          logins: this.customer_loginhistory,
        }
      },
    },
    methods: {
      /** The customer of a route value: "客户不存在" and back unless it is a whole number above 0. */
      openCustomer(routeId: unknown): void {
        const id = wholeNumber(routeId)
        if (id === undefined || id <= 0) {
          void dialog.alert(NO_CUSTOMER_TEXT, () => this.leave())
          return
        }
        this.customer_id = id
        this.loadData()
      },
      /** The record, then the sections side by side; a failed record alerts and goes back. */
      loadData(): void {
        const run = this.run
        const ticket = run.load.next()
        this.loadCustomerDetail().then(
          (reply) => {
            if (!run.load.isLatest(ticket)) return
            const data = recordOf(reply)
            if (!data || isEmpty(data)) {
              void dialog.alert(BAD_CUSTOMER_TEXT, () => this.leave())
              return
            }
            this.customer = data
            this.loadSections(ticket)
          },
          (e: unknown) => {
            if (run.load.isLatest(ticket)) void dialog.alert(failureText(e) || undefined, () => this.leave())
          },
        )
      },
      /** Empties the page and loads it again; sections of the earlier load no longer land. */
      reloadData(): void {
        this.customer = {}
        this.resetSections()
        this.loadData()
      },
      loadCustomerDetail(): Promise<ApiResult<DataOf<'customer/detail'>>> {
        return $Api.apiCustomerDetail({ customer_id: this.customer_id })
      },
      openPage(name: string, key = '', value: unknown = ''): void {
        $wcommon.openPage(name, key === '' ? {} : { [key]: value })
      },
      historyUrl(type: 'follow' | 'view' | 'login'): string {
        return $Url.getUrlForMyCustomerHistory({ type, customer_id: this.customer_id })
      },
      /**
       * Every section of the plan, side by side. A section is drawn once every section above it
       * has settled, in the same frame as the last of those, so that none is put in above
       * another already shown.
       */
      loadSections(ticket: number): void {
        const order = SHOWN_ORDER.filter((key) => plan.some(([k]) => k === key))
        const settled = new Map<SectionKey, unknown[]>()
        let next = 0
        const land = (key: SectionKey, rows: unknown[]) => {
          settled.set(key, rows)
          for (; next < order.length && settled.has(order[next]!); next++) {
            const shown = order[next]!
            ;(this[shown] as unknown[]) = [...(this[shown] as unknown[]), ...settled.get(shown)!]
          }
        }
        for (const [key] of plan) this.loadSection(key, ticket, land)
      },
      /** Empties every section; replies of the load before no longer land. */
      resetSections(): void {
        Object.assign(this, emptyLists())
      },
      /** One section's rows, read on arrival (handed to `land` when given); a failing call leaves the section empty. */
      loadSection(key: SectionKey, ticket?: number, land?: (key: SectionKey, rows: unknown[]) => void): void {
        const run = this.run
        const entry = plan.find(([k]) => k === key)
        if (!entry) return
        const { call, read } = CALLS[key]
        const wanted = ticket ?? run.load.current
        const current = () => run.load.isLatest(wanted)
        const fields: CustomerSectionFields = { customer_id: this.customer_id, ...(entry[1] === undefined ? {} : { pagesize: entry[1] }) }
        call(fields).then(
          (reply) => {
            if (!current()) return
            const readRow = read as ((row: unknown) => unknown) | undefined
            const rows = rowsOf(reply).map((row) => markRaw(Object(readRow ? readRow(row) : row) as object))
            // one assignment, so a section draws once per reply
            if (land) land(key, rows)
            else (this[key] as unknown[]) = [...(this[key] as unknown[]), ...rows]
          },
          () => {
            if (!current()) return
            if (land) land(key, [])
            else (this[key] as unknown[]) = []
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
      /** Reports the call, then dials whatever the report answered. */
      callPhone(phone: string): void {
        const run = this.run
        reportAndDial(phone, () => run.closed)
      },
    },
  })
}
