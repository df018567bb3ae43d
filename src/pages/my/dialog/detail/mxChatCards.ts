import { defineComponent } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { isServerRefusal } from '@/common/request/ApiCreator'
import { Dialog } from '@/common/page/dialog'
import { doneReply } from '@/common/request/save'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { $wcommon } from '@/common/page/wcommon'
import { CARD_TYPE, cardRecord, idKey, sameId, type ChatFrame } from './chatFrames'
import { getChattime, sortDialogHistory } from './chatLabels'
import type { ChatRecord } from '@/common/request/contract/dialog'
import type { ChatRun } from './chatRun'
import { recordOf } from '@/common/request/reply'
import { mixinHost } from '@/mixins/mixinHost'
import { textOf } from '@/common/util/text'

const dialog = new Dialog()
const SUB_ACCOUNT_TEXT = '小号不支持该项操作'
/** ms a card taken elsewhere stays, with its toast, before it goes */
const CARD_TAKEN_TOAST_MS = 3000

/** What the booking cards read of the chat window. */
export interface CardHost {
  run: ChatRun
  alt_id: number
  dialog_history: ChatRecord[]
  isNewMessageNotice(frame: ChatFrame): boolean
  setScrollTop(): void
}

/**
 * The booking cards of the chat window: a broker's booking arrives as an open card, a consultant
 * takes it ("我来接待", once while the request runs) and follows the customer up; a booking taken
 * elsewhere goes. Nothing of it works under a sub-account.
 */
export const mxChatCards = defineComponent({
  mixins: [mixinHost<CardHost>()],
  methods: {
    disposeMsgRobJjrYuyue(frame: ChatFrame): void {
      void this.$store.dispatch('websocket/reservationNotice')
      $Account.playAudio('robJjrYuyue')
      if (this.isNewMessageNotice(frame)) return
      this.dialog_history.push(cardRecord(frame.data ?? {}, getChattime()))
      sortDialogHistory(this.dialog_history)
      this.setScrollTop()
    },
    /** Each card of the booking goes once its toast's time is over. */
    disposeMsgRobJjrYuyueFail(frame: ChatFrame): void {
      const data = frame.data ?? {}
      if (idKey(data.reservation_id) === '') return
      const cards = this.dialog_history.filter((r) => r.msg_type === CARD_TYPE && sameId(r.reservation_id, data.reservation_id))
      for (const card of cards) {
        dialog.toast(textOf(data.msg_content), undefined, CARD_TAKEN_TOAST_MS)
        this.run.later(() => this.removeCard(card), CARD_TAKEN_TOAST_MS)
      }
      this.setScrollTop()
    },
    removeCard(card: ChatRecord): void {
      const list = this.dialog_history
      // the list's indexOf finds the card behind its reactive proxy
      const at = list.indexOf(card)
      if (at >= 0) list.splice(at, 1)
    },
    underSubAccount(): boolean {
      if (this.alt_id <= 0) return false
      dialog.toast(SUB_ACCOUNT_TEXT)
      return true
    },
    reception(card: ChatRecord): void {
      if (this.underSubAccount()) return
      const run = this.run
      const gate = run.gate('grab-' + idKey(card.reservation_id))
      if (!gate.begin()) return
      $Api.apiCustomerReservationGrabsheet({ reservation_id: textOf(card.reservation_id) }).then(
        (reply) => {
          gate.release()
          if (run.closed) return
          const done = doneReply(reply)
          const data = recordOf(done)
          if (!data || $Util.isEmpty(data.customer_id)) return
          card.grabed = 2
          card.customer_id = data.customer_id
          if (!$Util.isEmpty(data.phone)) card.phone = data.phone
        },
        (e: unknown) => {
          gate.release()
          if (run.closed) return
          // the server's refusal ends the booking here; a status error may pass, so the card stays
          if (isServerRefusal(e)) this.removeCard(card)
          dialog.toast(failureText(e))
        },
      )
    },
    goFollow(customerId: unknown): void {
      if (this.underSubAccount()) return
      $wcommon.openPage('my-customer-edit', { customer_id: textOf(customerId) })
    },
  },
})
