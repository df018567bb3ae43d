/**
 * `$Util`, the utility object every page reaches by name. Each topic lives in its own module;
 * this file only gathers their public members. To add a topic (links and navigation, site
 * settings, page-view tracking ...), write its module beside these, add a group below and
 * spread it into `$Util`.
 */
import { deleteCache, getCache, getOpenId, getUnionId, setCache } from './cache'
import { isKelan, isOpenWeiliao } from './edition'
import { onErr } from './errors'
import { listenEvent, pushEvent, unlistenEvent } from './events'
import { formatImgWidth, formatTimeString, formatTimeWait, getFormUrlencoded, GUID } from './format'
import { log } from './log'
import { in_array, isEmpty, isPhone, parseJson } from './parse'
import { getLocation, getWindowSize, upx2px } from './system'
import { endWith, installTextMethods, isJson, startWith, trim } from './text'

// every text offers startWith, endWith and isJson once `$Util` is loaded
installTextMethods()

const cacheUtils = { setCache, getCache, deleteCache, getUnionId, getOpenId }
const eventUtils = { pushEvent, listenEvent, unlistenEvent }
const logUtils = { log, onErr }
const parseUtils = { isEmpty, parseJson, in_array, isPhone, startWith, endWith, isJson, trim }
const formatUtils = { formatTimeString, formatTimeWait, formatImgWidth, GUID, getFormUrlencoded }
const systemUtils = { upx2px, getWindowSize, getLocation }
const editionUtils = { isKelan, isOpenWeiliao }

export const $Util = {
  ...cacheUtils,
  ...eventUtils,
  ...logUtils,
  ...parseUtils,
  ...formatUtils,
  ...systemUtils,
  ...editionUtils,
}

export type Util = typeof $Util

export { setGoBackHook } from './errors'
export { resetEventBus } from './events'
export { logText } from './log'
export { redact, redactText } from './redact'
