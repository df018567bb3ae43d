/**
 * The edit page of a booked customer, apart from its screen: name, phone, status (the consultant
 * table for every role), note and, for promotion customers, the channel source; the plain save.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { $WxNotificationCenter, NOTIFY_REFRESH_DIALOG_HISTORY } from '@/common/page/notificationCenter'
import { doneReply, SaveGate } from '@/common/request/save'
import { failureText } from '@/common/util/errors'
import { pushEvent } from '@/common/util/events'
import { wholeNumber } from '@/common/util/parse'
import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/empty'
import { customer_status_o } from '@/config/status'
import type { PickerChangeEvent } from '@/platform/widgets/Picker.vue'
import type { BookedCustomerFields, CustomerRecord } from '@/common/request/contract/customer'
import { recordOf } from '@/common/request/reply'
import { NO_CUSTOMER_TEXT } from '../detail/mxCustomerSections'
import { matchIndex } from '../list/customerList'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'
import { kindOf, type BookedKind } from './bookedKinds'

const dialog = new Dialog()

/** The way of adding under which the channel source stays editable (besides none). */
const MANUAL_CREATE_TYPE = '手动添加'

export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    return {
      customer_id: 0,
      customer: {} as Partial<CustomerRecord>,
      name: '',
      phone: '',
      remark: '',
      channel_title: '',
      create_type: '',
      customer_status: customer_status_o,
      customer_status_index: 0,
      /** the form is filled (or new): before, a save would overwrite the customer with blanks */
      ready: false,
      gate: markRaw(new SaveGate()),
    }
  },
  computed: {
    kind(): BookedKind {
      return kindOf(this)
    },
    customer_status_name(): string {
      return this.customer_status[this.customer_status_index]?.name ?? ''
    },
    channelEditable(): boolean {
      return this.create_type === '' || this.create_type === MANUAL_CREATE_TYPE
    },
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    const id = wholeNumber(options?.customer_id)
    if (id !== undefined && id > 0) this.customer_id = id
    void $Account.checkLogin().then(() => {
      if (run.closed) return
      if (this.kind.channels) this.loadChannelList()
      else this.loadCustomer()
    })
  },
  methods: {
    /** The consultant's channels (not shown), then the customer. */
    loadChannelList(): void {
      const run = this.run
      $Api.apiChannelMy({}).then(
        () => {
          if (!run.closed) this.loadCustomer()
        },
        (e: unknown) => {
          if (!run.closed) this.failLoad(e)
        },
      )
    },
    /** The record of an existing customer fills the form; a new customer's form is ready at once. */
    loadCustomer(): void {
      const run = this.run
      if (this.customer_id === 0) {
        this.ready = true
        return
      }
      $Api.apiCustomerDetail({ customer_id: this.customer_id }).then(
        (reply) => {
          if (run.closed) return
          const record = recordOf(reply)
          if (!record || isEmpty(record)) return this.failLoad(NO_CUSTOMER_TEXT)
          this.customer = record
          this.name = String(record.name ?? '')
          this.phone = String(record.phone ?? '')
          this.remark = String(record.remark ?? '')
          this.channel_title = String(record.channel_title ?? '')
          this.create_type = String(record.create_type ?? '')
          this.customer_status_index = matchIndex(this.customer_status, record.status, (r) => r.data) ?? 0
          this.ready = true
        },
        (e: unknown) => {
          if (!run.closed) this.failLoad(e)
        },
      )
    },
    /** A load failed: its message; an existing customer's page goes back when it closes. */
    failLoad(e: unknown): void {
      const text = typeof e === 'string' ? e : failureText(e) || undefined
      if (this.customer_id > 0) void dialog.alert(text, () => this.leave())
      else {
        void dialog.alert(text)
        this.ready = true
      }
    },
    onPickerChange(e: PickerChangeEvent): void {
      if (e.currentTarget.id === 'customer_status') this.customer_status_index = wholeNumber(e.detail.value) ?? 0
    },
    /** One save at a time; it counts only on "ok": the message, then the lists and the chat hear of it, then back. */
    saveCustomer(): void {
      const gate = this.gate
      if (!this.ready || !gate.begin()) return
      const fields: BookedCustomerFields = {
        customer_id: this.customer_id,
        name: this.name,
        phone: this.phone,
        status: this.customer_status[this.customer_status_index]?.data ?? '',
        remark: this.remark,
        ...(this.kind.channels ? { channel_title: this.channel_title } : {}),
      }
      const run = this.run
      $Api.apiCustomerCreate(fields).then(
        (reply) => {
          if (run.closed) return
          const done = doneReply(reply)
          if (!done) return gate.release()
          gate.leave()
          void dialog.alert(isEmpty(done.msg) ? undefined : String(done.msg), () => {
            pushEvent($Cfgkeys.EVT_REFRESH_CUSTOMER_LIST, { op: 'create' })
            if (this.kind.notifiesChat) $WxNotificationCenter.postNotificationName(NOTIFY_REFRESH_DIALOG_HISTORY)
            this.leave()
          })
        },
        (e: unknown) => {
          gate.release()
          if (!run.closed) void dialog.alert(failureText(e) || undefined)
        },
      )
    },
  },
})
