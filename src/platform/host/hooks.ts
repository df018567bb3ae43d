import type { App, ComponentPublicInstance } from 'vue'

const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onShareAppMessage',
  'onPageScroll',
  'onBackPress',
] as const
const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

type Handler = (...args: unknown[]) => unknown

/** Hooks from mixins, `extends` and the component itself all run, in that order. */
export function installHookMerging(app: App): void {
  const merge = (to: unknown, from: unknown): unknown => {
    if (!to) return from
    if (!from) return to
    return ([] as unknown[]).concat(to, from)
  }
  for (const name of [...PAGE_HOOKS, ...APP_HOOKS]) app.config.optionMergeStrategies[name] = merge
}

/** Whether the instance declares the hook, by itself or through a mixin. */
export function hasHook(vm: ComponentPublicInstance | null | undefined, name: string): boolean {
  return Boolean(vm && (vm.$options as Record<string, unknown>)[name])
}

/**
 * Calls every handler of a hook on an instance and returns the last handler's result. A hook that
 * throws is reported on the console and does not stop the host.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const found = (vm.$options as Record<string, unknown>)[name]
  if (!found) return undefined
  const handlers = (Array.isArray(found) ? found : [found]) as Handler[]
  let result: unknown
  for (const handler of handlers) {
    try {
      result = handler.apply(vm, args)
      if (result instanceof Promise) {
        result.catch((err: unknown) => console.error(`[host] ${name} failed:`, err))
      }
    } catch (err) {
      console.error(`[host] ${name} failed:`, err)
    }
  }
  return result
}
