/**
 * What the conversation list and the chat index page share: the conversation's identity, the
 * route to its chat window, and the page hooks around the socket (the frame handler installed on
 * every show, the default hook asked back on hide and unload).
 */
import { defineComponent } from 'vue'
import { $config } from '@/config/config'
import { $Url } from '@/config/urls'
import type { SocketMessageEvent } from '@/common/app/appGlobals'
import { appGlobals } from '@/common/app/appGlobals'
import { $WxNotificationCenter, NOTIFY_SOCKET_REOPENED } from '@/common/page/notificationCenter'
import { PageRun } from '@/common/page/pageRun'
import type { RowRule } from '@/common/lists/paging'
import { openLink } from '@/common/util/links'
import { getHomeShareUrl } from '@/common/share/share'
import { RESET_SOCKET_HOOK } from '@/mixins/mxAppLaunch'
import { mixinHost } from '@/mixins/mixinHost'
import { idKey, parseFrame, type ChatFrame } from './detail/chatFrames'
import type { ConversationRecord } from '@/common/request/contract/dialog'
import { textOf } from '@/common/util/text'

export const REFRESH_DIALOG_LIST = 'refresh_dialog_list'
export const IN_CHAT_DIALOG = 'in-chat-dialog'

/** The identity of a conversation as text: a number and the text of that number are one. */
export function conversationKey(row: { type?: unknown; client?: unknown; uid?: unknown }): string {
  return [textOf(row.type), idKey(row.client), idKey(row.uid)].join('|')
}

/** Conversations kept once per identity, whichever page brought them. */
export const conversationRule: RowRule<ConversationRecord> = (row) => ({ keep: true, key: conversationKey(row ?? {}) })

/**
 * Opens the chat window with a counterpart; the avatar is encoded once here, and again by the
 * route builder, as the window expects it.
 */
export function openChat(type: unknown, uid: unknown, client: unknown, avatar: unknown, altId?: number): void {
  const query: Record<string, string | number> = { type: textOf(type), uid: textOf(uid), client: textOf(client), avatar: encodeURIComponent(textOf(avatar)) }
  if (altId !== undefined) query.alt_id = altId
  openLink($Url.getUrlForMyDialogDetail(query))
}

/** The page run of a conversation list, with its socket hook; each page adds its paged lists. */
export class ChatListRun extends PageRun {
  hook: ((event: SocketMessageEvent) => void) | null = null
}

/**
 * The hooks both lists share. A page gives `run` (a `ChatListRun`), `onFrame`, its frame handler,
 * and `onSocketBack`, what it asks for when the socket is open again after a spell down, when
 * messages reached nobody; neither runs once the page has closed. The frame handler runs before
 * the app's own frame handling.
 */
export const mxChatListPage = defineComponent({
  mixins: [mixinHost<{ run: ChatListRun }>()],
  onLoad() {
    this.run.observe(NOTIFY_SOCKET_REOPENED, () => this.onSocketBack(), this)
  },
  onShow() {
    const run = this.run
    run.hook ??= (event) => {
      if (!run.closed) this.onFrame(parseFrame(event?.data))
    }
    appGlobals.onWebsocketMessage = run.hook
  },
  onHide() {
    $WxNotificationCenter.postNotificationName(RESET_SOCKET_HOOK)
  },
  onUnload() {
    this.run.close()
    $WxNotificationCenter.postNotificationName(RESET_SOCKET_HOOK)
  },
  onShareAppMessage() {
    return { title: $config.project_name, path: getHomeShareUrl() }
  },
  methods: {
    /** The page's handling of one frame (null: an empty or unreadable one); each page gives its own. */
    onFrame(_frame: ChatFrame | null): void {},
    /** The page's catching up once the socket is back; each page gives its own. */
    onSocketBack(): void {},
  },
})
