/**
 * The favourite heart of the pages that show one thing a member may keep (a project, a layout, a
 * listing, an article): `collection/do` toggles it on the server, and the heart follows the state
 * the reply carries.
 */
import { $Api, type ApiReply } from '../request/api'
import { doneReply, type SaveGate } from '../request/save'
import { favouriteOf } from '../util/parse'

/** What the server knows the favourite by: its kind ("house", "esf", "article" ...) and its id. */
export type FavouriteTarget = { type: string; ext_id: number }

/** The one-toggle-at-a-time gate a page keeps (a `SaveGate`, or its copy in the page's data). */
export type FavouriteGate = Pick<SaveGate, 'begin' | 'release'>

/**
 * The favourite state of `target` as `collection/check` gives it: 2 only when the reply says so,
 * else 1 (not a favourite), a failure too.
 */
export function favouriteState(target: FavouriteTarget): Promise<1 | 2> {
  return $Api.apiCollectionCheck(target).then((reply) => favouriteOf(reply) ?? 1, () => 1 as const)
}

/**
 * Sends one favourite toggle: one at a time (`gate`), and while `page` is open an "ok" reply goes to
 * `onDone` and a failure to `onFailure`. Any other reply shows the lost-connection toast and changes
 * nothing.
 */
export function sendFavourite(
  gate: FavouriteGate,
  page: { readonly closed: boolean },
  target: FavouriteTarget,
  onDone: (reply: ApiReply) => void,
  onFailure: (error: unknown) => void = () => undefined,
): void {
  if (!gate.begin()) return
  $Api.apiCollectionDo(target).then(
    (reply) => {
      gate.release()
      if (page.closed) return
      const done = doneReply(reply)
      if (done) onDone(done)
    },
    (error: unknown) => {
      gate.release()
      if (!page.closed) onFailure(error)
    },
  )
}

/**
 * The favourite toggle as most pages take it: the state changes only to the 1 or 2 an "ok" reply
 * carries, handed to `take`.
 */
export function toggleFavourite(
  gate: FavouriteGate,
  page: { readonly closed: boolean },
  target: FavouriteTarget,
  take: (state: 1 | 2) => void,
  onFailure?: (error: unknown) => void,
): void {
  sendFavourite(gate, page, target, (reply) => {
    const state = favouriteOf(reply)
    if (state) take(state)
  }, onFailure)
}
