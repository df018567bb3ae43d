import * as timers from 'node:timers'
import type { Account, Accounts } from './accounts'
import { now } from './recorder'

/** unix seconds, as chat records carry their times */
export function unixNow(): number {
  return Math.floor(now() / 1000)
}

/** A chat message as the history keeps it, from the view of the person it is kept for. */
export interface KeptMessage {
  /** the message's id, one for both sides of a conversation */
  id: number
  /** 1 sent by the person, 2 received */
  direction: 1 | 2
  msg_type: string
  message: string
  /** unix seconds */
  msg_time: number
  item_info?: Record<string, unknown>
}

/** The counterpart of a conversation, as a person's view names it. */
export interface Counterpart {
  type: string
  uid: string
  client: string
}

/** The fields of a chat message a person sends (the socket's chatClient message or `dialog/send`). */
export interface OutgoingChat {
  rev_type?: unknown
  rev_uid?: unknown
  rev_client?: unknown
  msg_type?: unknown
  msg_content?: unknown
  alt_id?: unknown
  item_info?: unknown
}

/** A sample consultant who answers a text (set by the dialog handlers). */
export interface Answerer {
  nickname: string
  avatar: string
  answer(text: string): string
}

/** ms before a sample consultant answers */
export const ANSWER_DELAY_MS = 1000
/** kept messages take ids above this; the sample records of a conversation have the ids below */
export const FIRST_KEPT_ID = 1000

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function payload(value: unknown): Record<string, unknown> | undefined {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      return payload(JSON.parse(value))
    } catch {
      return undefined
    }
  }
  return undefined
}

/** The kind a person has as a counterpart of others: consultant, broker or user. */
export function kindOf(account: Account): string {
  if (account.permission.is_advisor) return 'consultant'
  if (account.permission.is_broker) return 'broker'
  return 'user'
}

/**
 * The conversations the stand-in keeps: every chat message sent through the socket or
 * `dialog/send`, kept for the sender and for a counterpart who is a person of the stand-in, who
 * gets it as a "recv" frame when connected. A sample consultant answers a text a second later.
 */
export class ChatBook {
  private readonly kept = new Map<string, KeptMessage[]>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private lastId = FIRST_KEPT_ID
  /** bookings taken: reservation id → who took it and the customer it made */
  readonly grabs = new Map<string, { by: number; customer_id: number }>()
  /** the sample consultants' answers, looked up by counterpart */
  answerer: (counterpart: Counterpart) => Answerer | undefined = () => undefined

  constructor(
    private readonly accounts: Accounts,
    /** sends a frame to the connections of a union id */
    private readonly deliver: (unionid: string, frame: Record<string, unknown>) => void,
  ) {}

  private key(owner: number, altId: unknown, c: Pick<Counterpart, 'type' | 'uid'>): string {
    return [owner, text(altId) || '0', c.type, c.uid].join('|')
  }

  private keep(owner: number, altId: unknown, c: Counterpart, message: KeptMessage): void {
    const key = this.key(owner, altId, c)
    const list = this.kept.get(key) ?? []
    list.push(message)
    this.kept.set(key, list)
  }

  /** What a person's conversation with a counterpart holds, oldest first. */
  history(owner: Account, altId: unknown, c: Pick<Counterpart, 'type' | 'uid'>): KeptMessage[] {
    return [...(this.kept.get(this.key(owner.record.uid, altId, c)) ?? [])]
  }

  /** The counterparts of a person's account `altId` with a kept message, each with its last message, latest first. */
  conversations(owner: Account, altId: unknown): Array<{ type: string; uid: string; last: KeptMessage }> {
    const prefix = [owner.record.uid, text(altId) || '0', ''].join('|')
    const found: Array<{ type: string; uid: string; last: KeptMessage }> = []
    for (const [key, list] of this.kept) {
      const last = list[list.length - 1]
      if (!key.startsWith(prefix) || !last) continue
      const [type = '', uid = ''] = key.slice(prefix.length).split('|')
      found.push({ type, uid, last })
    }
    return found.sort((a, b) => b.last.msg_time - a.last.msg_time)
  }

  /** Takes a message a person sent: keeps it, hands it to the counterpart, lets a sample consultant answer. */
  send(sender: Account, chat: OutgoingChat): void {
    const to: Counterpart = { type: text(chat.rev_type), uid: text(chat.rev_uid), client: text(chat.rev_client) }
    const msgType = text(chat.msg_type) || 'text'
    const message = text(chat.msg_content)
    const itemInfo = payload(chat.item_info)
    const time = unixNow()
    const id = ++this.lastId
    const entry = (direction: 1 | 2): KeptMessage => ({ id, direction, msg_type: msgType, message, msg_time: time, ...(itemInfo ? { item_info: itemInfo } : {}) })
    this.keep(sender.record.uid, chat.alt_id, to, entry(1))

    const person = this.accounts.list().find((a) => String(a.record.uid) === to.uid)
    if (person && person !== sender) {
      const from: Counterpart = { type: kindOf(sender), uid: String(sender.record.uid), client: 'xcx' }
      this.keep(person.record.uid, 0, from, entry(2))
      this.deliver(person.unionid, {
        type: 'recv',
        ac: 'ok',
        data: { ...from, nickname: sender.record.nickname, avatar: sender.record.headimgurl, msg_type: msgType, msg_content: message, ...(itemInfo ? { item_info: itemInfo } : {}) },
      })
      return
    }
    const answerer = msgType === 'text' ? this.answerer(to) : undefined
    if (answerer) this.later(() => this.answer(sender, chat.alt_id, to, answerer, message), ANSWER_DELAY_MS)
  }

  private answer(sender: Account, altId: unknown, from: Counterpart, answerer: Answerer, asked: string): void {
    if (!this.accounts.list().includes(sender)) return
    const reply = answerer.answer(asked)
    this.keep(sender.record.uid, altId, from, { id: ++this.lastId, direction: 2, msg_type: 'text', message: reply, msg_time: unixNow() })
    this.deliver(sender.unionid, {
      type: 'recv',
      ac: 'ok',
      data: { type: from.type, uid: from.uid, client: from.client, nickname: answerer.nickname, avatar: answerer.avatar, msg_type: 'text', msg_content: reply },
    })
  }

  private later(act: () => void, ms: number): void {
    const timer = timers.setTimeout(() => {
      this.timers.delete(timer)
      act()
    }, ms)
    timer.unref?.()
    this.timers.add(timer)
  }

  /** Forgets every conversation and pending answer. */
  reset(): void {
    this.kept.clear()
    this.grabs.clear()
    this.timers.forEach((t) => timers.clearTimeout(t))
    this.timers.clear()
  }
}
