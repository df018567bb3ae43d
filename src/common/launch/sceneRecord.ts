// What a launch scene's record does (`applyScene`) and the opening of a scanned project: they run
// only for a launch with a scene or a project code, so their code loads with the first lookup.
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { $Url } from '@/config/urls'
import { versionRecord } from '@/config/version'
import { $Api } from '../request/api'
import { appGlobals } from '../app/appGlobals'
import { setCache } from '../util/cache'
import { openLink } from '../util/links'
import { _add_list_channel_id, _pushToYqChannelList, OPEN_SCANNED_HOUSE_DELAY_MS, positiveInt, type AttributionState, type SceneRecord } from './attribution'
import { isRecord } from '@/common/request/reply'
import type { SceneTarget } from '@/common/request/contract/channel'

/** Acts on a scene record by its type (see the scene types the launch knows). */
export function applyScene(state: AttributionState, record: SceneRecord): void {
  const id: SceneTarget = isRecord(record.id) ? record.id : {}
  switch (record.type) {
    case 'lp_detail_wchannel': {
      // the project page finds its project in the stored record
      setCache($Cfgkeys.SCENE_DATA, record, true)
      const channelId = positiveInt(id.channel_id)
      if (channelId > 0) _add_list_channel_id(state, channelId)
      break
    }
    case 'channel':
      _pushToYqChannelList(state, record)
      break
    case 'advisor_loupan_poster': {
      const channelId = positiveInt(id.channel_id)
      if (channelId > 0) _add_list_channel_id(state, channelId)
      if (!isEmpty(id.house_id)) openScannedHouse(id.house_id)
      break
    }
    case 'user_loupan_poster':
    case 'house':
      openScannedHouse(record.id)
      break
    case 'house_usershare':
      if (!isEmpty(id.yqp_uid)) appGlobals.from_yqpUid = id.yqp_uid
      if (!isEmpty(id.house_id)) openScannedHouse(id.house_id)
      break
    case 'usershare':
      if (!isEmpty(id.yqp_uid)) appGlobals.from_yqpUid = id.yqp_uid
      break
    default:
      // listings, topic and questionnaire pages and decoration pages read it when they load
      setCache($Cfgkeys.SCENE_DATA, record, true)
  }
}

/**
 * Opens a scanned project once the server confirms it may be shown: the launch is marked as
 * having opened a project at once, and the page opens 300 ms later. A one-project build opens none.
 */
export function openScannedHouse(houseId: unknown): void {
  if ($config.project_config.architecture === versionRecord.architectures.single_house) return
  const id = positiveInt(houseId)
  if (id <= 0) return
  $Api.apiHouseEffect({ house_id: id }).then(
    () => {
      appGlobals.scan_redirect_house = true
      setTimeout(() => openLink($Url.getUrlForHouseIndex({ house_id: id })), OPEN_SCANNED_HOUSE_DELAY_MS)
    },
    () => undefined,
  )
}
