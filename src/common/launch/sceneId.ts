/**
 * The id a launch-dependent page shows: the id of its route, else the id of the Launch scene record
 * ("scene_data") when the record is of the page's own type. Read it only once the launch lookups
 * are done (`PageRun.whenLaunchDone`).
 */
import { $Cfgkeys } from '@/config/cfgkeys'
import { getCache } from '../util/cache'
import { intReading } from '../util/parse'
import { asRecord } from '../request/reply'

/** Which scene records are the page's own, and where their id stands. */
export interface SceneMatch {
  /** the record's `type` */
  type: string
  /** when the record's `id` is itself a record: the `type` it must carry and the key of the id */
  inner?: { type: string; key: string }
}

/** The questionnaire cover's scenes: {type "scene_page", id {type "wj", wj_id}}. */
export const WENJUAN_SCENE: SceneMatch = { type: 'scene_page', inner: { type: 'wj', key: 'wj_id' } }

/**
 * The id the stored Launch scene record gives a page of `match`: its integer reading (NaN when it
 * reads no number), or null when no record of the page's own type is stored.
 *
 * @example with {type: 'scene_page', id: {type: 'wj', wj_id: '12'}} stored: sceneId(WENJUAN_SCENE) → 12
 */
export function sceneId(match: SceneMatch): number | null {
  const record = asRecord(getCache($Cfgkeys.SCENE_DATA, true))
  if (record === null || record.type !== match.type) return null
  if (!match.inner) return intReading(record.id)
  const inner = asRecord(record.id)
  if (inner === null || inner.type !== match.inner.type) return null
  return intReading(inner[match.inner.key])
}
