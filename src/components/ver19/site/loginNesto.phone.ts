/**
 * The phone step shared by the sign-in pop-up and the phone binding page: asking for an SMS code
 * with its countdown label, and binding the typed number with the typed code.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Countdown } from '@/common/page/countdown'
import { Dialog } from '@/common/page/dialog'
import { doneReply } from '@/common/request/save'
import { failureText, onErr } from '@/common/util/errors'
import { isOkReply } from '@/common/request/reply'
import { isPhone } from '@/common/util/parse'
import { isEmpty } from '@/config/empty'
import { textOf } from '@/common/util/text'

/** The label of the send-code control while no countdown runs. */
const CODE_IDLE_LABEL = '获取验证码'
/** Seconds before another code may be asked for. */
const CODE_WAIT_SECONDS = 120
export const BAD_PHONE_TEXT = '请输入正确的手机号码'
const SHORT_CODE_TEXT = '请输入收取的完整验证码'
/** `type` of the code request: the code binds a phone to the person. */
const SMS_TYPE_BIND = 'bind_userphone'
const CODE_LENGTH = 6

const dialog = new Dialog()

/**
 * The send-code label for the seconds left: "119秒后重新获取" while counting, "获取验证码" at 0.
 */
export function codeLabel(left: number): string {
  return left > 0 ? `${left}秒后重新获取` : CODE_IDLE_LABEL
}

/**
 * Asks the server to text a code to `phone` (the send-code control was tapped with `label`
 * showing). A bad number shows a toast; a tap during a countdown does nothing. After the reply
 * `countdown` runs 120 s and hands each label to `show`; the first change comes one second after
 * the reply. The countdown belongs to no page: it runs to its end after the control is gone.
 */
export function requestCode(phone: unknown, label: string, countdown: Countdown, show: (label: string) => void): void {
  if (!isPhone(phone)) {
    dialog.toast(BAD_PHONE_TEXT)
    return
  }
  if (label !== CODE_IDLE_LABEL) return
  $Api.apiAccountSendsms({ type: SMS_TYPE_BIND, phone: String(phone) }).then(
    (reply) => {
      // a lost connection sent no code: no countdown, so the person can ask again at once
      if (!isOkReply(reply)) {
        void dialog.alert()
        return
      }
      countdown.start(CODE_WAIT_SECONDS, (left) => show(codeLabel(left)))
      if (!isEmpty(reply.msg)) dialog.toast(String(reply.msg))
    },
    (e: unknown) => {
      // an empty text gives the dialog's own "网络开小差了，请重试"
      void dialog.alert(failureText(e))
    },
  )
}

/**
 * Binds `phone` to the stored identity with the SMS `code` and answers whether it was bound. A bad
 * number or a code shorter than 6 characters shows its toast and sends nothing. Only an "ok" reply
 * binds: the User record then takes the number. A refusal shows its error; a lost connection shows
 * "网络开小差了，请稍候再试下"; the record stays as it was in both cases.
 */
function bindPhone(phone: unknown, code: unknown): Promise<boolean> {
  if (!isPhone(phone)) {
    dialog.toast(BAD_PHONE_TEXT)
    return Promise.resolve(false)
  }
  const typed = textOf(code)
  if (typed.length < CODE_LENGTH) {
    dialog.toast(SHORT_CODE_TEXT)
    return Promise.resolve(false)
  }
  return $Api.apiAccount('bindphone', { phone: String(phone), phone_code: typed }).then(
    (reply) => {
      if (doneReply(reply) === null) return false
      $Account.update('phone', String(phone))
      return true
    },
    (e: unknown) => {
      onErr(e)
      return false
    },
  )
}

/**
 * The phone form of the pop-up and of the binding page: the typed number and code, the send-code
 * label with its countdown, and one binding at a time.
 */
export const mxPhoneCodeForm = defineComponent({
  data() {
    return {
      phone: '',
      code: '',
      code_msg: CODE_IDLE_LABEL,
      binding: false,
      // runs to its end even after the form is gone
      countdown: markRaw(new Countdown()),
    }
  },
  methods: {
    /** The send-code control. */
    sendPhoneCode(): void {
      requestCode(this.phone, this.code_msg, this.countdown, (label) => {
        this.code_msg = label
      })
    },
    /**
     * Binds the typed number with the typed code; answers whether it was bound (false, doing
     * nothing, while a binding runs). After a failure another try may start; after a success the
     * caller decides.
     */
    bindTypedPhone(): Promise<boolean> {
      if (this.binding) return Promise.resolve(false)
      this.binding = true
      return bindPhone(this.phone, this.code).then((bound) => {
        if (!bound) this.binding = false
        return bound
      })
    },
  },
})
