import { defineComponent } from 'vue'
import { $Url } from '@/config/urls'
import { $Api, type ApiResult } from '@/common/request/api'
import { $Util } from '@/common/util'
import { openLink } from '@/common/util/links'
import type { HeaderRecord } from './ChatHeader.vue'
import type { ChatRun } from './chatRun'
import { isRecord, replyData } from '@/common/request/reply'
import { textOf } from '@/common/util/text'

/** What the header card's loading reads and fills of the chat window. */
interface HeaderHost {
  run: ChatRun
  type: string
  uid: number
  q_client: number | string
  consultant_detail: HeaderRecord
  broker_detail: HeaderRecord
  dialog_user_detial: HeaderRecord
}

function host(vm: unknown): HeaderHost {
  return vm as HeaderHost
}

/**
 * The counterpart's card of the chat window: a consultant's, a broker's or a user's record loaded
 * by the conversation's type, and the taps on it (the consultant's business card, the customer).
 */
export const mxChatHeader = defineComponent({
  methods: {
    loadHeader(): void {
      const page = host(this)
      if (page.type === 'broker') this.loadBrokerInfo()
      else if (page.type === 'consultant') this.loadAdvisorInfo()
      else if (page.type === 'user') this.loadDialogUserInfo()
    },
    loadBrokerInfo(): void {
      const page = host(this)
      $Api.apiEsf('brokerinfo', { broker_id: page.uid }).then(
        (reply) => {
          const data = replyData(reply)
          if (!page.run.closed && isRecord(data) && !$Util.isEmpty(data)) page.broker_detail = data
        },
        () => undefined,
      )
    },
    loadAdvisorInfo(): void {
      const page = host(this)
      this.takeHeader($Api.apiHouseProperty_consultant_detail({ consultant_id: page.uid }), (record) => (page.consultant_detail = record))
    },
    loadDialogUserInfo(): void {
      const page = host(this)
      this.takeHeader($Api.apiAccountSeeuserinfo({ uid: page.uid, o_client: page.q_client }), (record) => (page.dialog_user_detial = record))
    },
    /** Hands `set` the record of a reply while the window is open: the record, or '' for none and for a failure. */
    takeHeader(request: Promise<ApiResult>, set: (record: HeaderRecord) => void): void {
      const run = host(this).run
      request.then(
        (reply) => {
          const data = replyData(reply)
          if (!run.closed) set(isRecord(data) ? data : '')
        },
        () => {
          if (!run.closed) set('')
        },
      )
    },
    viewDetailAdvisor(): void {
      const page = host(this)
      const record = page.consultant_detail
      if (isRecord(record) && !$Util.isEmpty(record.uid)) openLink($Url.getUrlForBusinessCard({ uid: textOf(record.uid) }))
    },
    viewDetailUser(): void {
      const page = host(this)
      const record = page.dialog_user_detial
      const customer = isRecord(record) ? record.customer : undefined
      if (isRecord(customer) && !$Util.isEmpty(customer)) openLink($Url.getUrlForMyCustomerDetail({ customer_id: textOf(customer.customer_id) }))
    },
  },
})
