import type { App } from 'vue'
import { $wcommon } from '@/common/page/wcommon'
import { $App, startAppRecord } from './appRecord'
import { $WxNotificationCenter } from '../page/notificationCenter'
import { createAppStore } from '../store'

/** The services every page reaches by name, taken from the app record. */
function namedServices() {
  return {
    $WxNotificationCenter,
    $App,
    $Api: $App.$api,
    $Url: $App.$urls,
    $Dialog: $App.$dialog,
    $Account: $App.$Account,
    $Util: $App.$util,
    $Cfgkeys: $App.$cfgkeys,
  }
}

/**
 * The launch's installing step: the notification centre, the app record and the services taken
 * from it, an empty socket record, no chat page on screen, no scanned project yet, empty pending lookups and no WeChat
 * share service yet. The app record's run cells start afresh here. The launch sets the remaining
 * names (`channel_id`, `from_yqpUid`, `$runArguments`, `pushProvider`, `sendSocketMessage`,
 * `onWebsocketMessage`) in its own steps.
 */
export function installGlobalNames(): void {
  startAppRecord()
  const g = globalThis
  Object.assign(g, namedServices())
  g.$LocationSet = $App.$LocationSet
  g.$Env = $App.$Env
  g.$Websocket = {}
  g.indialog = false
  g.scan_redirect_house = false
  g.yqChannelList = []
  g.yqSceneList = []
  g.$weixinShare = null
}

/**
 * Gives every template the services by name (`$Api`, `$Util`, `$Account`, `$Dialog`, `$Url`,
 * `$Cfgkeys`, `$WxNotificationCenter`, `$App`) and the page-key router `$wcommon`. The state store
 * adds `$store` itself when the app uses it.
 *
 * @example installGlobalProperties(app); app.use(createAppStore())
 */
export function installGlobalProperties(app: App): void {
  Object.assign(app.config.globalProperties, namedServices(), { $wcommon })
}

/** The app's own set-up of a Vue app before it mounts: the state store, then the global properties. */
export function setupApp(app: App): void {
  app.use(createAppStore())
  installGlobalProperties(app)
}
