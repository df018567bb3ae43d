// What the deal form and the shop-supply money pages share: who may enter, the sold listing's facts,
// the setup messages that send the page back, and the two-step confirmed save.
import { $Account } from '@/common/session/Account'
import { $Api, type ApiFields } from '@/common/request/api'
import type { ApiResult } from '@/common/request/ApiCreator'
import type { DataOf } from '@/common/request/contract'
import type { ListingFacts } from '@/common/request/contract/esfManage'
import { isRecord, recordOf } from '@/common/request/reply'
import { Dialog, DIALOG_DEFAULT_TEXT } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { backOnce } from '@/common/page/pageTop'
import { gatedSend, SaveGate } from '@/common/request/save'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { log } from '@/common/util/log'
import { $Url } from '@/config/urls'
import { textOf } from '@/common/util/text'

export const NO_RIGHT_TEXT = '数据为空，看些别的吧'
export const NO_STAFF_TEXT = '门店还未设置店员'
export const NO_RULES_TEXT = '公司还未设置中介费分配规则'
/** What the page leaves with when the listing reply carries no listing. */
export const NO_LISTING_TEXT = '房源不存在'
export const SAVED_TEXT = '保存成功'
/** ms the saved toast shows before the page goes back */
export const SAVED_MS = 3000

export function blankListingFacts(): ListingFacts {
  return { title: '', village_name: '', village_addr: '', bedroom: '', liveingroom: '', covered_area: '' }
}

/** The room line: "3室2厅120平米"; "室厅平米" before the listing arrives. */
export function roomLine(facts: ListingFacts): string {
  return `${textOf(facts.bedroom)}室${textOf(facts.liveingroom)}厅${textOf(facts.covered_area)}平米`
}

/** The page's own run: its timers, whether it closed, and whether a setup message sends it back. */
export class SettlementRun extends PageRun {
  /** set once a setup message has been shown and the page is on its way back */
  isBack = false
  readonly gate = new SaveGate()
  /** the page instance, set as it loads: the page goes back only while it is on top */
  page: unknown = undefined
}

const dialog = new Dialog()

/** Shows a failure as its text; with `back`, goes back once the toast is over, if the page is still open. */
export function showFailure(run: PageRun, failure: unknown, back = false): void {
  if (run.closed) return
  log(failure)
  dialog.toast(failureText(failure), back ? () => leave(run) : undefined)
}

/** Goes back a page, unless the page has already left or, when its instance is known, lies under another one. */
export function leave(run: PageRun): void {
  const page = run instanceof SettlementRun ? run.page : undefined
  if (page !== undefined) backOnce(run, page)
  else if (!run.closed) $Util.goBack()
}

/** The first of the setup messages shows and sends the page back; any later one is silent. */
export function setupMissing(run: SettlementRun, text: string): void {
  if (run.isBack || run.closed) return
  run.isBack = true
  showFailure(run, text, true)
}

/**
 * Whether the person may use the page: signed in with a bound phone (else the personal centre
 * opens on top) and holding a broker or boss right (else a message and back).
 */
export function admitted(run: PageRun): boolean {
  if (!$Account.islogin(true)) {
    $Util.openLink($Url.getUrlForMyIndex())
    return false
  }
  if (!$Account.canVisitMyEsf()) {
    showFailure(run, NO_RIGHT_TEXT, true)
    return false
  }
  return true
}

/** The facts of the listing of a `load_sale_detail` reply; undefined when it carries none. */
function listingOf(reply: ApiResult<DataOf<'esfManage/load_sale_detail'>>): ListingFacts | undefined {
  const detail = recordOf(reply)?.detail_info
  if (!isRecord(detail)) return undefined
  const { title, village_name, village_addr, bedroom, liveingroom, covered_area } = detail
  return { title, village_name, village_addr, bedroom, liveingroom, covered_area }
}

/**
 * Asks for the sold listing. A failure, or a reply without the listing, shows why and sends the
 * page back: the answer is then undefined and nothing else should load.
 */
export function loadListing(run: PageRun, fields: ApiFields): Promise<ListingFacts | undefined> {
  return $Api.apiEsfManage('load_sale_detail', fields).then(
    (reply) => {
      if (run.closed) return undefined
      const listing = listingOf(reply)
      // a lost connection has no text of its own
      if (!listing) showFailure(run, isRecord(reply) ? NO_LISTING_TEXT : DIALOG_DEFAULT_TEXT, true)
      return listing
    },
    (e: unknown) => {
      showFailure(run, e, true)
      return undefined
    },
  )
}

/**
 * The save after two confirmations: one request per confirmed pair, none while one is on its way
 * or after the saved toast; an "ok" reply shows the saved text and goes back after it. A reply
 * that is no "ok" (a lost connection) shows the network text; an error shows its text. Either way
 * the page keeps its data and can be saved again.
 */
export async function confirmedSave(run: SettlementRun, questions: readonly [string, string], send: () => Promise<ApiResult>): Promise<void> {
  const gate = run.gate
  if (!gate.begin()) return
  for (const question of questions) {
    const answer = await dialog.confirm(question)
    if (run.closed || !answer.confirm) {
      gate.release()
      return
    }
  }
  if (!(await gatedSend(gate, run, send, (e) => showFailure(run, e)))) return
  dialog.toast(SAVED_TEXT)
  run.later(() => leave(run), SAVED_MS)
}
