/**
 * What the agency pages share (staff, shops and company managers, each a list and a form): the
 * company id, the notification names, one write at a time, waiting for sign-in, the page view and
 * the share. The lists are in `agencyList.ts`, the shop and manager forms in `agencyForm.ts`.
 */
import { defineComponent, markRaw } from 'vue'
import { $config } from '@/config/config'
import { $Account } from '@/common/session/Account'
import type { ApiReply, ApiResult } from '@/common/request/api'
import type { AgencyRecord } from '@/common/request/contract/staff'
import { isOkReply, recordOf } from '@/common/request/reply'
import { Dialog, DIALOG_DEFAULT_TEXT } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { doneReply, SaveGate } from '@/common/request/save'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'

const dialog = new Dialog()

/** The notifications each form posts after a save, and its list reloads on. */
export const STAFF_REFRESH = 'refresh_staff_list'
export const SHOP_REFRESH = 'refresh_shop_list'
export const COMMAN_REFRESH = 'refresh_comman_list'

/** What the shop and manager pages show after a delete and after a save. */
export const DELETED_TEXT = '删除成功'
export const SAVED_TEXT = '保存成功'

/** The brokerage company of the signed-in person (`mediation.com_id`), read anew at each use; 0 when absent. */
export function comId(): number {
  const id = parseInt(String($Account.user?.mediation?.com_id ?? ''), 10)
  return Number.isFinite(id) ? id : 0
}

/** The record of a settled read: the reply's `data` when the reply is "ok" and holds a record, else null. */
export function settledRecord(result: ApiResult): AgencyRecord | null {
  return isOkReply(result) ? recordOf(result) : null
}

/** The text of a failed read: its message, else the reply's, else the dialog's default text. */
export function readFailureText(failure: unknown): string {
  return (typeof failure === 'object' ? failureText(failure) : '') || DIALOG_DEFAULT_TEXT
}

/** What one agency page keeps beside its data: its timers and observers, and its one write at a time. */
export class AgencyRun extends PageRun {
  readonly gate = new SaveGate()

  /** A toast, then `act` when it has run its time, unless the page closed meanwhile. */
  toastThen(text: string, act: () => void): void {
    dialog.toast(text, () => {
      if (!this.closed) act()
    })
  }

  /**
   * Sends one write while no other is in flight and hands its "ok" reply to `done`. Another result
   * shows the network text; a refusal shows `refused` (a toast of its message by default). Nothing
   * reaches a page that closed meanwhile.
   */
  write(send: () => Promise<ApiResult>, done: (reply: ApiReply) => void, refused: (e: unknown) => void = (e) => $Util.onErr(e)): void {
    if (!this.gate.begin()) return
    send().then(
      (result) => {
        if (this.closed) return
        const reply = doneReply(result)
        if (reply === null) this.gate.release()
        else done(reply)
      },
      (e: unknown) => {
        if (this.closed) return
        this.gate.release()
        refused(e)
      },
    )
  }
}

/**
 * The hooks every agency page shares: it acts only once a person is signed in (a visitor's wait
 * never ends), reports its page view on each show, shares the home screen and stops on unload.
 */
export const mxAgencyPage = defineComponent({
  data() {
    return { run: markRaw(new AgencyRun()) }
  },
  onShow() {
    $Util.viewHistory()
  },
  onUnload() {
    this.run.close()
  },
  onShareAppMessage() {
    return { title: $config.project_name, path: $Util.getHomeShareUrl() }
  },
  methods: {
    /** Runs `act` once the person is signed in, unless the page has closed by then. */
    whenSignedIn(act: () => void): void {
      void $Account.checkLogin().then(() => {
        if (!this.run.closed) act()
      })
    },
  },
})
