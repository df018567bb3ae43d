/**
 * "The latest request wins": each `next()` hands out a newer ticket, and a reply counts only while
 * its ticket is still the newest one and the owner (a page) has not closed. A request that belongs
 * to the newest one without superseding it (the next page of the same search) takes `current`.
 *
 * @example
 * const ticket = run.search.next()
 * $Api.apiHouseList({ keyword }).then((reply) => { if (run.search.isLatest(ticket)) show(reply) })
 */
export class LatestRequest {
  private newest = 0

  /** `closed` answers whether the owner has closed: from then on no ticket counts. */
  constructor(private readonly closed: () => boolean = () => false) {}

  /** Starts a newer request and answers its ticket; every ticket handed out before no longer counts. */
  next(): number {
    return ++this.newest
  }

  /** The newest ticket, for a request that joins it rather than superseding it. */
  get current(): number {
    return this.newest
  }

  /** Whether `ticket` is still the newest one and the owner is open. */
  isLatest(ticket: number): boolean {
    return ticket === this.newest && !this.closed()
  }
}
