import { $Cfgkeys } from '@/config/cfgkeys'
import { isEmpty } from '@/config/empty'
import { loadChunk } from '@/platform/chunks'
import type { LaunchOptions } from '@/platform/host'
import { $Account } from '../session/Account'
import { $Api } from '../request/api'
import { appGlobals, type PendingChannel, type PendingScene } from '../app/appGlobals'
import { lookupFinished } from './pending'
import { setCache } from '../util/cache'
import { onErr } from '../util/errors'
import { log } from '../util/log'
import { setSiteEnkey } from '../app/site'
import { recordOf } from '@/common/request/reply'
import type { LaunchChannelRecord, LaunchSceneRecord } from '@/common/request/contract/channel'

/** A channel as `scene/belong` answers it (or a scene record of type "channel"). */
export type ChannelRecord = LaunchChannelRecord

/** A launch scene as `scene/detail` answers it; `id` is a number or a record, by `type`. */
export type SceneRecord = LaunchSceneRecord

/** The attribution values the launch sequence keeps as instance values. */
export interface AttributionState {
  /** the last launch or show options */
  options: Partial<LaunchOptions> | null
  /** the launch channel, as the global `channel_id` */
  channel_id: number
  /** the last scene code read from a query */
  scene: number
  /** the last scene record looked up */
  scene_detail: SceneRecord | null
  /** the last site key attribution applied, or the one found at launch */
  prev_site: string
  /** the launch scene number when another app opened this one */
  appscene: number
  referrerInfoappId: string
  /** "gzh" (an official account) or "xcx" (another mini app) once known */
  referrerInfoappType: string
  is_after_show: boolean
  is_change_launchoption_after_show: boolean
}

/** The launch sequence's attribution values before anything was read. */
export function initialAttributionState(): AttributionState {
  return {
    options: null,
    channel_id: 0,
    scene: 0,
    scene_detail: null,
    prev_site: '',
    appscene: 0,
    referrerInfoappId: '',
    referrerInfoappType: '',
    is_after_show: false,
    is_change_launchoption_after_show: false,
  }
}

/** The code that acts on a scene record and opens a scanned project: it runs only for a launch with a scene. */
function sceneWork() {
  return loadChunk(() => import('./sceneRecord'))
}

/** A channel style that stands for a shop's code. */
const SHOP_CODE_STYLE = 7
/** ms between the scan of a project code and the opening of its page */
export const OPEN_SCANNED_HOUSE_DELAY_MS = 300

/** A whole number above 0 out of a query or record value, else 0. */
export function positiveInt(value: unknown): number {
  if (isEmpty(value)) return 0
  const n = parseInt(String(value), 10)
  return n > 0 ? n : 0
}

function scenes(): PendingScene[] {
  return (appGlobals.yqSceneList ??= [])
}

function channels(): PendingChannel[] {
  return (appGlobals.yqChannelList ??= [])
}

function setLaunchChannel(state: AttributionState, id: number): void {
  state.channel_id = id
  appGlobals.channel_id = id
}

/**
 * Reads the query of the kept options: a scene code and a channel id (whole numbers above 0) are
 * queued for lookup unless already queued, a referring user id is remembered. A code that arrives
 * after the first show marks the launch options as changed.
 */
export function initLaunchOptions(state: AttributionState): void {
  const query = state.options?.query
  if (query && !isEmpty(query)) {
    const scene = positiveInt(query.scene)
    if (scene > 0) {
      state.scene = scene
      if (!scenes().some((s) => s.scene === scene)) {
        if (state.is_after_show) state.is_change_launchoption_after_show = true
        scenes().push({ scene, doing: false, doned_scene_info: false })
      }
    }
    if (!isEmpty(query.yqp_uid)) appGlobals.from_yqpUid = query.yqp_uid
    const channelId = positiveInt(query.channel_id)
    if (channelId > 0) _add_list_channel_id(state, channelId)
  }
  _fill_scene_info(state)
}

/** Makes `id` the launch channel and queues its lookup when it is new. */
export function _add_list_channel_id(state: AttributionState, id: number): void {
  setLaunchChannel(state, id)
  if (channels().some((c) => c.channel_id === id)) return
  if (state.is_after_show) state.is_change_launchoption_after_show = true
  channels().push({ channel_id: id, doing: false, doned_channel_info: false, doned_channel_customer: false })
  _fill_channel_info(state)
}

/**
 * Looks up the newest pending channel with `scene/belong` and applies the answer. The lookup
 * counts as finished however it ends, so that waiting pages go on; a refusal is shown as a toast.
 */
export function _fill_channel_info(state: AttributionState): void {
  const entry = channels()[channels().length - 1]
  if (!entry || entry.doing) return
  entry.doing = true
  $Api
    .apiBelongChannelDetail({ channel_id: entry.channel_id })
    .then(
      (reply) => {
        const record = recordOf(reply)
        if (record && !isEmpty(record)) _pushToYqChannelList(state, record)
      },
      (e: unknown) => onErr(e),
    )
    .catch((e: unknown) => log(e))
    .then(() => {
      entry.doned_channel_info = true
      lookupFinished()
    })
}

/**
 * Applies a channel: its referring user, a shop code scanned by a visitor, the share channel that
 * shares and page views carry from now on, its site, and the launch channel.
 */
export function _pushToYqChannelList(state: AttributionState, record: ChannelRecord): void {
  if (!isEmpty(record.yqp_uid)) appGlobals.from_yqpUid = record.yqp_uid
  if (positiveInt(record.channel_style) === SHOP_CODE_STYLE) $Account.saveScanShopCodeInNoAuth(record.channel_id ?? '')
  setCache($Cfgkeys.SHARE_QUDAO_ID, record.channel_id)
  const id = positiveInt(record.channel_id)
  for (const c of channels()) if (c.channel_id === id) c.doned_channel_info = true
  _set_site_enkey(state, record)
  setLaunchChannel(state, id)
}

/**
 * Looks up the newest pending scene with `scene/detail` and acts on its record. The lookup counts
 * as finished however it ends; a refusal shows nothing.
 */
export function _fill_scene_info(state: AttributionState): void {
  const entry = scenes()[scenes().length - 1]
  if (!entry || entry.doing) return
  entry.doing = true
  // the code that acts on the record loads while the lookup runs
  const work = sceneWork()
  work.catch(() => undefined)
  $Api
    .apiSceneDetail({ scene: entry.scene })
    .then(
      (reply) => {
        const record = recordOf(reply)
        if (!record || isEmpty(record)) return
        state.scene_detail = record
        // code that cannot load leaves the scene unapplied, as a failed lookup does
        return work.then((w) => {
          w.applyScene(state, record)
          _set_site_enkey(state, record)
          for (const s of scenes()) if (s.scene === entry.scene) s.doned_scene_info = true
        })
      },
      () => undefined,
    )
    .catch((e: unknown) => log(e))
    .then(() => {
      entry.doned_scene_info = true
      lookupFinished()
    })
}

/** Opens a scanned project once the server confirms it may be shown (see `openScannedHouse`). */
export function _open_page_house(houseId: unknown): void {
  sceneWork().then(
    (work) => work.openScannedHouse(houseId),
    (e: unknown) => log(e),
  )
}

/** Switches to the site of a channel or scene record when it names one other than the last applied. */
export function _set_site_enkey(state: AttributionState, record: { site_enkey?: unknown } | null | undefined): void {
  if (!record || isEmpty(record) || isEmpty(record.site_enkey)) return
  const key = String(record.site_enkey)
  if (key === state.prev_site) return
  state.prev_site = key
  setSiteEnkey(key)
}
