// The app's entry: the app-wide styles, the phone services, then the page host with the registry.
import './config/styles/app.scss'
import { bootBrowserHost } from './platform/host/boot'
import { installBrowserServices } from './platform/services'
import { appRecord, pageRegistry } from './config/pages'

installBrowserServices()
void bootBrowserHost({ el: '#app', registry: pageRegistry, app: appRecord })
