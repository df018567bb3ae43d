/**
 * The listing filter bar's state and rules, shared by every listing list that filters by the
 * server's options (`esfManage/get_schoptions`): the options reply with its `clicked` marks and the
 * district preselect, the tab states, the choice rules and the `options` text of each list request.
 * The page holds one `ListingFilter` in its data; the bar component draws it and calls its methods.
 *
 * @example
 * data: () => ({ filter: new ListingFilter(SALE_TABS) })
 * loadSchOptions({ house_type: 1 }).then((data) => { if (data) this.filter.takeOptions(data) })
 * $Api.apiEsf('esflist', { page: 1, options: this.filter.optionsText() })
 */
import { $Api } from '../request/api'
import type { FilterList, FilterOption, SchOptionFields, SchOptions } from '../request/contract/esfManage'
import { isOkReply, isRecord, recordOf } from '../request/reply'
import { onErr } from '../util/errors'
import { isEmpty } from '../util/parse'

// the filter bar component and the list tests name the options by these
export type { FilterList, FilterOption, SchOptionFields, SchOptions }

/** What the tab row shows of one tab: whether its panel is open, and its label. */
export interface TabState {
  clicked: boolean
  title: string
}

/** The tab keys of the bar, in the order of the tab row. */
export type TabKey = 'quyu' | 'price' | 'huxing' | 'years' | 'more'

/** The label a tab starts with. */
const TAB_LABELS: Readonly<Record<TabKey, string>> = Object.freeze({
  quyu: '区域',
  price: '价格',
  huxing: '户型',
  years: '年代',
  more: '更多',
})

/** The tabs of the sale and rental lists and of the compound list. */
export const LISTING_TABS: readonly TabKey[] = Object.freeze(['quyu', 'price', 'huxing', 'more'])
export const COMPOUND_TABS: readonly TabKey[] = Object.freeze(['quyu', 'price', 'years'])

/** The record sent under `quyu` for the route's district while no 区域 option is held. */
const DISTRICT_TYPE = 'single'

function optionsOf(list: unknown): FilterOption[] {
  const data = isRecord(list) ? list.data : undefined
  return Array.isArray(data) ? (data.filter(isRecord) as FilterOption[]) : []
}

function chosenOf(list: unknown): FilterOption | undefined {
  return optionsOf(list).find((option) => option.clicked === true)
}

/**
 * The district id of a route: the leading whole number of the text (an optional sign, then digits),
 * or 0 when it is empty or does not begin with a number.
 *
 * @example districtOf('12abc') → 12; districtOf('abc') → 0
 */
export function districtOf(value: unknown): number {
  if (isEmpty(value)) return 0
  const match = /^\s*([+-]?\d+)/.exec(String(value))
  return match ? Number.parseInt(match[1]!, 10) : 0
}

/**
 * Asks the server for the filter options with the list's fields; completes with the options on "ok",
 * with null otherwise. A failure is shown as a toast; "blank" is silent.
 */
export function loadSchOptions(fields: SchOptionFields): Promise<SchOptions | null> {
  return $Api.apiEsfManage('get_schoptions', { ...fields }).then(
    (reply) => (isOkReply(reply) ? recordOf(reply) : null),
    (error: unknown) => {
      onErr(error)
      return null
    },
  )
}

/** One filter bar's state: the options of the site, the tab states and whether a panel is open. */
export class ListingFilter {
  schOptions: SchOptions
  schOptionsState: Record<string, TabState>
  is_clicked_schoption = false
  /** the route's district id, 0 when none */
  sch_bankuai: number
  /** whether the options carry a 更多 panel (sale and rental lists) */
  readonly hasMore: boolean

  constructor(
    readonly tabs: readonly TabKey[],
    schBankuai = 0,
  ) {
    this.hasMore = tabs.includes('more')
    this.sch_bankuai = schBankuai
    this.schOptions = emptyOptions(tabs)
    this.schOptionsState = startStates(this.tabs)
  }

  /** The tabs that have a panel of single choices. */
  get choiceTabs(): TabKey[] {
    return this.tabs.filter((key) => key !== 'more')
  }

  /** The options of one tab, or of one 更多 group. */
  optionsOf(key: string, group?: string): FilterOption[] {
    return optionsOf(group === undefined ? this.schOptions[key] : this.schOptions.more?.[group])
  }

  /** Whether the tab holds at least one option. */
  haveData(key: string): boolean {
    return this.optionsOf(key).length > 0
  }

  /** The 更多 groups in the server's order. */
  moreGroups(): Array<[string, FilterList]> {
    const more = this.schOptions.more
    return isRecord(more) ? (Object.entries(more).filter(([, group]) => isRecord(group)) as Array<[string, FilterList]>) : []
  }

  /**
   * Takes a new options reply: every option unchosen but the route's district in 区域, which is
   * chosen and names the tab; every earlier choice is gone, and with it the label it gave its tab.
   */
  takeOptions(data: SchOptions): void {
    // a reload (another site) clears the choices, so no tab may keep naming one
    this.schOptionsState = startStates(this.tabs)
    for (const [key, value] of Object.entries(data)) {
      if (key === 'more' && this.hasMore) {
        if (isRecord(value)) for (const group of Object.values(value)) optionsOf(group).forEach((option) => (option.clicked = false))
        continue
      }
      for (const option of optionsOf(value)) {
        const match = key === 'quyu' && this.sch_bankuai > 0 && String(option.min) === String(this.sch_bankuai)
        option.clicked = match
        if (match) setLabel(this.schOptionsState, key, option.title)
      }
    }
    this.schOptions = data
  }

  /** A tap on a tab: an open tab closes, another opens alone. */
  onClickSchTab(key: string): void {
    const state = this.schOptionsState[key]
    if (!state) return
    if (state.clicked) {
      state.clicked = false
      this.is_clicked_schoption = false
      return
    }
    this.is_clicked_schoption = true
    for (const [other, s] of Object.entries(this.schOptionsState)) s.clicked = other === key
  }

  /**
   * A choice: in a single-choice tab (`index` -1 for "不限") the tab's one chosen option names the
   * tab and every tab closes, answering true (the caller reloads the list); in 更多 (`key` "more",
   * with the `group`) the group's one chosen option, the panel staying open, answering false.
   */
  onClickSchItem(key: string, index: number, group?: string): boolean {
    if (key === 'more') {
      const options = this.optionsOf('more', group ?? '')
      const chosen = options[index]
      if (chosen) options.forEach((option) => (option.clicked = option === chosen))
      return false
    }
    const options = this.optionsOf(key)
    const chosen = index >= 0 ? options[index] : undefined
    options.forEach((option) => (option.clicked = option === chosen))
    const tab = this.schOptions[key]
    setLabel(this.schOptionsState, key, chosen ? chosen.title : isRecord(tab) ? tab.title : undefined)
    this.onClickSchMask()
    return true
  }

  /** "清空": no 更多 group keeps a choice. */
  onClearMore(): void {
    for (const [, group] of this.moreGroups()) optionsOf(group).forEach((option) => (option.clicked = false))
  }

  /** The mask: every tab closes; choices stay. */
  onClickSchMask(): void {
    for (const state of Object.values(this.schOptionsState)) state.clicked = false
    this.is_clicked_schoption = false
  }

  /**
   * The `options` field of a list request: each chosen option whole, under its tab key or its 更多
   * group key, in the options' order; while 区域 holds no option, the route's district as
   * {min, type "single"}. Nothing chosen gives "{}".
   *
   * @example new ListingFilter(LISTING_TABS, 12).optionsText() → '{"quyu":{"min":12,"type":"single"}}'
   */
  optionsText(): string {
    const chosen: Record<string, unknown> = {}
    if (!this.haveData('quyu') && this.sch_bankuai > 0) chosen.quyu = { min: this.sch_bankuai, type: DISTRICT_TYPE }
    for (const [key, value] of Object.entries(this.schOptions)) {
      if (key === 'more' && this.hasMore) {
        for (const [group, list] of this.moreGroups()) {
          const option = chosenOf(list)
          if (option) chosen[group] = option
        }
        continue
      }
      const option = chosenOf(value)
      if (option) chosen[key] = option
    }
    return JSON.stringify(chosen)
  }
}

/** Names a tab: the title, or its start label when the title is empty. */
function setLabel(states: Record<string, TabState>, key: string, title: unknown): void {
  const state = states[key]
  if (state) state.title = isEmpty(title) ? TAB_LABELS[key as TabKey] ?? '' : String(title)
}

/** The options before the first reply: empty lists for the single-choice tabs, no 更多 group. */
function emptyOptions(tabs: readonly TabKey[]): SchOptions {
  const options: Record<string, unknown> = {}
  for (const key of tabs) if (key !== 'more') options[key] = { data: [] }
  return options
}

/** Every tab closed, with its start label. */
function startStates(tabs: readonly TabKey[]): Record<string, TabState> {
  const states: Record<string, TabState> = {}
  for (const key of tabs) states[key] = { clicked: false, title: TAB_LABELS[key] }
  return states
}
