// The app's entry: the app-wide styles, the phone services, then the page host with the app
// definition, the page registry, the state store and the global properties.
import './config/styles/app.scss'
import { App } from './App'
import { installGlobalProperties } from './common/globals'
import { createAppStore } from './common/utils/store'
import { appRecord, pageRegistry } from './config/pages'
import { bootBrowserHost } from './platform/host/boot'
import { installBrowserServices } from './platform/services'

installBrowserServices()
void bootBrowserHost({
  el: '#app',
  registry: pageRegistry,
  app: appRecord,
  appComponent: App,
  setup(app) {
    app.use(createAppStore())
    installGlobalProperties(app)
  },
})
