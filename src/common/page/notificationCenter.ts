import { log } from '../util/log'

/** A method registered under a notification name; it runs on its observer. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NotificationSelector = (this: any, info?: unknown) => void

interface Registration {
  name: string
  selector: NotificationSelector
  observer: unknown
  active: boolean
}

/**
 * The notification centre (`$WxNotificationCenter`): code registers one of its methods under a
 * name with itself as the observer; posting the name runs every registered method on its observer,
 * in the order of registration, before the post returns.
 */
export class NotificationCenter {
  private registrations: Registration[] = []

  /** Appends a registration. */
  addNotification(name: string, selector: NotificationSelector, observer: unknown): void {
    this.registrations.push({ name, selector, observer, active: true })
  }

  /** Appends a registration unless this observer is already registered under this name. */
  addOnceNotification(name: string, selector: NotificationSelector, observer: unknown): void {
    if (this.registrations.some((r) => r.name === name && r.observer === observer)) return
    this.addNotification(name, selector, observer)
  }

  /** Removes the first registration of this observer under this name, if any. */
  removeNotification(name: string, observer: unknown): void {
    log(`removeNotification:${name}`)
    const index = this.registrations.findIndex((r) => r.name === name && r.observer === observer)
    if (index < 0) return
    const [removed] = this.registrations.splice(index, 1)
    if (removed) removed.active = false
  }

  /** Runs the selector of every registration of `name` on its observer, with `info`. */
  postNotificationName(name: string, info?: unknown): void {
    // a selector may register, remove or post in turn; one removed meanwhile does not run
    for (const reg of this.registrations.filter((r) => r.name === name)) {
      if (reg.active) reg.selector.call(reg.observer, info)
    }
  }
}

/**
 * Posted when the message socket is open again after a connection before it (a reconnect, or a
 * first connection that failed): the chat pages ask for what came meanwhile.
 */
export const NOTIFY_SOCKET_REOPENED = 'websocket_reopened'

/** Posted when a customer changed: the chat window reloads its history. */
export const NOTIFY_REFRESH_DIALOG_HISTORY = 'refresh_dialog_history'

/** Posted by the gift page after an exchange: the points orders reload. */
export const NOTIFY_REFRESH_MY_INTEGRATION_ORDER = 'refresh_my_integration_order'

/** Posted by the activity page after a sign-up: the sign-ups page starts its list again. */
export const NOTIFY_REFRESH_MY_ACTIVITY = 'refresh_my_activity'

/** Posted by the personal centre after a redemption scan: the redemption records reload. */
export const NOTIFY_VERIFY_DETAIL_REFRESH = 'verify_detail_refresh'

/** The app's one notification centre. */
export const $WxNotificationCenter = new NotificationCenter()
