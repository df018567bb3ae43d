// The app's entry: the app-wide styles, the phone services, then the page host with the app
// definition, the page registry, the state store and the global properties.
// first, so that its styles come before every component's (see build/firstScreenSheet.ts)
import { fullSheetUrl } from 'virtual:app-sheet'
import { App } from './App'
import { setupApp } from './common/app/globals'
import { $config } from './config/config'
import { appRecord, loadPageFiles, pageRegistry } from './config/pages'
import { appSheet } from './platform/host/appSheet'
import { bootBrowserHost } from './platform/host/boot'
import { afterFirstScreen, FIRST_SCREEN_STEPS, markStep } from './platform/perf'
import { installBrowserServices, warmBrowserServices } from './platform/services'

markStep(FIRST_SCREEN_STEPS.entry)

// the home screen loads its chunk directly, not through the table of page files: the document links
// that chunk as it loads when the address names no other page (build/firstPagePreload.ts)
const registry = pageRegistry.map((entry) =>
  entry.path === appRecord.entryPage ? { ...entry, load: () => import('./pages/index/index.vue') } : entry,
)

// what the first screen does not use comes once it is drawn: the whole app-wide sheet (in before any
// other page is created in any case), the table of page files and the services loaded on first call
const sheet = appSheet(fullSheetUrl)
afterFirstScreen(() => {
  void sheet.load()
  void loadPageFiles()
  warmBrowserServices()
})

installBrowserServices({ appVersion: $config.project_config.version })
void bootBrowserHost({
  el: '#app',
  registry,
  app: appRecord,
  appComponent: App,
  setup: setupApp,
  beforePage: (path) => (path === appRecord.entryPage ? undefined : sheet.load()),
})
