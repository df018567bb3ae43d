import { defineComponent } from 'vue'
import { $Url } from '@/config/urls'
import { $Api, type ApiResult } from '@/common/request/api'
import { $Util } from '@/common/util'
import { openLink } from '@/common/util/links'
import type { HeaderRecord } from './ChatHeader.vue'
import type { ChatRun } from './chatRun'
import { isRecord, replyData } from '@/common/request/reply'
import { mixinHost } from '@/mixins/mixinHost'
import { textOf } from '@/common/util/text'

/** What the header card's loading reads and fills of the chat window. */
export interface HeaderHost {
  run: ChatRun
  type: string
  uid: number
  q_client: number | string
  consultant_detail: HeaderRecord
  broker_detail: HeaderRecord
  dialog_user_detial: HeaderRecord
}

/**
 * The counterpart's card of the chat window: a consultant's, a broker's or a user's record loaded
 * by the conversation's type, and the taps on it (the consultant's business card, the customer).
 */
export const mxChatHeader = defineComponent({
  mixins: [mixinHost<HeaderHost>()],
  methods: {
    loadHeader(): void {
      if (this.type === 'broker') this.loadBrokerInfo()
      else if (this.type === 'consultant') this.loadAdvisorInfo()
      else if (this.type === 'user') this.loadDialogUserInfo()
    },
    loadBrokerInfo(): void {
      $Api.apiEsf('brokerinfo', { broker_id: this.uid }).then(
        (reply) => {
          const data = replyData(reply)
          if (!this.run.closed && isRecord(data) && !$Util.isEmpty(data)) this.broker_detail = data
        },
        () => undefined,
      )
    },
    loadAdvisorInfo(): void {
      this.takeHeader($Api.apiHouseProperty_consultant_detail({ consultant_id: this.uid }), (record) => (this.consultant_detail = record))
    },
    loadDialogUserInfo(): void {
      this.takeHeader($Api.apiAccountSeeuserinfo({ uid: this.uid, o_client: this.q_client }), (record) => (this.dialog_user_detial = record))
    },
    /** Hands `set` the record of a reply while the window is open: the record, or '' for none and for a failure. */
    takeHeader(request: Promise<ApiResult>, set: (record: HeaderRecord) => void): void {
      const run = this.run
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
      const record = this.consultant_detail
      if (isRecord(record) && !$Util.isEmpty(record.uid)) openLink($Url.getUrlForBusinessCard({ uid: textOf(record.uid) }))
    },
    viewDetailUser(): void {
      const record = this.dialog_user_detial
      const customer = isRecord(record) ? record.customer : undefined
      if (isRecord(customer) && !$Util.isEmpty(customer)) openLink($Url.getUrlForMyCustomerDetail({ customer_id: textOf(customer.customer_id) }))
    },
  },
})
