import { networkTimeout } from '@/config/pages'

/**
 * The one comment post of the whole app: while a post of any comments block is on its way,
 * "发 布" does nothing in every block. The flag is released when the post settles, when the
 * posting block goes away, and at the latest after the network time-out, since a "need_login"
 * answer leaves the request unsettled for good.
 */
let owner: object | null = null
let timer: ReturnType<typeof setTimeout> | null = null

/** Whether a post is on its way. */
export function postBusy(): boolean {
  return owner !== null
}

/** Takes the flag for `block`; false (and nothing taken) while another post is on its way. */
export function beginPost(block: object): boolean {
  if (owner !== null) return false
  owner = block
  timer = setTimeout(() => endPost(block), networkTimeout.request)
  return true
}

/** Releases the flag when `block` holds it. */
export function endPost(block: object): void {
  if (owner !== block) return
  owner = null
  if (timer !== null) clearTimeout(timer)
  timer = null
}
