import { missing } from '../result'
import type { PushService } from './index'

/** A browser has no push of the app's kind: the service reports itself missing and raises no message. */
export function createBrowserPush(): PushService {
  return {
    providers: () => Promise.resolve(missing('getProvider')),
    subscribe: () => Promise.resolve(missing('subscribePush')),
    clientInfo: () => missing('getClientInfo'),
    onMessage: () => () => {},
  }
}
