import { isEmpty } from '@/config/empty'

/** A handler of the event bus; it receives the pushed data, or '' when the data was empty. */
export type EventHandler<T = unknown> = (data: T) => void

interface Registration {
  handler: EventHandler<never>
  active: boolean
}

const handlers = new Map<string, Registration[]>()

/**
 * Delivers `data` to every handler of `name`, in the order they were registered, before it returns.
 * Empty data (absent, 0, "", null ...) arrives as ''.
 */
export function pushEvent(name: string, data?: unknown): void {
  const list = handlers.get(name)
  if (!list) return
  const payload = isEmpty(data) ? '' : data
  // a handler that stops listening during delivery neither runs later nor makes us skip another
  for (const reg of [...list]) {
    if (reg.active) (reg.handler as EventHandler)(payload)
  }
}

/**
 * Registers `handler` for `name` and returns the function that removes this registration again,
 * for a page's unload hook. A handler registered twice runs twice.
 *
 * @example const stop = listenEvent('account_authed', (param) => resume(param)); onUnload: stop()
 */
export function listenEvent<T = unknown>(name: string, handler: EventHandler<T>): () => void {
  const reg: Registration = { handler: handler as EventHandler<never>, active: true }
  const list = handlers.get(name)
  if (list) list.push(reg)
  else handlers.set(name, [reg])
  return () => removeRegistration(name, reg)
}

/** Removes one registration of `handler` for `name` (the earliest), if any. */
export function unlistenEvent<T = unknown>(name: string, handler: EventHandler<T>): void {
  const reg = handlers.get(name)?.find((r) => r.handler === handler)
  if (reg) removeRegistration(name, reg)
}

function removeRegistration(name: string, reg: Registration): void {
  reg.active = false
  const list = handlers.get(name)
  if (!list) return
  const rest = list.filter((r) => r !== reg)
  if (rest.length > 0) handlers.set(name, rest)
  else handlers.delete(name)
}

/** Forgets every handler; for the test host between tests. */
export function resetEventBus(): void {
  for (const list of handlers.values()) for (const reg of list) reg.active = false
  handlers.clear()
}
