/**
 * `$Util`, the utility object every page reaches by name. Each topic lives in its own module;
 * this file only gathers their public members. To add a topic (links and navigation, site
 * settings, page-view tracking ...), write its module beside these, add a group below and
 * spread it into `$Util`.
 */
import { isDonedLaunchOptions } from '../launch/pending'
import { deleteCache, getCache, getOpenId, getUnionId, setCache } from './cache'
import { isKelan, isOpenWeiliao } from '../app/edition'
import { onErr } from './errors'
import { listenEvent, pushEvent, unlistenEvent } from './events'
import { formatImgWidth, formatTimeString, formatTimeWait, getFormUrlencoded, GUID } from './format'
import {
  appInitRunArguments,
  appLaunchMiniProgram,
  appResolveRunArguments,
  callPhone,
  getH5Url,
  goBack,
  homePath,
  loadWxjssdk,
  mapToUrl,
  nowUrl,
  openLink,
  reLaunch,
} from './links'
import { log } from './log'
import { createQrcode, createQrcodeCustom, downLoadFile, downLoadImg } from './media'
import { isEmpty } from '@/config/empty'
import { in_array, isPhone, parseJson } from './parseCore'
import { getApiUrl, postApi } from '../request/batch'
import { getHomeShareUrl, getHomeUrl, getShareUrl, setShareParams } from '../share/share'
import { getShareQudaoId, getSiteCfg, getSiteEnkey, getSiteName, getSiteTitle, rshAllSiteCfg, setSiteEnkey } from '../app/site'
import { getLocation, getWindowSize, upx2px } from './system'
import { endWith, installTextMethods, isJson, startWith, trim } from './text'
import { appCheckUpdate } from '../launch/update'
import { sendSocketViewHistory, viewHistory, websocketViewHistory } from '../page/viewHistory'

// every text offers startWith, endWith and isJson once `$Util` is loaded
installTextMethods()

/**
 * The shorthand groups from here on read their imports while this module loads, so a module in an
 * import cycle with this one must have its exports initialised by then.
 */
const cacheUtils = { setCache, getCache, deleteCache, getUnionId, getOpenId }
/**
 * resetEventBus stays out of the group and is exported by name below, so pages do not reach it
 * through `$Util`.
 */
const eventUtils = { pushEvent, listenEvent, unlistenEvent }
/**
 * onErr goes back through a hook that './links' sets when it loads; importing the links above is
 * what connects the two.
 */
const logUtils = { log, onErr }
/**
 * This group draws on three modules: isEmpty is the configuration's own function, and the text
 * operations come from './text'.
 */
const parseUtils = { isEmpty, parseJson, in_array, isPhone, startWith, endWith, isJson, trim }
const formatUtils = { formatTimeString, formatTimeWait, formatImgWidth, GUID, getFormUrlencoded }
const systemUtils = { upx2px, getWindowSize, getLocation }
const editionUtils = { isKelan, isOpenWeiliao }
const linkUtils = { openLink, goBack, reLaunch, homePath, nowUrl, mapToUrl, callPhone, getH5Url, appLaunchMiniProgram, loadWxjssdk }
/**
 * The order of calls matters: appInitRunArguments stores the raw text in appGlobals, and
 * appResolveRunArguments parses and acts on what it finds there, answering false when that is
 * empty.
 */
const runArgumentUtils = { appInitRunArguments, appResolveRunArguments }
const shareUtils = { setShareParams, getShareUrl, getHomeUrl, getHomeShareUrl }
const mediaUtils = { createQrcode, createQrcodeCustom, downLoadImg, downLoadFile }
const siteUtils = { rshAllSiteCfg, getSiteEnkey, setSiteEnkey, getSiteCfg, getSiteTitle, getSiteName, getShareQudaoId }
const updateUtils = { appCheckUpdate }
const pageViewUtils = { viewHistory, websocketViewHistory, sendSocketViewHistory }
const launchUtils = { isDonedLaunchOptions }
const requestUtils = { postApi, getApiUrl }

/**
 * Spreading lets a later group silently replace an earlier member of the same name. The names are
 * distinct now, so check a new member against the other groups.
 */
export const $Util = {
  ...cacheUtils,
  ...eventUtils,
  ...logUtils,
  ...parseUtils,
  ...formatUtils,
  ...systemUtils,
  ...editionUtils,
  ...linkUtils,
  ...runArgumentUtils,
  ...shareUtils,
  ...mediaUtils,
  ...siteUtils,
  ...updateUtils,
  ...pageViewUtils,
  ...launchUtils,
  ...requestUtils,
}

/**
 * Derived from the value, so a member added to a group above appears in the type without a second
 * edit.
 */
export type Util = typeof $Util

export { setGoBackHook } from './errors'
export { resetEventBus } from './events'
export { logText } from './log'
export { redact, redactText } from './redact'
