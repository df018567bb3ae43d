import { missing } from '../result'
import type { LivePusherService } from './index'

/** A browser has no live pusher: creating one reports it missing. */
export function createBrowserLivePusher(): LivePusherService {
  return { create: () => missing('createLivePusher') }
}
