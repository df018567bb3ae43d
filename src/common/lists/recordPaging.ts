import { Dialog } from '../page/dialog'
import type { PageRun } from '../page/pageRun'
import { everyRow, PagedList, type ListReply, type RowRule } from './paging'
import { failureText } from '../util/errors'
import { goBack } from '../util/links'

const dialog = new Dialog()

/**
 * A member's record list (gifts, points orders and bill, favourites, ratings, redemptions): the
 * rows of each reply appended in one push, the page number moved on only by a reply with rows,
 * one request at a time (a reach-bottom while one runs asks nothing), and a restart that drops
 * every reply of the list before it. A failed page alerts its message and goes back once the
 * alert is closed, unless the page has closed meanwhile.
 *
 * @example
 * data: () => ({ rows: [] as Row[], paging: markRaw(new RecordPaging<Row>()) })
 * onReachBottom() { void this.paging.next(this.run, this.rows, (page) => $Api.apiRateReceived({ page })) }
 */
export class RecordPaging<T> extends PagedList<T> {
  constructor() {
    super(everyRow as RowRule<T>)
  }

  /** Asks for the next page; resolves true when a reply that still counts arrived (no error). */
  next(run: PageRun, list: T[], request: (page: number) => Promise<ListReply<T>>): Promise<boolean> {
    if (run.closed) return Promise.resolve(false)
    const ticket = this.begin()
    if (!ticket) return Promise.resolve(false)
    return request(this.page).then(
      (reply) => {
        if (!this.finish(ticket) || run.closed) return false
        this.accept(list, reply)
        return true
      },
      (e: unknown) => {
        if (this.finish(ticket) && !run.closed) {
          void dialog.alert(failureText(e), () => {
            if (!run.closed) goBack()
          })
        }
        return false
      },
    )
  }

  /** Starts the list again: page 1, the rows emptied, the first page asked for. */
  startOver(run: PageRun, list: T[], request: (page: number) => Promise<ListReply<T>>): Promise<boolean> {
    this.reset()
    list.splice(0)
    return this.next(run, list, request)
  }
}
