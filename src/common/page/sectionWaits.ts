/**
 * The sections of a page that replies of their own fill, and how many of their calls are still out.
 * A page draws what stands below a section only once that section and every one above it have their
 * replies (`settledThrough`), so a reply never puts a block in above what is already shown: the page
 * grows downwards while it loads. A call that never answers ("need_login" leaves it pending) stops
 * holding its section back after `SECTION_WAIT_MS`.
 *
 * @example
 * data: () => ({ waits: sectionWaits(ORDER) })
 * loadSection(this.run, this.waits, 'news', $Api.apiNewsList({ house_id }), (reply) => this.newsList.push(...rowsOf(reply)))
 * computed: { settled() { return settledSections(this.waits, ORDER) } }
 * // template: <project-news v-if="settled.news && newsList.length > 0" />
 */
import type { ApiResult } from '../request/reply'
import type { PageRun } from './pageRun'

/** ms after which a section whose call is still out no longer holds back what stands below it. */
export const SECTION_WAIT_MS = 4000

/** The calls still out, by section. */
export type SectionWaits<K extends string> = Record<K, number>

/** No call out for any of `keys`. */
export function sectionWaits<K extends string>(keys: readonly K[]): SectionWaits<K> {
  return Object.fromEntries(keys.map((key) => [key, 0])) as SectionWaits<K>
}

/**
 * Counts a call of section `key` as out, until the function it answers runs (once; later runs do
 * nothing), or `SECTION_WAIT_MS` have passed.
 */
export function waitOn<K extends string>(run: PageRun, waits: SectionWaits<K>, key: K): () => void {
  waits[key] += 1
  let done = false
  const settle = () => {
    if (done) return
    done = true
    stop()
    waits[key] -= 1
  }
  const stop = run.later(settle, SECTION_WAIT_MS)
  return settle
}

/**
 * Sends the call of section `key` and hands its reply to `take` while the page is open; the section
 * waits until then, or until the call has failed (which changes nothing else).
 */
export function loadSection<K extends string, D>(
  run: PageRun,
  waits: SectionWaits<K>,
  key: K,
  request: Promise<ApiResult<D>>,
  take: (reply: ApiResult<D>) => void,
): void {
  const settle = waitOn(run, waits, key)
  run.whileOpen(
    request,
    (reply) => {
      take(reply)
      settle()
    },
    settle,
  )
}

/** Whether no section up to `key` (in the page's `order`, `key` included) has a call out. */
function settledThrough<K extends string>(waits: SectionWaits<K>, order: readonly K[], key: K): boolean {
  for (const each of order) {
    if (waits[each] > 0) return false
    if (each === key) return true
  }
  return true
}

/** By section of `order`: whether it and every section above it are in, so what stands below it may be drawn. */
export function settledSections<K extends string>(waits: SectionWaits<K>, order: readonly K[]): Record<K, boolean> {
  return Object.fromEntries(order.map((key) => [key, settledThrough(waits, order, key)])) as Record<K, boolean>
}
