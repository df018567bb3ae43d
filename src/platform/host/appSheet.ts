// The app-wide stylesheet in two steps. The page comes with a small sheet, a
// `<link rel="stylesheet" data-app-sheet>` holding the rules the first screen can use; the whole
// sheet then goes in at its place, so the cascade is the one the whole sheet gives, and once it has
// loaded the small one goes. Where the page has no small sheet (the dev server, the test host) the
// whole sheet is in already.

export interface AppSheet {
  /** Puts the whole sheet in (once); answers when it applies. Never fails: see `swapIn`. */
  load(): Promise<void>
}

export function appSheet(fullUrl: string, doc: Document = document): AppSheet {
  let loading: Promise<boolean> | null = null
  return {
    async load() {
      loading ??= swapIn(fullUrl, doc)
      // a sheet that did not load is asked for again by the next call
      if (!(await loading)) loading = null
    },
  }
}

/** True once the whole sheet applies; false when it failed to load, the small sheet left in place. */
function swapIn(url: string, doc: Document): Promise<boolean> {
  const small = doc.querySelector<HTMLLinkElement>('link[data-app-sheet]')
  if (!url || !small) return Promise.resolve(true)
  const link = doc.createElement('link')
  link.rel = 'stylesheet'
  // as the build links its style sheets, so that a preload of it (see build/firstPagePreload.ts) is used
  link.crossOrigin = ''
  link.href = url
  return new Promise((resolve) => {
    link.addEventListener('load', () => {
      small.remove()
      resolve(true)
    })
    // pages still open on a failed load, with the first screen's rules, rather than not at all
    link.addEventListener('error', () => {
      link.remove()
      resolve(false)
    })
    small.before(link)
  })
}
