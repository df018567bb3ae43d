/**
 * The customer edit page's data and operations, apart from its screen: the record, the status
 * table by role, the visit-registration form, the save, the move to the pool and the hand-over.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import type { FieldsOf } from '@/common/request/contract'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { doneReply, SaveGate } from '@/common/request/save'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { pushEvent } from '@/common/util/events'
import { wholeNumber } from '@/common/util/parse'
import { $Cfgkeys } from '@/config/cfgkeys'
import type { CheckinField } from '@/config/formfields'
import { isEmpty } from '@/config/empty'
import { customer_status_broker, customer_status_o, statusLabel, type StatusTable } from '@/config/status'
import { mxModalInput } from '@/mixins/mxModalInput'
import type { PickerChangeEvent } from '@/platform/widgets/Picker.vue'
import { answersFor, storedAnswers, type CheckinForm } from '../checkinForm'
import { isOwnCustomer } from '../customerRecords'
import type { CustomerEditFields, CustomerOwnValues, CustomerRecord, TeamMemberRecord } from '@/common/request/contract/customer'
import { recordOf, replyData, rowsOf } from '@/common/request/reply'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'
import { shownText } from '@/common/util/text'

const dialog = new Dialog()

export const SAVE_VERSION = '190514'

/** The form as it is filled in: the check-in answers and the customer's own values. */
type EditForm = CheckinForm & CustomerOwnValues
export const TO_POOL_TEXT = '确定将当前客户移入客户池吗？'

/** The editor title of each fixed form key; other keys take their check-in field's placeholder. */
const EDITOR_TITLES: Readonly<Record<string, string>> = Object.freeze({
  follow_name: '请输入姓名',
  follow_phone: '请输入手机号码',
  follow_remark: '请输入备注信息',
  follow_channel_title: '请输入渠道来源',
})

/** Which actions show, by the pool and team switches and by ownership. */
export type EditActions = 'confirm' | 'pool' | 'pool-team' | 'none'

function editActions(pool: boolean, team: boolean, own: boolean): EditActions {
  if (!pool) return own ? 'confirm' : 'none'
  return team ? 'pool-team' : 'pool'
}

export default defineComponent({
  mixins: [mxCustomerPage(), mxModalInput],
  data() {
    return {
      isInited: false,
      customer_id: 0,
      customer: { is_my_cus: 1 } as Partial<CustomerRecord>,
      name: '',
      phone: '',
      channel_title: '',
      create_type: '',
      remark: '',
      customer_status: [] as StatusTable,
      customer_status_index: 0,
      /** the record's status when the table in use lacks it: kept until another one is picked */
      keptStatus: null as number | null,
      modelstructure: [] as CheckinField[],
      modeldata: {} as EditForm,
      open_cus_pool: false,
      open_cus_team: false,
      teamList: [] as TeamMemberRecord[],
      gate: markRaw(new SaveGate()),
      run: markRaw(new PageRun()),
    }
  },
  computed: {
    customer_status_name(): string {
      if (this.keptStatus !== null) return statusLabel(customer_status_o, this.keptStatus)
      return this.customer_status[this.customer_status_index]?.name ?? ''
    },
    isMine(): boolean {
      return isOwnCustomer(this.customer)
    },
    actions(): EditActions {
      return editActions(this.open_cus_pool, this.open_cus_team, this.isMine)
    },
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    if (this.lacksPhoneSignIn()) return
    const id = wholeNumber(options?.customer_id)
    if (id !== undefined && id > 0) this.customer_id = id
    this.open_cus_team = $Account.getPermission('open_cus_team')
    void $Account.checkLogin().then(() => {
      if (run.closed) return
      this.customer_status = $Account.isBroker() ? customer_status_broker : customer_status_o
      this.loadData()
    })
  },
  methods: {
    /** The record, the field list and the team side by side; then the stored answers, then the form. */
    loadData(): void {
      const run = this.run
      Promise.all([this.loadCustomer(), this.loadCheckInField(), this.loadTeamList()]).then(
        () => {
          if (run.closed) return
          if (this.open_cus_team && this.teamList.length === 0) this.open_cus_team = false
          void this.loadRegister().then(() => {
            if (!run.closed) this.isInited = true
          })
        },
        (e: unknown) => {
          // a page without its record or its fields cannot be filled in: say why and leave
          if (!run.closed) void dialog.alert(failureText(e) || undefined, () => this.leave())
        },
      )
    },
    loadCustomer(): Promise<void> {
      return $Api.apiCustomerDetail({ customer_id: this.customer_id, ask_page: 'cus_edit' }).then((reply) => {
        const record = recordOf(reply)
        if (!record || isEmpty(record)) return
        this.customer = record
        this.name = String(record.name ?? '')
        this.phone = String(record.phone ?? '')
        this.channel_title = String(record.channel_title ?? '')
        this.create_type = String(record.create_type ?? '')
        this.open_cus_pool = String(record.open_cus_pool ?? '') === '1'
        this.takeStatus(record.status)
      })
    },
    /** Chooses the table entry of the record's status (the last match); a status the table lacks is kept as it is. */
    takeStatus(status: unknown): void {
      const code = wholeNumber(status)
      if (code === undefined) return
      let found = -1
      this.customer_status.forEach((row, i) => {
        if (row.data === code) found = i
      })
      if (found >= 0) {
        this.customer_status_index = found
        this.keptStatus = null
      } else {
        this.keptStatus = code
      }
    },
    loadCheckInField(): Promise<void> {
      return $Api.apiCustomerCheckinfield({}).then((reply) => {
        this.modelstructure = rowsOf(reply)
      })
    },
    /** The team for the hand-over; a failure offers none. */
    loadTeamList(): Promise<void> {
      if (!this.open_cus_team) return Promise.resolve()
      return $Api.apiCustomer('myteamList', { page: 1, pagesize: 100 }).then(
        (reply) => {
          const rows = rowsOf(reply)
          if (rows.length > 0) this.teamList = rows
        },
        () => undefined,
      )
    },
    loadRegister(): Promise<void> {
      if (this.customer_id === 0) {
        this.modeldata = this.initDefaultData({})
        return Promise.resolve()
      }
      return $Api.apiCustomerGetregister({ customer_id: this.customer_id }).then(
        (reply) => {
          this.modeldata = this.initDefaultData(storedAnswers(replyData(reply)))
        },
        () => {
          this.modeldata = this.initDefaultData({})
        },
      )
    },
    /** The form: one answer per field, then the customer's own values over fields of the same name. */
    initDefaultData(answers: Record<string, unknown>): EditForm {
      return {
        ...answersFor(this.modelstructure, answers),
        follow_name: this.name,
        follow_phone: this.phone,
        follow_remark: this.remark,
        follow_channel_title: this.channel_title,
      }
    },
    /** Opens the modal editor for a form key with its title and the current text. */
    goEdit(key: string): void {
      if (key === 'follow_channel_title' && !isEmpty(this.create_type)) return
      const title = EDITOR_TITLES[key] ?? this.modelstructure.find((f) => f.name === key)?.placeholder ?? ''
      void this.openModalInput(key, title, this.modeldata[key])
    },
    onModalInputSave(text: string, field: string): void {
      this.modeldata = { ...this.modeldata, [field]: text }
    },
    onPickerChange(e: PickerChangeEvent): void {
      const index = e.detail.value
      if (e.currentTarget.id === 'customer_status') {
        this.customer_status_index = index
        this.keptStatus = null
      } else if (e.currentTarget.id === 'movetoTeam') {
        const member = this.teamList[index]
        if (member) this.handOver(member)
      }
    },
    /** One save at a time; it counts only on "ok", then the lists reload and the page goes back. */
    saveCustomer(): void {
      const gate = this.gate
      if (!gate.begin()) return
      const status = this.keptStatus ?? this.customer_status[this.customer_status_index]?.data ?? ''
      const form: CustomerEditFields = { ...this.modeldata, follow_remark: this.remark, customer_id: this.customer_id, follow_status: status, version: SAVE_VERSION }
      $Api.apiCustomerCreate(form).then(
        (reply) => {
          if (this.run.closed) return
          const done = doneReply(reply)
          if (!done) return gate.release()
          gate.leave()
          void dialog.alert(isEmpty(done.msg) ? undefined : String(done.msg), () => {
            pushEvent($Cfgkeys.EVT_REFRESH_CUSTOMER_LIST, { op: 'create' })
            this.leave()
          })
        },
        (e: unknown) => {
          gate.release()
          if (!this.run.closed) void dialog.alert(failureText(e) || undefined)
        },
      )
    },
    moveToPool(): void {
      if (this.gate.busy) return
      void dialog.confirm(TO_POOL_TEXT, (res) => {
        if (res.confirm) this.move('movetopool', { customer_id: this.customer_id })
      })
    },
    handOver(member: TeamMemberRecord): void {
      if (this.gate.busy) return
      void dialog.confirm(`确定要转给${member.name}吗？`, (res) => {
        if (res.confirm) this.move('movetoteam', { customer_id: this.customer_id, team_id: member.id })
      })
    },
    /** A move counts on "ok": the lists hear of it, its text shows, and the page goes back after it. */
    move(op: 'movetopool' | 'movetoteam', fields: FieldsOf<'customer/movetoteam'> | FieldsOf<'customer/movetopool'>): void {
      const gate = this.gate
      if (!gate.begin()) return
      $Api.apiCustomer(op, fields).then(
        (reply) => {
          if (this.run.closed) return
          const done = doneReply(reply)
          if (!done) return gate.release()
          gate.leave()
          pushEvent($Cfgkeys.EVT_REFRESH_CUSTOMER_LIST, { op })
          const msg = shownText(recordOf(reply)?.msg)
          if (msg === '') this.leave()
          else dialog.toast(msg, () => this.leave())
        },
        (e: unknown) => {
          gate.release()
          if (!this.run.closed) $Util.onErr(e)
        },
      )
    },
  },
})
