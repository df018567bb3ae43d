/**
 * Paged lists: the number of the next page to ask for, the restart rule, and merging a reply into its
 * list without repeating a row, by one rule per kind of list. A paged list belongs to one page instance.
 */
import { markRaw } from 'vue'
import { isEmpty } from '@/config/empty'
import { onErr } from '../util/errors'
import { LatestRequest } from '../page/latestRequest'
import { isOkReply, isRecord, rowsOf, type ApiResult } from '../request/reply'
import type { DataOf } from '../request/contract'
import type { ListingCard } from '../request/contract/esf'
import type { ListingCardEntry } from '../request/contract/house'
import type { NoData } from '../request/contract/pair'

/** A list holding fewer entries than this asks for page 1 again (the server's page size is not sent). */
export const RESTART_BELOW = 18

/**
 * How one list treats a row: dropped, or kept under its key among the rows already held (a repeat is
 * dropped and only a new key counts), or kept without a key (always appended; it counts for moving
 * `page` on only with `counts`).
 */
export type RowRule<T> = (row: T) => { keep: false } | { keep: true; key: string | null; counts?: boolean }

/**
 * When `accept` moves the page counter on: after every reply, rows or not, "blank" included
 * (`reply`); after a reply that brought rows, even when each was a repeat (`rows`); or only after a
 * reply that added a row that counts (`new-rows`, what `take` alone does).
 */
export type PageStep = 'reply' | 'rows' | 'new-rows'

/** The `data` of a list reply: its rows, or none ("" from the server, nothing at all). */
export type ListData<T> = readonly T[] | NoData

/**
 * What a call for one page of rows `T` settled with, as `$Api` completes: the reply (or a record
 * of its rows only), "blank" (also for a lost connection) or null. The reply of a pair whose `data`
 * is a list of `T` fits.
 */
export type ListReply<T = unknown> = { ac?: string; data?: ListData<T> } | 'blank' | null

/**
 * One paged list. `page` is the number of the next page to request; it starts at 1 and advances
 * only when a reply added a row that counts (`counts`), so a page of repeats is asked again.
 *
 * @example
 * const esf = new PagedList(listingRule)
 * esf.restart(list.length) // before a request
 * esf.take(list, reply.data) // list grows in place, esf.page advances
 */
export class PagedList<T> {
  page = 1
  // keys of the rows of the list last merged into, and how many rows it had then; a list of another
  // length was replaced or emptied meanwhile, so its keys are read again
  private keys = new Set<string>()
  private seen = 0
  // the ticket of the load in flight (0: none) and the last ticket handed out; a reset moves on the
  // tickets, so a reply to a load sent before it is dropped
  private inFlight = 0
  private tickets = 0
  // moves on at every reset, so that a refresh asked before one is dropped
  private readonly resets = new LatestRequest()

  constructor(
    private readonly rule: RowRule<T>,
    private readonly step: PageStep = 'rows',
  ) {}

  /** Whether a load is under way. */
  get loading(): boolean {
    return this.inFlight !== 0
  }

  /** The restart rule: a list shorter than 18 entries asks for page 1 next. */
  restart(length: number): void {
    if (length < RESTART_BELOW) this.page = 1
  }

  /** Back to page 1 with nothing known, as for another site. A load in flight no longer counts. */
  reset(): void {
    this.page = 1
    this.keys.clear()
    this.seen = 0
    this.resets.next()
    this.supersede()
  }

  /**
   * Starts a load: its ticket, or 0 while another load is in flight (one load at a time).
   *
   * @example
   * const ticket = paging.begin()
   * if (ticket) send().then((reply) => { if (paging.finish(ticket)) paging.settle(list, reply, PLACEHOLDER) })
   */
  begin(): number {
    if (this.inFlight !== 0) return 0
    this.inFlight = ++this.tickets
    return this.inFlight
  }

  /** Ends the load of `ticket`; answers whether its reply still counts (no reset since it began). */
  finish(ticket: number): boolean {
    if (ticket === 0 || ticket !== this.inFlight) return false
    this.inFlight = 0
    return true
  }

  /** Drops the load in flight without touching the counter: its reply will not count. */
  supersede(): void {
    this.inFlight = 0
  }

  /**
   * Loads the next page into `list`, unless a load of this list is under way: `request` asks the
   * server for the page; its reply is merged by `accept`. A reply made late by a `reset`, or arriving
   * once `closed()` says the page has closed, is dropped; a failure changes nothing and goes to
   * `failed` (when the load still counts), which shows it unless given: a list that failed to load
   * says so rather than stand empty. `merge` takes the reply in (`accept` unless given).
   *
   * @example this.run.list.load(this.rows, (page) => $Api.apiFilingCustomer({ page }), () => this.run.closed)
   */
  load(
    list: T[],
    request: (page: number) => Promise<ListReply<T>>,
    closed: () => boolean = () => false,
    failed: (e: unknown) => void = (e) => onErr(e),
    merge: (list: T[], reply: ListReply<T>) => void = (into, reply) => this.accept(into, reply),
  ): Promise<void> {
    const ticket = this.begin()
    if (!ticket) return Promise.resolve()
    return request(this.page).then(
      (reply) => {
        if (!this.finish(ticket) || closed()) return
        merge(list, reply)
      },
      (e: unknown) => {
        if (this.finish(ticket) && !closed()) failed(e)
      },
    )
  }

  /**
   * Asks for page 1 again and puts its rows on top of `list`, in the reply's order, each in place of
   * the row held under its key; the rows below stay, and so does the counter. For a list whose rows
   * come latest first, to take in what changed while the app heard nothing of it. A reply made late
   * by a `reset`, or arriving once `closed()` says the page has closed, is dropped; a failure or an
   * empty reply changes nothing; rows without a key are not taken.
   *
   * @example this.run.list.refresh(this.rows, (page) => $Api.apiDialogMergelist({ page }), () => this.run.closed)
   */
  refresh(list: T[], request: (page: number) => Promise<ListReply<T>>, closed: () => boolean = () => false): Promise<void> {
    const ticket = this.resets.current
    return request(1).then(
      (reply) => {
        if (!this.resets.isLatest(ticket) || closed()) return
        const rows = listRows(reply)
        if (rows.length > 0) this.putOnTop(list, rows)
      },
      () => undefined,
    )
  }

  private putOnTop(list: T[], rows: readonly T[]): void {
    const top = new Map<string, T>()
    for (const row of rows) {
      const verdict = this.rule(row)
      if (!verdict.keep || verdict.key === null || top.has(verdict.key)) continue
      top.set(verdict.key, typeof row === 'object' && row !== null ? markRaw(row) : row)
    }
    if (top.size === 0) return
    const rest = list.filter((row) => {
      const verdict = this.rule(row)
      return !(verdict.keep && verdict.key !== null && top.has(verdict.key))
    })
    // one change, so the page redraws once
    list.splice(0, list.length, ...top.values(), ...rest)
    this.keys = this.keysOf(list)
    this.seen = list.length
  }

  /**
   * Merges one reply's rows into `list` in place and answers how many counting rows it added. An
   * empty reply (or one that is not a list) changes nothing; on page 1 the rows replace the list.
   */
  take(list: T[], rows: ListData<T>): number {
    if (isEmpty(rows) || !isList(rows)) return 0
    if (this.page === 1) {
      list.splice(0)
      this.keys.clear()
    }
    return this.append(list, rows)
  }

  /** Appends the rows not yet in `list` (by the rule's keys) in one push; answers how many counting rows it added. */
  private append(list: T[], rows: readonly T[]): number {
    if (this.seen !== list.length) this.keys = this.keysOf(list)
    const added: T[] = []
    let counted = 0
    for (const row of rows) {
      const verdict = this.rule(row)
      if (!verdict.keep) continue
      if (verdict.key !== null) {
        if (this.keys.has(verdict.key)) continue
        this.keys.add(verdict.key)
        counted++
      } else if (verdict.counts) {
        counted++
      }
      // the rows are only displayed: keep them out of deep reactivity (no proxy per row and field)
      added.push(typeof row === 'object' && row !== null ? markRaw(row) : row)
    }
    // one push, so the page redraws once for the whole reply
    if (added.length > 0) list.push(...added)
    this.seen = list.length
    if (counted > 0) this.page++
    return counted
  }

  /**
   * Merges a settled list call into `list` by the list's rule for rows, then moves the counter on
   * by its `step`.
   *
   * @example new PagedList(everyRow, 'reply').accept(list, 'blank') // nothing added, page 2 next
   */
  accept(list: T[], reply: ListReply<T>): void {
    const rows = listRows(reply)
    const page = this.page
    this.take(list, rows)
    if (this.page !== page || this.step === 'new-rows') return
    if (this.step === 'reply' || rows.length > 0) this.page++
  }

  /**
   * The listing lists' reply rule. On page 1 every settled reply first empties the list; "blank" then
   * leaves `placeholder` as the only row of an empty list; rows are merged without repeats, and the
   * counter moves on once per reply that brought rows, even when every one was a repeat.
   *
   * @example paging.settle(list, 'blank', { title: '暂无数据' }) // page 1: list is [placeholder]
   */
  settle(list: T[], reply: ListReply<T>, placeholder: T): void {
    if (this.page === 1) {
      list.splice(0)
      this.keys.clear()
      this.seen = 0
    }
    if (reply === 'blank') {
      if (list.length === 0) list.push(placeholder)
      return
    }
    // `take` moves on only for new rows; here a page of repeats moves on too
    this.accept(list, reply)
  }

  /**
   * The broker desk's reply rule: "blank" leaves the rows as they are and puts `placeholder` into an
   * empty list; an "ok" reply on page 1 first empties the list, then its rows are merged without
   * repeats and the counter moves on once per reply that brought rows; any other reply changes nothing.
   *
   * @example paging.settleOk(list, { ac: 'ok', data: [] }, placeholder) // page 1: list is []
   */
  settleOk(list: T[], reply: ListReply<T>, placeholder: T): void {
    if (reply === 'blank') {
      if (list.length === 0) list.push(placeholder)
      return
    }
    if (!isOkReply(reply)) return
    if (this.page === 1) {
      list.splice(0)
      this.keys.clear()
      this.seen = 0
    }
    this.accept(list, reply)
  }

  /**
   * The work-record lists' reply rule: nothing is emptied on page 1, so a page asked again adds
   * only its new rows, at the end; "blank" puts `placeholder` into an empty list only, and the
   * placeholder leaves as soon as rows arrive; the counter moves on once per reply whose `data` is
   * a list that is not empty, also when every row in it was shown already.
   *
   * @example paging.settleRecords(list, { ac: 'ok', data: [{ id: '7' }] }, NO_RECORD) // 7 kept once
   */
  settleRecords(list: T[], reply: ListReply<T>, placeholder: T): void {
    if (reply === 'blank') {
      if (list.length === 0) list.push(placeholder)
      return
    }
    const rows = listRows(reply)
    if (rows.length === 0) return
    const at = list.indexOf(placeholder)
    if (at >= 0) list.splice(at, 1)
    const page = this.page
    this.append(list, rows)
    if (this.page === page) this.page++
  }

  private keysOf(list: T[]): Set<string> {
    const keys = new Set<string>()
    for (const row of list) {
      const verdict = this.rule(row)
      if (verdict.keep && verdict.key !== null) keys.add(verdict.key)
    }
    return keys
  }
}

function isList<T>(rows: ListData<T>): rows is readonly T[] {
  return Array.isArray(rows)
}

/** The rows a settled list call brought: its `data` when that is a list, else none. */
export function listRows<T>(reply: ListReply<T>): readonly T[] {
  const data = reply !== null && typeof reply === 'object' ? reply.data : undefined
  return isList(data) ? data : []
}

function idKey(id: unknown): string {
  return String(id)
}

/**
 * Project list entries: a "house" entry counts and is kept once per `data.id`; an "ad" entry is
 * always appended (the same ad may stand twice) and does not count; any other type is dropped.
 */
export const houseRule: RowRule<ListingCardEntry> = (entry) => {
  if (entry?.type === 'house') return { keep: true, key: idKey(entry.data?.id) }
  if (entry?.type === 'ad') return { keep: true, key: null }
  return { keep: false }
}

/**
 * The listing cards of a `house/list` reply, asked with `version`; the pair answers project rows
 * without it, which no card list shows (`houseRule` would drop them too).
 */
export function cardEntriesOf(reply: ApiResult<DataOf<'house/list'>>): ListingCardEntry[] {
  return rowsOf(reply).filter((row): row is ListingCardEntry => isRecord(row) && 'type' in row)
}

/** Lists whose rows are all shown as they come (filings, commissions, agency staff and shops): every row counts. */
export const everyRow: RowRule<unknown> = () => ({ keep: true, key: null, counts: true })

/** Rows kept once per `id`, a number and its text being one id. */
export function byIdRule<T extends { id?: unknown }>(): RowRule<T> {
  return (row) => ({ keep: true, key: idKey(row?.id) })
}

/** Sale and rental rows: each is kept once per `id`. */
export const listingRule: RowRule<ListingCard> = byIdRule<ListingCard>()


/** Customer book rows: each is kept once per `customer_id`, so a page asked twice adds nothing twice. */
export const customerRule: RowRule<{ customer_id?: unknown }> = (row) => ({ keep: true, key: idKey(row?.customer_id) })

/** Rows kept once per `id` (the shared pool, team members, pool follow-ups). */
export const idRule: RowRule<{ id?: unknown }> = (row) => ({ keep: true, key: idKey(row?.id) })
