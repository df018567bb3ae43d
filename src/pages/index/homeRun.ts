/** What one home page keeps beside its data, and the parts of its batch. */
import { $Cfgkeys } from '@/config/cfgkeys'
import type { BatchRequest } from '@/common/request/batch'
import { PageRun } from '@/common/page/pageRun'
import { createHomeLists, type HomeLists } from './homeLists'

/** The renderer of each sub-reply of the batch, by its `req_key`; other keys are skipped. */
export const BATCH_RENDERERS = {
  rq_index_ad_index_slider: '_renderAdIndexSlider',
  rq_index_ad_index_pop: '_renderAdIndexPop',
  rq_esf_list: '_renderEsfList',
  rq_rent_list: '_renderRentList',
} as const

export type BatchKey = keyof typeof BATCH_RENDERERS

/**
 * The sub-requests of the home batch for `keys`: the ads, and the next page of the sale and rental
 * lists (each list restarts at page 1 when it shows nothing yet). The project list is no part of it:
 * it always goes by its own `house/list` call.
 */
export function homeBatch(keys: readonly string[], lists: HomeLists, shown: { esf: number; rent: number }): BatchRequest[] {
  const requests: BatchRequest[] = []
  if (keys.includes($Cfgkeys.RQ_INDEX_AD)) {
    requests.push({ opmod: 'adver', method: 'list', req_key: 'rq_index_ad_index_slider', position: 'index_slider' })
    requests.push({ opmod: 'adver', method: 'list', req_key: 'rq_index_ad_index_pop', position: 'index_pop', num: 1 })
  }
  if (keys.includes($Cfgkeys.RQ_ESF_LIST)) {
    lists.esf.restart(shown.esf)
    requests.push({ req_key: $Cfgkeys.RQ_ESF_LIST, opmod: 'esf', method: 'esflist', page: lists.esf.page, version: '1905' })
  }
  if (keys.includes($Cfgkeys.RQ_RENT_LIST)) {
    lists.rent.restart(shown.rent)
    requests.push({ req_key: $Cfgkeys.RQ_RENT_LIST, opmod: 'esf', method: 'rentlist', page: lists.rent.page, version: '1905' })
  }
  return requests
}

/** What one home page keeps beside its data: its timers and subscriptions, and its lists' paging. */
export class HomeRun extends PageRun {
  readonly lists: HomeLists = createHomeLists()
  /** the site whose batch failed last; a pull-down sends that batch again */
  batchFailedFor = ''
  /** while a first page of projects waits for its frame, what is to be drawn after it */
  afterFirstCards: Array<() => void> | null = null

  /** Runs `act` once the first project cards are drawn, or at once when none are waiting. */
  whenFirstCardsDrawn(act: () => void): void {
    if (this.afterFirstCards) this.afterFirstCards.push(act)
    else act()
  }

  /** The first project cards are drawn: what waited for them runs now. */
  firstCardsDrawn(): void {
    const waiting = this.afterFirstCards ?? []
    this.afterFirstCards = null
    for (const act of waiting) act()
  }
}
