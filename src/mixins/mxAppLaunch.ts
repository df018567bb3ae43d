import { defineComponent } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { installGlobalNames } from '@/common/app/globals'
import { $Account, REFRESH_USERINFO } from '@/common/session/Account'
import { appGlobals, type SocketFrame } from '@/common/app/appGlobals'
import { $App } from '@/common/app/appRecord'
import {
  _add_list_channel_id,
  _fill_channel_info,
  _fill_scene_info,
  _open_page_house,
  _pushToYqChannelList,
  _set_site_enkey,
  initLaunchOptions,
  type ChannelRecord,
  initialAttributionState,
} from '@/common/launch/attribution'
import {
  afterAuthed,
  createCustomerWithChannelId,
  platCustomer,
  referrerInfoSet,
  resetBindingRun,
  saveCustomer,
  saveFromYqpUid,
  saveLaunchHistory,
  toSaveCustomer,
} from '@/common/launch/binding'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { appListenPush, appOnPush, appOpenPush, reportLocation } from '@/common/socket/push'
import {
  checkHaveChatHis,
  checkWarnNewMessageInFoot,
  initWebsocket,
  onmsg_handle,
  onmsg_warnInFoot,
  onmsg_warnYuyue,
  reInitWebsocket,
  resetSocketRun,
  sendSocketMessage,
  websocket_close,
  websocket_onmsg,
  websocket_register,
  websocket_state,
  type IncomingFrame,
} from '@/common/socket'
import { deleteCache } from '@/common/util/cache'
import { listenEvent } from '@/common/util/events'
import { appInitRunArguments } from '@/common/util/links'
import { log } from '@/common/util/log'
import { getSiteEnkey, rshAllSiteCfg } from '@/common/app/site'
import { appCheckUpdate } from '@/common/launch/update'
import { getHost, type LaunchOptions } from '@/platform/host'
import type { PushMessage } from '@/platform/push'
import { device } from '@/platform/services'

/** Launch scenes of a referring app that mark the app as run from another app. */
const RUN_FROM_APP_SCENES: readonly number[] = [1036, 1069]
/** The edition code of the app edition. */
const APP_EDITION = 'pq'

/** The notification a chat page posts when it closes. */
export const RESET_SOCKET_HOOK = 'reset_function_websocket_message'

/** The socket hook while no chat page is shown. */
function neutralSocketHook(): void {}

/** Seconds since the app went to the background. */
function hiddenSeconds(): number {
  return (Date.now() - $App.$app_hide_start_at) / 1000
}

/**
 * The launch sequence of the app definition: the app hooks `onLaunch`, `onShow` and `onHide`, the
 * attribution of a launch to its channel, scene and referrer, the message socket with its notices,
 * push and the location report. The large parts live in `common/launch`, `common/socket`
 * and `common/socket/push.ts`; the methods here hand them this instance, which keeps their values.
 */
export const mxAppLaunch = defineComponent({
  data() {
    return {
      ...initialAttributionState(),
      time_checkWarnNewMessageInFoot: 0 as ReturnType<typeof setTimeout> | 0,
      time_reInitSocket: 0,
      /** stops the "change_userinfo" listener (when the app is taken down, in tests) */
      stopUserinfoListener: null as (() => void) | null,
      /** stops asking again, on each page shown, for the record pages wait for */
      stopRecordRetry: null as (() => void) | null,
    }
  },

  onLaunch(options: LaunchOptions) {
    // the process-wide marks (first sign-in work, socket started) live from the launch on
    resetBindingRun()
    resetSocketRun()
    // the globals every page reaches by name
    appGlobals.channel_id = 0
    appGlobals.from_yqpUid = 0
    installGlobalNames()
    // the WeChat share service, when the phone has one; the launch does not wait for it
    void device.share.services().then((outcome) => {
      if (outcome.ok) {
        const weixin = outcome.value.find((s) => s.id === 'weixin')
        if (weixin) appGlobals.$weixinShare = weixin
      } else {
        log('获取分享服务列表失败：' + outcome.error)
      }
    })
    // the arguments another app started this one with; no push provider until push answers
    appGlobals.$runArguments = ''
    appInitRunArguments()
    appGlobals.pushProvider = ''
    log('onLaunch')
    // the launch options, and the app that opened this one, if any
    this.options = options
    if (options?.referrerInfo) {
      this.appscene = options.scene
      this.referrerInfoappId = options.referrerInfo.appId ?? ''
    }
    // nothing of an earlier run's attribution survives
    deleteCache($Cfgkeys.SHARE_QUDAO_ID)
    deleteCache($Cfgkeys.SCENE_DATA)
    // the channel, scene and referring person the launch query carries
    this.initLaunchOptions()
    // edition marks: the app edition, and a run started from another app
    if ($config.project_config.en_name === APP_EDITION) void this.$store.dispatch('user/useApp', true)
    if (RUN_FROM_APP_SCENES.includes(this.appscene)) void this.$store.dispatch('user/setRunMPFromApp', true)
    // the site current at launch: attribution switches sites only to a different one
    this.prev_site = getSiteEnkey()
    // a refreshed person record or a bound phone runs the after-sign-in work again
    $WxNotificationCenter.addNotification(REFRESH_USERINFO, this.afterAuthed, this)
    // the site list from the server; the launch does not wait for it
    rshAllSiteCfg().catch((e: unknown) => log(e))
    // sounds, the socket sender and the socket hook of the chat pages
    $Account.initMsgAudio()
    appGlobals.sendSocketMessage = (frame: SocketFrame) => this.sendSocketMessage(frame)
    appGlobals.onWebsocketMessage = neutralSocketHook
    // a chat page that closes asks for the neutral hook back, so that it gets no more frames
    $WxNotificationCenter.addNotification(RESET_SOCKET_HOOK, () => (appGlobals.onWebsocketMessage = neutralSocketHook), this)
    // a changed person record: the broker mark follows it, and the chat-history flag is asked again
    this.stopUserinfoListener = listenEvent($Cfgkeys.EVT_CHANGE_USERINFO, () => {
      void this.$store.dispatch('user/setBroker', $Account.isBroker())
      this.checkHaveChatHis()
    })
    // a failed look-up of the stored person's record is asked again when a page shows
    this.stopRecordRetry = getHost().onChange(() => $Account.retryRecordLookup())
    log('初始化完毕')
    // the update check, and the push subscription
    appCheckUpdate()
    this.appOpenPush()
  },

  onShow(options?: LaunchOptions) {
    log('onShow')
    if ($App.$app_hide_start_at > 0) {
      if (hiddenSeconds() > $config.hide_refresh_interval) $WxNotificationCenter.postNotificationName('hideRefresh')
      $App.$app_hide_start_at = 0
    }
    this.options = options ?? null
    this.initLaunchOptions()
    if ($Account.islogin()) {
      this.afterAuthed()
      this.reportLocation()
    }
    rshAllSiteCfg().catch((e: unknown) => log(e))
    this.is_after_show = true
    this.checkWarnNewMessageInFoot()
    $Account.retryRecordLookup()
  },

  onHide() {
    log('App Hide')
    $App.$app_hide_start_at = Date.now()
  },

  beforeUnmount() {
    // the app is taken down only in tests: leave nothing behind for the next one
    $WxNotificationCenter.removeNotification(REFRESH_USERINFO, this)
    $WxNotificationCenter.removeNotification(RESET_SOCKET_HOOK, this)
    this.stopUserinfoListener?.()
    this.stopRecordRetry?.()
    if (this.time_checkWarnNewMessageInFoot) clearTimeout(this.time_checkWarnNewMessageInFoot)
    this.time_checkWarnNewMessageInFoot = 0
    resetSocketRun()
  },

  methods: {
    /** Asks the page host for the system information and keeps it in the store. */
    initSystemInfo(): void {
      void this.$store.dispatch('user/setSystemInfo', device.system.info())
    },
    /** Asks for the sign-in when the launch carries something to attribute. */
    checkNeedLogin(): void {
      const hasLookups = (appGlobals.yqChannelList?.length ?? 0) > 0 || (appGlobals.yqSceneList?.length ?? 0) > 0
      const fromUid = parseInt(String(appGlobals.from_yqpUid ?? 0), 10) > 0
      if (hasLookups || fromUid || !isEmpty(this.referrerInfoappType) || !isEmpty(this.referrerInfoappId)) {
        void $Account.checkLogin()
      }
    },

    // ---- launch attribution ----
    initLaunchOptions(): void {
      initLaunchOptions(this)
    },
    _add_list_channel_id(id: number): void {
      _add_list_channel_id(this, id)
    },
    _fill_channel_info(): void {
      _fill_channel_info(this)
    },
    _pushToYqChannelList(record: ChannelRecord): void {
      _pushToYqChannelList(this, record)
    },
    _fill_scene_info(): void {
      _fill_scene_info(this)
    },
    _open_page_house(houseId: unknown): void {
      _open_page_house(houseId)
    },
    _set_site_enkey(record: { site_enkey?: unknown } | null): void {
      _set_site_enkey(this, record)
    },
    afterAuthed(): void {
      afterAuthed(this)
    },
    toSaveCustomer(): void {
      toSaveCustomer(this)
    },
    createCustomerWithChannelId(): void {
      createCustomerWithChannelId(this)
    },
    platCustomer(): void {
      platCustomer(this)
    },
    saveFromYqpUid(): void {
      saveFromYqpUid()
    },
    referrerInfoSet(): void {
      referrerInfoSet(this)
    },
    saveCustomer(kind: 'fromapp' | '' = ''): void {
      saveCustomer(this, kind)
    },
    saveLaunchHistory(): void {
      saveLaunchHistory()
    },

    // ---- message socket ----
    sendSocketMessage(frame: SocketFrame): Promise<unknown> {
      return sendSocketMessage(this, frame)
    },
    initWebsocket(): void {
      initWebsocket(this)
    },
    reInitWebsocket(): void {
      reInitWebsocket(this)
    },
    websocket_register(): Promise<unknown> {
      return websocket_register(this)
    },
    websocket_state(): number | undefined {
      return websocket_state()
    },
    websocket_close(): void {
      websocket_close()
    },
    websocket_onmsg(text: string): void {
      websocket_onmsg(this, text)
    },
    onmsg_handle(frame: IncomingFrame): void {
      onmsg_handle(this, frame)
    },
    onmsg_warnInFoot(frame: IncomingFrame): void {
      onmsg_warnInFoot(this, frame)
    },
    onmsg_warnYuyue(frame: IncomingFrame): void {
      onmsg_warnYuyue(this, frame)
    },
    checkWarnNewMessageInFoot(): void {
      checkWarnNewMessageInFoot(this)
    },
    checkHaveChatHis(): void {
      checkHaveChatHis(this)
    },

    // ---- push and location ----
    appOpenPush(): void {
      appOpenPush()
    },
    appListenPush(): void {
      appListenPush()
    },
    appOnPush(message: PushMessage): void {
      appOnPush(message)
    },
    reportLocation(): void {
      reportLocation()
    },
  },
})

export default mxAppLaunch
