import { $config } from '@/config/config'

/** The edition code of the client edition, in which some features are switched off. */
const CLIENT_EDITION = 'qa_kvpn'

/** true in the client edition: pages hide the floating navigation, favourites and calculators. */
export function isKelan(): boolean {
  return $config.project_config.en_name === CLIENT_EDITION
}

/** false in the client edition; pages show their chat entry points only when it is true. */
export function isOpenWeiliao(): boolean {
  return !isKelan()
}
