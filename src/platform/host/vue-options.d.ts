import type { AppHooks, PageHooks } from './types'

// Pages and the app definition declare their host hooks among their component options.
declare module 'vue' {
  interface ComponentCustomOptions extends PageHooks, Pick<AppHooks, 'onLaunch'> {}
}

export {}
