import type { DefineComponent } from 'vue'

/** A mixin's host declaration has no props. */
type NoProps = Record<never, never>

/**
 * What a mixin reads of the page it is mixed into (the page's `run`, the page's own methods),
 * declared once: listed in the mixin's `mixins`, `mixinHost<Host>()` puts `Host`'s members on the
 * mixin's `this` (and on the instance type of the pages that take the mixin). Nothing checks that a
 * page gives them: the mixin's doc says what a page must give.
 *
 * @example defineComponent({ mixins: [mixinHost<{ run: PageRun }>()], onUnload() { this.run.close() } })
 */
export function mixinHost<Host extends object>(): DefineComponent<NoProps, Host> {
  // type-only: at run time an empty options object, which merges nothing; the members come from the page
  return {} as DefineComponent<NoProps, Host>
}
