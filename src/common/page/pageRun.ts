/**
 * What one page instance keeps beside its data: its timers, its event-bus listeners and notification
 * observers, its latest-request tokens, and whether it has closed. `close()` (from `onUnload`) stops
 * all of them, so a closed page never acts on a timer, an event or a late reply again.
 *
 * @example
 * data: () => ({ run: markRaw(new PageRun()) })
 * onLoad() { this.run.listen('account_authed', (p) => this.resume(p)); this.run.whenLaunchDone(() => this.load()) }
 * onUnload() { this.run.close() }
 */
import { $Account } from '../session/Account'
import { isDonedLaunchOptions, onceLaunchSettled } from '../launch/pending'
import { $WxNotificationCenter } from './notificationCenter'
import type { NotificationSelector } from './notificationCenter'
import { listenEvent } from '../util/events'
import { LatestRequest } from './latestRequest'
import type { ApiResult } from '../request/reply'

/** ms between two looks at the launch lookups while they are pending. */
const LAUNCH_POLL_MS = 200

export class PageRun {
  closed = false
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly stops: Array<() => void> = []

  /** Runs `act` after `ms` unless the page has closed by then; answers a function that cancels it. */
  later(act: () => void, ms: number): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.closed) act()
    }, ms)
    this.timers.add(timer)
    return () => {
      clearTimeout(timer)
      this.timers.delete(timer)
    }
  }

  /** Keeps `stop` (an unsubscribe) to run when the page closes; on a closed page it runs at once. */
  own(stop: () => void): void {
    if (this.closed) stop()
    else this.stops.push(stop)
  }

  /** Listens on the event bus until the page closes. */
  listen<T = unknown>(name: string, handler: (data: T) => void): void {
    this.own(listenEvent<T>(name, (data) => {
      if (!this.closed) handler(data)
    }))
  }

  /** Observes a notification of the notification centre, with `observer` as its owner, until the page closes. */
  observe(name: string, selector: NotificationSelector, observer: unknown): void {
    $WxNotificationCenter.addNotification(name, selector, observer)
    this.own(() => $WxNotificationCenter.removeNotification(name, observer))
  }

  /**
   * Runs `act` once the launch lookups are done: when the last pending lookup finishes, and also at
   * a look every 200 ms while they are pending; never after the page closed. `onPending` runs at
   * each look that finds them pending (for a log line).
   */
  whenLaunchDone(act: () => void, onPending?: () => void): void {
    if (this.closed) return
    if (isDonedLaunchOptions()) {
      act()
      return
    }
    let stopLook: () => void = () => undefined
    let stopNotice: () => void = () => undefined
    const settle = () => {
      stopLook()
      stopNotice()
      if (!this.closed) act()
    }
    const look = () => {
      if (isDonedLaunchOptions()) {
        settle()
        return
      }
      onPending?.()
      stopLook = this.later(look, LAUNCH_POLL_MS)
    }
    stopNotice = onceLaunchSettled(settle)
    this.own(stopNotice)
    onPending?.()
    stopLook = this.later(look, LAUNCH_POLL_MS)
  }

  /**
   * A "latest request wins" token of this page: a reply counts only while its ticket is the newest
   * one and the page is open.
   *
   * @example class SearchRun extends PageRun { readonly search = this.latest() }
   */
  latest(): LatestRequest {
    return new LatestRequest(() => this.closed)
  }

  /**
   * Hands the reply of `request` to `take` while the page is open, typed as the request's pair
   * answers; a failed call changes nothing, or goes to `failed` while the page is open.
   *
   * @example run.whileOpen($Api.apiNewsList({ house_id }), (reply) => this.newsList.push(...rowsOf(reply)))
   */
  whileOpen<D>(request: Promise<ApiResult<D>>, take: (reply: ApiResult<D>) => void, failed?: (error: unknown) => void): void {
    request.then(
      (reply) => {
        if (!this.closed) take(reply)
      },
      (error: unknown) => {
        if (!this.closed) failed?.(error)
      },
    )
  }

  /** Runs `act` once a person is signed in (`checkLogin`: never for a visitor), unless the page has closed by then. */
  whenSignedIn(act: () => void): void {
    void $Account.checkLogin().then(() => {
      if (!this.closed) act()
    })
  }

  /** Stops every timer, listener and observer of the page; later calls do nothing. */
  close(): void {
    this.closed = true
    this.stops.splice(0).forEach((stop) => stop())
    this.timers.forEach((timer) => clearTimeout(timer))
    this.timers.clear()
  }
}
