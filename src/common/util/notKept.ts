import { device } from '@/platform/services'
import { Dialog } from '../page/dialog'

const dialog = new Dialog()
// the texts already shown, by storage service: one service serves one run of the app
const told = new WeakMap<object, Set<string>>()

/**
 * Tells the person, with `text`, that something of theirs is held only until the app closes
 * because the phone refused to store it; each text is shown once a run, however often the
 * phone refuses.
 */
export function tellNotKept(text: string): void {
  const run = device.storage
  let shown = told.get(run)
  if (!shown) told.set(run, (shown = new Set()))
  if (shown.has(text)) return
  shown.add(text)
  dialog.toast(text)
}
