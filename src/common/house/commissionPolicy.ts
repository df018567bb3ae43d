/**
 * The step in front of a listing's phone query and its push into the broker's own shop: the
 * listing's commission policy is asked every time, and a policy text must be accepted before the
 * guarded request goes out. The listing views and the phone-query log run it with their own action.
 */
import { $Api } from '../request/api'
import type { ApiResult } from '../request/ApiCreator'
import { DIALOG_DEFAULT_TEXT, Dialog } from '../page/dialog'
import { SAVE_NETWORK_TEXT, type SaveGate } from '../request/save'
import { onErr } from '../util/errors'
import { goBack } from '../util/links'
import { asRecord, isOkReply, replyData } from '../request/reply'
import { textOf } from '../util/text'

/** The policy text that means nothing has to be accepted. */
export const DIRECT_POLICY = 'direct_querytel'
const CONSENT_TEXT = '确定表示同意该房源的佣金政策'
const PUSH_DONE_TEXT = '操作成功'
const PUSH_FAILED_TEXT = '操作失败'

const dialog = new Dialog()

export interface CommissionPolicyRun {
  /** 1 sale listing, 2 rental listing; sent as the caller holds it. */
  house_type: number | string
  esf_id: number | string
  /** The guarded request: the listing's phone number, or the push into the own shop. */
  action: 'querytel' | 'push'
  /** Phone query only: runs when the broker closes the phone dialog. */
  followUp?: () => void
  /** Push only: how the page leaves once "操作成功" has been read; the app's go-back unless given. */
  leave?: () => void
}

function contentOf(data: unknown): string {
  return textOf(asRecord(data)?.content)
}

function hasData(result: ApiResult): boolean {
  const data = replyData(result)
  return data !== undefined && data !== null
}

function queryPhone(run: CommissionPolicyRun, fields: { house_type: number | string; esf_id: number | string }): Promise<PolicyOutcome> {
  return $Api.apiEsfManage('load_housetel', { ...fields }).then(
    (result: ApiResult) => {
      if (!hasData(result)) {
        dialog.toast(SAVE_NETWORK_TEXT)
        return 'ended'
      }
      const text = contentOf(replyData(result))
      return new Promise<PolicyOutcome>((resolve) => {
        dialog.alert(text === '' ? DIALOG_DEFAULT_TEXT : text, () => {
          run.followUp?.()
          resolve('ended')
        })
      })
    },
    (e: unknown): PolicyOutcome => {
      onErr(e)
      return 'ended'
    },
  )
}

/** How a gate run ended: 'left' once a push was done (the page leaves after its toast), else 'ended'. */
export type PolicyOutcome = 'left' | 'ended'

function push(run: CommissionPolicyRun, fields: { house_type: number | string; esf_id: number | string }): Promise<PolicyOutcome> {
  return $Api.apiEsfManage('choice_sail_detail', { ...fields }).then(
    (result: ApiResult): PolicyOutcome => {
      if (isOkReply(result)) {
        dialog.toast(PUSH_DONE_TEXT, () => (run.leave ?? goBack)())
        return 'left'
      }
      dialog.toast(PUSH_FAILED_TEXT)
      return 'ended'
    },
    (e: unknown): PolicyOutcome => {
      onErr(e)
      return 'ended'
    },
  )
}

/**
 * Runs the gate once: asks the policy, goes straight on for `DIRECT_POLICY`, else asks consent
 * with the policy text, then runs the guarded request. The promise settles when the run has ended
 * (consent refused, phone dialog closed, push answered, or a failure shown): 'left' after a done
 * push, whose page leaves once its toast has run, else 'ended'. A policy reply without data stops
 * the run with the network text.
 *
 * @example confirmCommissionPolicy({ house_type: 1, esf_id: 2001, action: 'querytel', followUp: reload })
 */
export function confirmCommissionPolicy(run: CommissionPolicyRun): Promise<PolicyOutcome> {
  const fields = { house_type: run.house_type, esf_id: run.esf_id }
  const guarded = (): Promise<PolicyOutcome> => (run.action === 'push' ? push(run, fields) : queryPhone(run, fields))
  return $Api.apiEsfManage('load_bonus', { ...fields, req_type: 'querytel' }).then(
    (result: ApiResult): PolicyOutcome | Promise<PolicyOutcome> => {
      if (!hasData(result)) {
        dialog.toast(SAVE_NETWORK_TEXT)
        return 'ended'
      }
      const content = contentOf(replyData(result))
      if (content === DIRECT_POLICY) return guarded()
      return new Promise<PolicyOutcome>((resolve) => {
        dialog.confirm(content + '\r\n' + CONSENT_TEXT, (answer) => {
          if (answer.confirm) guarded().then(resolve, () => resolve('ended'))
          else resolve('ended')
        })
      })
    },
    (e: unknown): PolicyOutcome => {
      onErr(e)
      return 'ended'
    },
  )
}

/**
 * One gate run at a time through the page's `gate`: a tap while a run is under way does nothing;
 * the gate opens again once the run has ended, and stays shut after a done push, whose page leaves.
 *
 * @example goQueryTel() { void gatedCommissionPolicy(this.run.policy, { house_type, esf_id, action: 'querytel' }) }
 */
export function gatedCommissionPolicy(gate: SaveGate, run: CommissionPolicyRun): Promise<void> {
  if (!gate.begin()) return Promise.resolve()
  return confirmCommissionPolicy(run).then(
    (outcome) => (outcome === 'left' ? gate.leave() : gate.release()),
    () => gate.release(),
  )
}
