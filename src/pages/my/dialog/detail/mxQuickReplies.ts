/*
 * Loads, edits and saves the phrases of the chat window's reply panel. loadQuickReply fills either
 * the editable slots or the plain phrases, depending on the signed-in account. Typing changes only
 * a slot's `editmsg`; saveQuickReply copies that draft into `msg` after the server accepts it, and
 * hiding the panel puts saved texts back. The host's `run` carries the ticket that rejects
 * outdated list replies and the gates that hold back repeated saves.
 */
import { defineComponent } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { doneReply } from '@/common/request/save'
import { $Util } from '@/common/util'
import type { ChatRun } from './chatRun'
import { dropUnsavedEdits, DUPLICATE_TEXT, isDuplicate, quickRepliesOf, type QuickReplySlot } from './quickReplies'
import { replyData } from '@/common/request/reply'
import { mixinHost } from '@/mixins/mixinHost'

const dialog = new Dialog()

/** What the quick replies read of the chat window. */
export interface QuickReplyHost {
  run: ChatRun
  type: string
}

/**
 * The chat window's quick replies: a consultant's or broker's three stored slots (saved one at a
 * time, and only on an "ok" reply) or the server's phrases for anyone else, and their panel.
 */
export const mxQuickReplies = defineComponent({
  mixins: [mixinHost<QuickReplyHost>()],
  data() {
    return {
      is_show_chat_commonmsg: false,
      quickreply: [] as QuickReplySlot[],
      userQuickReply: [] as string[],
    }
  },
  methods: {
    loadQuickReply(): void {
      const { run, type } = this
      // The ticket is taken before the request, so a reply overtaken by a newer load is dropped
      // instead of overwriting the newer list.
      const ticket = run.quickReplies.next()
      this.quickreply = []
      $Api.apiDialogQuickreplylist({ num: 3, version: 1, dlg_type: type }).then(
        (reply) => {
          if (!run.quickReplies.isLatest(ticket)) return
          const { slots, phrases } = quickRepliesOf(replyData(reply), $Account.isAdvisor() || $Account.isBroker())
          this.quickreply = slots
          this.userQuickReply = phrases
        },
        () => undefined,
      )
    },
    saveQuickReply(index: number): void {
      const slot = this.quickreply[index]
      if (!slot) return
      if (isDuplicate(this.quickreply, index)) {
        dialog.toast(DUPLICATE_TEXT)
        return
      }
      const { run } = this
      // Each slot has its own gate: index 0 uses 'slot-0' and is stored as sequence 1, so a
      // pending save there does not block index 1. Both callbacks release it before any early
      // return; otherwise that slot could not be saved again.
      const gate = run.gate('slot-' + String(index))
      if (!gate.begin()) return
      // The draft is captured here because onSlotInput can change it during the request; `msg`
      // must become the text that was sent.
      const saving = slot.editmsg
      $Api.apiDialogQuickreply({ message: saving, sequence: index + 1 }).then(
        (reply) => {
          gate.release()
          if (run.closed || !doneReply(reply)) return
          slot.msg = saving
          slot.editmsg = saving
          slot.is_edit = false
        },
        (e: unknown) => {
          gate.release()
          if (!run.closed) $Util.onErr(e)
        },
      )
    },
    openQuickreplyEdit(index: number): void {
      const slot = this.quickreply[index]
      if (slot) slot.is_edit = true
    },
    onSlotInput(index: number, value: string): void {
      const slot = this.quickreply[index]
      if (slot) slot.editmsg = value
    },
    showQuickReply(show: boolean): void {
      this.is_show_chat_commonmsg = show
      if (!show) dropUnsavedEdits(this.quickreply)
    },
  },
})
