import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { storedSiteKey } from '../request/ApiCreator'
import { getUnionId } from '../util/cache'

/**
 * Adds the fields every outgoing frame's message carries, in place: the edition `en_name`, the
 * stored site key (false when none is stored), `ask_side` "app" and the union id (a non-empty one
 * the caller gave is kept; otherwise the stored one, or '').
 *
 * @example withEnvelope({ client: 'xcx' }) → { client: 'xcx', en_name: 'pq', site_enkey: false, ask_side: 'app', unionid: '' }
 */
export function withEnvelope(message: Record<string, unknown>): Record<string, unknown> {
  message.en_name = $config.project_config.en_name
  message.site_enkey = storedSiteKey()
  message.ask_side = 'app'
  if (isEmpty(message.unionid)) message.unionid = getUnionId()
  return message
}
