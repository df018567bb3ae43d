import type { Outcome } from '../result'

/** A push message: tapped in the notification area ("click") or arrived while the app runs ("receive"). */
export interface PushMessage {
  type: 'click' | 'receive'
  /** the payload text as the server sent it (URI-encoded JSON for this app) */
  payload: string
  title?: string
  content?: string
}

export interface PushClientInfo {
  /** the id the server addresses this phone's pushes to */
  clientid: string
}

/** The phone's push service. */
export interface PushService {
  /** the push providers this phone has, e.g. ["unipush"] */
  providers(): Promise<Outcome<string[]>>
  subscribe(provider: string): Promise<Outcome>
  clientInfo(): Outcome<PushClientInfo>
  /** listens for push messages; returns the function that stops listening */
  onMessage(listener: (message: PushMessage) => void): () => void
}
