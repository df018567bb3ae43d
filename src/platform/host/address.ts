import type { PageHost } from './host'
import { formatRoute, parseRoute } from './route'
import type { AppRecord, LaunchOptions } from './types'

interface AddressState {
  yqDepth: number
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * The launch options of the address the app was opened with: the page and its query from the
 * hash ("#/pages/house/index/index?house_id=3"), further query values from the search part, the
 * launch scene number from `launch_scene` and a referring app from `referrer_appid`.
 */
export function readLaunchAddress(app: AppRecord, loc: Pick<Location, 'hash' | 'search'> = window.location): LaunchOptions {
  const query: Record<string, string> = {}
  const search = new URLSearchParams(loc.search)
  for (const [k, v] of search) query[k] = v
  const hashRoute = loc.hash.replace(/^#/, '')
  const route = parseRoute(hashRoute || app.entryPage)
  for (const [k, v] of Object.entries(route.query)) query[k] = safeDecode(v)
  const scene = Number.parseInt(search.get('launch_scene') ?? '', 10)
  const appId = search.get('referrer_appid')
  delete query.launch_scene
  delete query.referrer_appid
  return {
    path: route.path || app.entryPage,
    scene: Number.isFinite(scene) ? scene : 1001,
    query,
    ...(appId ? { referrerInfo: { appId } } : {}),
  }
}

/**
 * Keeps the browser address on the top page: a push adds a history entry, a redirect replaces it,
 * and the browser's back button goes back in the page stack unless the top page takes the back key.
 * An address typed into the running app (an entry the host did not write) opens the page it names,
 * chosen as a fresh load of it would choose.
 */
export function mirrorAddress(host: PageHost, win: Window = window): () => void {
  let ignorePops = 0
  const depthOf = (state: unknown) => (state as AddressState | null)?.yqDepth ?? 1
  // every entry the host writes carries its depth; a typed address or a followed link carries none
  const isOwnEntry = (state: unknown) => typeof (state as AddressState | null)?.yqDepth === 'number'
  const urlOf = () => {
    const top = host.top
    return top ? '#' + formatRoute(top.route, top.options) : win.location.hash
  }

  const openTyped = () => {
    const depth = host.stack.length
    if (win.location.hash === urlOf()) {
      win.history.replaceState({ yqDepth: depth } satisfies AddressState, '', urlOf())
      return
    }
    // the new entry stands one above the top page, as a push writes it: once the page is open, the
    // change below brings the history in line with the stack
    win.history.replaceState({ yqDepth: depth + 1 } satisfies AddressState, '', win.location.href)
    host.openAddress(readLaunchAddress(host.options.app, win.location)).catch((err: unknown) => {
      console.error('[host] the address could not be opened:', err)
      win.history.replaceState({ yqDepth: host.stack.length } satisfies AddressState, '', urlOf())
    })
  }

  const offChange = host.onChange(() => {
    const depth = host.stack.length
    const current = depthOf(win.history.state)
    if (depth > current) {
      win.history.pushState({ yqDepth: depth } satisfies AddressState, '', urlOf())
    } else if (depth < current && !ignorePops) {
      ignorePops++
      win.history.go(depth - current)
    } else {
      win.history.replaceState({ yqDepth: depth } satisfies AddressState, '', urlOf())
    }
  })

  const onPop = (e: PopStateEvent) => {
    if (!isOwnEntry(e.state)) {
      openTyped()
      return
    }
    const depth = host.stack.length
    if (ignorePops) {
      ignorePops--
      win.history.replaceState({ yqDepth: depth } satisfies AddressState, '', urlOf())
      return
    }
    const wanted = depthOf(e.state)
    if (wanted < depth && host.askBackKey()) {
      // the page took the key: the stack stays, and so does its address
      win.history.pushState({ yqDepth: depth } satisfies AddressState, '', urlOf())
    } else if (wanted < depth) {
      void host.navigateBack(depth - wanted)
    } else {
      win.history.replaceState({ yqDepth: depth } satisfies AddressState, '', urlOf())
    }
  }
  // a browser that tells a typed hash by its hash change alone; after a pop the entry is the host's
  const onHashChange = () => {
    if (!isOwnEntry(win.history.state)) openTyped()
  }
  win.history.replaceState({ yqDepth: Math.max(1, host.stack.length) } satisfies AddressState, '', urlOf())
  win.addEventListener('popstate', onPop)
  win.addEventListener('hashchange', onHashChange)
  return () => {
    offChange()
    win.removeEventListener('popstate', onPop)
    win.removeEventListener('hashchange', onHashChange)
  }
}

/** The document's visibility is the app's: hidden means the app went to the background. */
export function followVisibility(host: PageHost, doc: Document = document): () => void {
  const onChange = () => (doc.visibilityState === 'hidden' ? host.hideApp() : host.showApp())
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}
