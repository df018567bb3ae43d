// The global names the launch installs (src/common/app/globals.ts and the launch sequence), and the
// members every template reaches. The launch-installed names take their types from `AppGlobals`.
import type { ApplicationRecord } from '@/common/app/appRecord'
import type { AppGlobals } from '@/common/app/appGlobals'
import type { NotificationCenter } from '@/common/page/notificationCenter'
import type { AppStore } from '@/common/store'
import type { Wcommon } from '@/common/page/wcommon'

/**
 * These are types only and create nothing: code that reads a bare name before the launch installs
 * it throws a ReferenceError. `var` is needed because `let` or `const` would not make the names
 * members of `globalThis`.
 */
declare global {
  var $WxNotificationCenter: NotificationCenter
  var $App: ApplicationRecord
  var $Api: ApplicationRecord['$api']
  // Types are looked up by the record's own keys, which can differ from the global name, as with
  // `$Url` and `$urls`.
  var $Url: ApplicationRecord['$urls']
  var $Dialog: ApplicationRecord['$dialog']
  var $Account: ApplicationRecord['$Account']
  var $Util: ApplicationRecord['$util']
  var $Cfgkeys: ApplicationRecord['$cfgkeys']
  var $LocationSet: ApplicationRecord['$LocationSet']
  var $Env: ApplicationRecord['$Env']
  var $Websocket: AppGlobals['$Websocket']
  var sendSocketMessage: AppGlobals['sendSocketMessage']
  var onWebsocketMessage: AppGlobals['onWebsocketMessage']
  var channel_id: AppGlobals['channel_id']
  var from_yqpUid: AppGlobals['from_yqpUid']
  var yqChannelList: AppGlobals['yqChannelList']
  var yqSceneList: AppGlobals['yqSceneList']
  var scan_redirect_house: AppGlobals['scan_redirect_house']
  var $weixinShare: AppGlobals['$weixinShare']
  var $runArguments: AppGlobals['$runArguments']
  var pushProvider: AppGlobals['pushProvider']
  var indialog: AppGlobals['indialog']
}

/**
 * Merges with Vue's own interface, because the imports make this a module. Templates see only the
 * names listed here, so a new global property needs its own entry; `$store` and `$wcommon` are not
 * declared as globals above.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $Api: ApplicationRecord['$api']
    $Util: ApplicationRecord['$util']
    $Account: ApplicationRecord['$Account']
    $Dialog: ApplicationRecord['$dialog']
    $Url: ApplicationRecord['$urls']
    $Cfgkeys: ApplicationRecord['$cfgkeys']
    $WxNotificationCenter: NotificationCenter
    $App: ApplicationRecord
    $store: AppStore
    $wcommon: Wcommon
  }
}

export {}
