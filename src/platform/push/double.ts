import { ScriptedCall } from '../double-kit'
import { Listeners } from '../listeners'
import { done, type Outcome } from '../result'
import type { PushClientInfo, PushMessage, PushService } from './index'

/**
 * The push double: one provider "unipush", subscriptions that succeed and the client id
 * "test-cid", unless scripted. `deliver` raises a push message as the phone would.
 */
export class PushDouble implements PushService {
  readonly on = {
    providers: new ScriptedCall<undefined, Outcome<string[]>>(done(['unipush'])),
    subscribe: new ScriptedCall<string, Outcome>(done()),
    clientInfo: new ScriptedCall<undefined, Outcome<PushClientInfo>>(done({ clientid: 'test-cid' })),
  }
  private readonly listeners = new Listeners<[PushMessage]>()

  providers() {
    return this.on.providers.run(undefined)
  }
  subscribe(provider: string) {
    return this.on.subscribe.run(provider)
  }
  clientInfo() {
    return this.on.clientInfo.runSync(undefined)
  }
  onMessage(listener: (message: PushMessage) => void) {
    return this.listeners.add(listener)
  }

  /** Raises a push message; a record payload is sent as URI-encoded JSON, as the server does. */
  deliver(type: PushMessage['type'], payload: string | object): void {
    const text = typeof payload === 'string' ? payload : encodeURIComponent(JSON.stringify(payload))
    this.listeners.emit({ type, payload: text })
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}
