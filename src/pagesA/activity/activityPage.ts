/**
 * What the activity page and the national-marketing page share: the spending of points on joining
 * (price, confirmation text, points check) and their hooks (the page view titled with the loaded
 * record, the run closed on unload, the page shared under the project's name).
 */
import { defineComponent } from 'vue'
import { $config } from '@/config/config'
import { $Account } from '@/common/session/Account'
import { Dialog } from '@/common/page/dialog'
import type { PageRun } from '@/common/page/pageRun'
import type { SaveGate } from '@/common/request/save'
import { $Util } from '@/common/util'
import { pointsOf } from '@/common/points/gifts'
import { mixinHost } from '@/mixins/mixinHost'

export const TOO_FEW_POINTS_TEXT = '您的积分不够'

const dialog = new Dialog()

/**
 * The confirmation asked before points are spent on joining an activity.
 *
 * @example joinConfirmText(10) → '您确定要花费10积分参加此活动吗？'
 */
function joinConfirmText(price: number): string {
  return `您确定要花费${price}积分参加此活动吗？`
}

/** The person's points as a whole number (0 for a visitor or a record without points). */
function myPoints(): number {
  return pointsOf($Account.user?.score)
}

/** Lowers the stored points by a price the server accepted; the server keeps its own count. */
export function spendPoints(price: number): void {
  $Account.update('score', myPoints() - price)
}

/**
 * Joining at `price` points: one join at a time (`gate`), a confirmation first when there is a
 * price, then, once the person is signed in, the points check; `send` runs with the gate still
 * taken and releases it when its call has settled.
 *
 * @example startJoin(this.run, this.run.join, 30, () => $Api.apiX({ id }).finally(() => gate.release()))
 */
export function startJoin(run: PageRun, gate: SaveGate, price: number, send: () => void): void {
  if (!gate.begin()) return
  const checkAndSend = () =>
    run.whenSignedIn(() => {
      if (myPoints() < price) {
        gate.release()
        void dialog.alert(TOO_FEW_POINTS_TEXT)
      } else {
        send()
      }
    })
  if (price === 0) {
    checkAndSend()
    return
  }
  void dialog.confirm(joinConfirmText(price), (result) => {
    if (result.confirm && !run.closed) checkAndSend()
    else gate.release()
  })
}

/** The hooks of a page that shows one activity record (`activity_detail`, null until it arrives). */
export const mxActivityPage = defineComponent({
  mixins: [mixinHost<{ run: PageRun; activity_detail: { title?: unknown } | null }>()],
  onShow() {
    // the view carries the record's title once the record is there
    const record = this.activity_detail
    $Util.viewHistory(record ? String(record.title ?? '') : '')
  },
  onUnload() {
    this.run.close()
  },
  onShareAppMessage() {
    return { title: $config.project_name, path: $Util.getShareUrl() }
  },
})
