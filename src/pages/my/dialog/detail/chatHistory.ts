/**
 * Taking a history reply into the records a chat window shows, each message once. The server's
 * records carry their ids; the records the window built itself (what it sent, what came over the
 * socket) have none until a history reply brings their server copy, which then lends them its id.
 */
import { idKey } from './chatFrames'
import { withFormatInfo } from './chatLabels'
import type { ChatRecord } from '@/common/request/contract/dialog'
import { textOf } from '@/common/util/text'

const KEPT_KINDS = ['voice', 'image', 'video', 'item_loupan', 'item_esfsale', 'item_esfrent', 'reservation_nofity']
const MEDIA_KINDS = ['voice', 'image', 'video']

/**
 * What a record shows, as one text: two records alike in it are one message. A received message of
 * a kind the window draws as a text bubble (a call bubble, an unknown kind) counts as a text; a
 * sent voice, picture or video is known by its file, since the window shows it without its text.
 */
export function likeness(record: ChatRecord): string {
  const direction = textOf(record.direction)
  if (direction === '0') return `0|${textOf(record.message)}`
  const kind = KEPT_KINDS.includes(textOf(record.msg_type)) ? textOf(record.msg_type) : 'text'
  const info = record.item_info ?? {}
  if (MEDIA_KINDS.includes(kind)) return [direction, kind, textOf(info.material_path)].join('|')
  if (kind === 'reservation_nofity') return [direction, kind, textOf(record.reservation_id)].join('|')
  return [direction, kind, textOf(info.ext_id), textOf(record.message)].join('|')
}

/**
 * Merges a history reply (`reply`, newest first, as the server pages it) into `list` and answers
 * the records added, with their display data. A record whose id the list holds is dropped; so is
 * the server copy of a record the window built itself (alike, without an id, and not older than
 * the newest server record the list held), which takes the copy's id and time. New records go in before the
 * shown record that follows them on the server, else after the last shown one that precedes them;
 * a reply without a shown record goes to the front of the list (an older page) or to its end (what
 * came since). The list keeps the server's order within a second; `sortDialogHistory` orders it by
 * time afterwards. Records without an id are always new.
 *
 * @example mergeHistory([{ id: 2, ... }], [{ id: 3, ... }, { id: 2, ... }], 'end') → adds record 3 after record 2
 */
export function mergeHistory(list: ChatRecord[], reply: ChatRecord[], alone: 'front' | 'end'): ChatRecord[] {
  const byId = new Map<string, ChatRecord>()
  let newestKept = -Infinity
  for (const record of list) {
    const id = idKey(record.id)
    if (id === '') continue
    byId.set(id, record)
    newestKept = Math.max(newestKept, Number(record.msg_time))
  }
  const added: ChatRecord[] = []
  // the new records waiting for the next shown one, to go in before it
  let pending: ChatRecord[] = []
  let lastShown: ChatRecord | null = null
  // oldest first, so that a message sent twice pairs with the window's records in their order
  for (let n = reply.length - 1; n >= 0; n--) {
    const record = reply[n]!
    const id = idKey(record.id)
    let shown = id === '' ? undefined : byId.get(id)
    // the same record twice in one reply
    if (shown && pending.includes(shown)) continue
    if (id !== '' && !shown && Number(record.msg_time) >= newestKept) {
      const alike = likeness(record)
      shown = list.find((own) => idKey(own.id) === '' && likeness(own) === alike)
      if (shown) Object.assign(shown, { id: record.id, msg_time: record.msg_time })
    }
    if (shown) {
      if (pending.length > 0) list.splice(list.indexOf(shown), 0, ...pending)
      pending = []
      lastShown = shown
    } else {
      shown = withFormatInfo({ ...record })
      pending.push(shown)
      added.push(shown)
    }
    if (id !== '') byId.set(id, shown)
  }
  if (pending.length > 0) {
    if (lastShown) list.splice(list.indexOf(lastShown) + 1, 0, ...pending)
    else if (alone === 'front') list.unshift(...pending)
    else list.push(...pending)
  }
  return added
}
