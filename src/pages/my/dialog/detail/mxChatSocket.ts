import { defineComponent } from 'vue'
import { $Account } from '@/common/session/Account'
import { appGlobals, type SocketMessageEvent } from '@/common/app/appGlobals'
import { Dialog } from '@/common/page/dialog'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { $Util } from '@/common/util'
import {
  CARD_TAKEN_TYPE,
  CARD_TYPE,
  belongsHere,
  chatFrame,
  isForWindow,
  parseFrame,
  receivedRecord,
  sentRecord,
  type ChatFrame,
  type ConversationKey,
} from './chatFrames'
import { getChattime, sortDialogHistory } from './chatLabels'
import type { ChatRecord } from '@/common/request/contract/dialog'
import type { ChatRun } from './chatRun'
import { isRecord } from '@/common/request/reply'
import { mixinHost } from '@/mixins/mixinHost'
import { textOf } from '@/common/util/text'

const dialog = new Dialog()
/** ms a "recv" failure stays on screen */
export const RECV_ERROR_TOAST_MS = 5000

/** What sending and receiving read of the chat window. */
export interface SocketHost {
  run: ChatRun
  key: ConversationKey
  message: string
  has_send_message: boolean
  dialog_history: ChatRecord[]
  dialog_user: Record<string, unknown>
  showQuickReply(show: boolean): void
  rshPulltime(): Promise<unknown>
  setScrollTop(): void
  disposeMsgRobJjrYuyue(frame: ChatFrame): void
  disposeMsgRobJjrYuyueFail(frame: ChatFrame): void
}

/**
 * The chat window's traffic: a message goes out through the app's socket and shows at once (a
 * notice follows it when it does not leave); the frames of this conversation come in through the
 * page's socket hook, those of another raise the new-message count.
 */
export const mxChatSocket = defineComponent({
  mixins: [mixinHost<SocketHost>()],
  methods: {
    doSend(msgType: string, msgContent: string, itemInfo: Record<string, unknown> = {}): void {
      this.showQuickReply(false)
      const frame = chatFrame(this.key, msgType, msgContent, itemInfo)
      this.has_send_message = true
      this.message = ''
      const shown = this.showSendMsg(frame.message)
      const send = appGlobals.sendSocketMessage
      const sent = send ? send(frame) : Promise.reject(new Error('no socket'))
      sent.catch(() => this.onSendFailed(shown, msgType, msgContent))
    },
    sendMessage(): void {
      this.doSend('text', this.message)
    },
    showSendMsg(message: Record<string, unknown>): ChatRecord {
      const itemInfo = isRecord(message.item_info) ? message.item_info : {}
      const record = sentRecord(textOf(message.msg_type), textOf(message.msg_content), itemInfo, getChattime())
      this.dialog_history.push(record)
      sortDialogHistory(this.dialog_history)
      return record
    },
    /** The message did not leave: a notice after it, and its text back in an empty input line. */
    onSendFailed(shown: ChatRecord, msgType: string, msgContent: string): void {
      if (this.run.closed) return
      const list = this.dialog_history
      // the list's indexOf finds the shown record behind its reactive proxy
      const at = list.indexOf(shown)
      const notice: ChatRecord = { direction: 0, message: SAVE_NETWORK_TEXT, msg_time: shown.msg_time }
      if (at >= 0) list.splice(at + 1, 0, notice)
      else list.push(notice)
      sortDialogHistory(list)
      if (msgType === 'text' && this.message === '') this.message = msgContent
    },
    onwebsocketmessagefunction(event: SocketMessageEvent): void {
      const frame = parseFrame(event?.data)
      if (!frame) return
      if (frame.type === 'send') {
        if (frame.ac === 'err') {
          if (frame.send_type === 'enter_page' || frame.send_type === 'out_page') return
          this.dialog_history.push({ direction: 0, message: textOf(frame.msg), msg_time: getChattime() })
        }
        this.setScrollTop()
        return
      }
      if (frame.type !== 'recv') return
      if (frame.ac === 'err') {
        dialog.toast(textOf(frame.msg), undefined, RECV_ERROR_TOAST_MS)
        return
      }
      const data = isRecord(frame.data) ? frame.data : {}
      if (!isForWindow(this.key, data)) return
      void this.rshPulltime()
      if ($Util.isEmpty(this.dialog_user?.nickname) || $Util.isEmpty(this.dialog_user?.avatar)) {
        this.dialog_user = { nickname: data.nickname, avatar: data.avatar }
      }
      this.onSocketMsg(frame)
      this.setScrollTop()
    },
    onSocketMsg(frame: ChatFrame): void {
      const kind = frame.data?.msg_type
      if (kind === CARD_TYPE) return this.disposeMsgRobJjrYuyue(frame)
      if (kind === CARD_TAKEN_TYPE) return this.disposeMsgRobJjrYuyueFail(frame)
      if (this.isNewMessageNotice(frame)) return
      this.dialog_history.push(receivedRecord(frame.data ?? {}, getChattime()))
      sortDialogHistory(this.dialog_history)
      if (kind === 'tips') this.setScrollTop()
    },
    /** True for a frame of another conversation, which (unless a tip) raises the count and sounds. */
    isNewMessageNotice(frame: ChatFrame): boolean {
      const data = frame.data ?? {}
      if (belongsHere(this.key, data)) return false
      if (data.msg_type !== 'tips') {
        void this.$store.dispatch('websocket/newMessageNotice')
        $Account.playAudio('msg')
      }
      return true
    },
  },
})
