import type { ComputedRef, InjectionKey } from 'vue'

/** True while the page is on top of the stack and the app is shown; covered pages pause on false. */
export const PAGE_ACTIVE: InjectionKey<ComputedRef<boolean>> = Symbol('page-active')

/** The page record of the page a component sits on. */
export const PAGE_ID: InjectionKey<number> = Symbol('page-id')

/** The route of the page a component sits on: its registry path, without the leading "/" and the query. */
export const PAGE_ROUTE: InjectionKey<string> = Symbol('page-route')
