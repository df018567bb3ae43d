/**
 * A paged customer list of one page instance: rows kept once per `customer_id`, one page at a
 * time, the page number raised only by a reply that brought rows (a lost or empty reply asks the
 * same page again), and a restart dropping the replies still on their way.
 */
import { customerRule, PagedList, type ListReply } from '@/common/lists/paging'
import { PageRun } from '@/common/page/pageRun'
import type { CustomerRecord } from '@/common/request/contract/customer'

export class CustomerPagedRun extends PageRun {
  readonly book = new PagedList<CustomerRecord>(customerRule)

  get loading(): boolean {
    return this.book.loading
  }

  /**
   * Asks for the next page into `list` (unless a page is on its way); a failure goes to `failed`.
   *
   * @example this.run.next(this.customer_list, (page) => $Api.apiCustomerMy({ page }), (e) => alert(e))
   */
  next(list: CustomerRecord[], request: (page: number) => Promise<ListReply<CustomerRecord>>, failed: (e: unknown) => void): void {
    void this.book.load(list, request, () => this.closed, failed)
  }
}
