import { done, errorText, fail, missing } from '../result'
import type { ClipboardService } from './index'

function clipboard(): Clipboard | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.clipboard
}

function refused(api: string, e: unknown) {
  // the browser refuses without a tap or without the person's leave
  const name = e instanceof Error ? e.name : ''
  return fail(name === 'NotAllowedError' ? 'denied' : 'failed', `${api}:fail ${errorText(e)}`)
}

/** The clipboard of the browser (navigator.clipboard); missing where the browser has none. */
export function createBrowserClipboard(): ClipboardService {
  return {
    async setText(text) {
      const c = clipboard()
      if (!c || typeof c.writeText !== 'function') return missing('setClipboardData')
      try {
        await c.writeText(text)
        return done()
      } catch (e) {
        return refused('setClipboardData', e)
      }
    },
    async getText() {
      const c = clipboard()
      if (!c || typeof c.readText !== 'function') return missing('getClipboardData')
      try {
        return done(await c.readText())
      } catch (e) {
        return refused('getClipboardData', e)
      }
    },
  }
}
