/**
 * The visit check-in page's data and operations, apart from its screen: the field list (built-in
 * until the server's arrives), the stored answers, the choices and the save, which stays.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { doneReply, SaveGate } from '@/common/request/save'
import { failureText } from '@/common/util/errors'
import { wholeNumber } from '@/common/util/parse'
import { checkinFieldList, type CheckinField } from '@/config/formfields'
import { isEmpty } from '@/config/empty'
import { mxModalInput } from '@/mixins/mxModalInput'
import type { PickerChangeEvent } from '@/platform/widgets/Picker.vue'
import { answersFor, chosenIndex, choiceOfAnswer, pickerAnswer, storedAnswers, type CheckinForm } from '../checkinForm'
import type { CheckinRegisterFields } from '@/common/request/contract/customer'
import { replyData, rowsOf } from '@/common/request/reply'
import { NO_CUSTOMER_TEXT } from '../detail/mxCustomerSections'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'

const dialog = new Dialog()

const NO_FIELDS_TEXT = '无可用字段'
const REGISTERED_TEXT = '登记成功'

export default defineComponent({
  mixins: [mxCustomerPage(), mxModalInput],
  data() {
    return {
      modelstructure: checkinFieldList(),
      /** the rows may be drawn: at once when no server list is asked, else with it, not first from the built-in one */
      fieldsIn: true,
      modeldata: {} as CheckinForm,
      customer_id: 0,
      gate: markRaw(new SaveGate()),
      run: markRaw(new PageRun()),
    }
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    if (isEmpty(options?.customer_id)) {
      void dialog.alert(NO_CUSTOMER_TEXT, () => this.leave())
      return
    }
    const id = wholeNumber(options.customer_id)
    // with a customer the server's list is asked for: the rows wait for it
    this.fieldsIn = id === undefined || id <= 0
    void $Account.checkLogin().then(() => {
      if (run.closed || id === undefined || id <= 0) return
      this.customer_id = id
      this.loadCheckInField()
    })
  },
  methods: {
    /** The server's list replaces the built-in one; the stored answers are asked for only after it. */
    loadCheckInField(): void {
      const run = this.run
      $Api.apiCustomerCheckinfield({}).then(
        (reply) => {
          if (run.closed) return
          this.modelstructure = rowsOf(reply)
          this.fieldsIn = true
          if (this.modelstructure.length > 0) this.loadRegister()
        },
        () => {
          if (!run.closed) void dialog.alert(NO_FIELDS_TEXT, () => this.leave())
        },
      )
    },
    loadRegister(): void {
      const run = this.run
      const fill = (answers: Record<string, unknown>) => {
        if (run.closed) return
        this.modeldata = this.initDefaultData(answers)
        // a choice field shows its stored answer, which is what a save then sends
        for (const field of this.modelstructure) {
          const index = field.type === 'picker' ? choiceOfAnswer(field, answers[field.name]) : undefined
          if (index !== undefined) field.range_index = index
        }
      }
      $Api.apiCustomerGetregister({ customer_id: this.customer_id }).then(
        (reply) => fill(storedAnswers(replyData(reply))),
        () => fill({}),
      )
    },
    initDefaultData(answers: Record<string, unknown>): CheckinForm {
      return answersFor(this.modelstructure, answers)
    },
    /** The modal editor opens empty for a text field. */
    goEdit(field: CheckinField): void {
      void this.openModalInput(field.name, field.placeholder)
    },
    onModalInputSave(text: string, field: string): void {
      this.modeldata = { ...this.modeldata, [field]: text }
    },
    /** The choice field whose name is the picker's id takes the picked option. */
    onPickerChange(e: PickerChangeEvent): void {
      const field = this.modelstructure.find((f) => f.name === e.currentTarget.id)
      if (field) field.range_index = e.detail.value
    },
    chosenName(field: CheckinField): string {
      return field.range?.[chosenIndex(field)]?.name ?? ''
    },
    /** Sends the whole form; "登记成功" and the page stays, for more changes. */
    saveRegister(): void {
      const gate = this.gate
      if (!gate.begin()) return
      const form: CheckinRegisterFields = { ...this.modeldata, customer_id: this.customer_id }
      for (const field of this.modelstructure) {
        if (field.type === 'picker') form[field.name] = pickerAnswer(field)
      }
      $Api.apiCustomerRegister(form).then(
        (reply) => {
          gate.release()
          if (!this.run.closed && doneReply(reply)) void dialog.alert(REGISTERED_TEXT)
        },
        (e: unknown) => {
          gate.release()
          if (!this.run.closed) void dialog.alert(failureText(e) || undefined)
        },
      )
    },
  },
})
