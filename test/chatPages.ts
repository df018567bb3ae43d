import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { installGlobalProperties } from '@/common/app/globals'
import { $Account, type UserRecord } from '@/common/session/Account'
import { appGlobals, type SocketFrame } from '@/common/app/appGlobals'
import { sendSocketMessage, type SocketHost } from '@/common/socket'
import { createAppStore, type AppStore } from '@/common/store'
import type { SocketTaskDouble } from '@/platform/socket/double'
import Detail from '@/pages/my/dialog/detail/detail.vue'
import { bootTestHost, testPage, type TestHost } from './host'
import { localApiServices, localApiUrl, type StandIn } from './standin'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
export const CHAT = pagePathOf(URL_PATHS.getUrlForMyDialogDetail)
export const CHAT_LIST = pagePathOf(URL_PATHS.getUrlForMyDialogList)
export const CHAT_INDEX = pagePathOf(URL_PATHS.getUrlForMyDialogIndex)
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })
const TARGETS = [HOME, 'pages/house/index/index', 'pagesB/detail/esf_detail', 'pagesB/page/video', 'pages/business_card/business_card', 'pagesA/my/customer/create/create', 'pagesA/my/customer/detail/detail']

export type Person = NonNullable<Parameters<StandIn['accounts']['add']>[0]>
export const ADVISOR: Person = { permission: { is_advisor: 1 }, consultant: { channel_id: 301, name: '顾问', house: { house_id: 101, title: '翠湖花园' } } }

/** A chat page opened on the test host, over an open socket double. */
export interface ChatPage {
  t: TestHost
  store: AppStore
  task: SocketTaskDouble
  idle: () => Promise<void>
  /** a frame from the server, through the socket hook as the runtime hands it on */
  feed: (frame: object | string) => Promise<void>
  /** the instance of the page opened first */
  vm: () => Record<string, unknown>
  /** the stand-in account signed in, when there is one */
  unionid: string
}

export interface ChatPageOptions {
  /** the page opened: the chat window unless given */
  path?: string
  /** the other chat pages under their own components, registered beside the window */
  pages?: Record<string, Component>
}

/**
 * Opens a chat page at `query` with `person` signed in (null: a visitor): the window, the
 * conversation list or the chat index page, each registered with blank pages for where they lead.
 */
export async function openChatPage(standIn: () => StandIn, query: string, person: Person | null = {}, options: ChatPageOptions = {}): Promise<ChatPage> {
  const path = options.path ?? CHAT
  const api = localApiServices(localApiUrl(standIn()))
  const store = createAppStore()
  const own: Record<string, Component> = { [CHAT]: Detail, ...options.pages }
  const blanks = [...TARGETS, CHAT_LIST, CHAT_INDEX].filter((p) => !own[p])
  const t = await bootTestHost({
    pages: [...blanks.map((p) => testPage(p, Blank)), ...Object.entries(own).map(([p, c]) => testPage(p, c))],
    setup: (app) => {
      app.use(store)
      installGlobalProperties(app)
    },
    services: api,
    deferStart: true,
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  Object.assign($Account, { msgAudio: null, reservationAudio: null })
  $Account.initMsgAudio()
  $Account.user = null
  let unionid = ''
  if (person) {
    const account = standIn().accounts.add({ phone: '13812345678', ...person })
    t.device.storage.seed({ unionid: account.unionid })
    $Account.user = { ...account.record } as UserRecord
    unionid = account.unionid
  }
  const task = t.device.socket.connect('ws://stand-in') as SocketTaskDouble
  task.open()
  appGlobals.$Websocket = task
  const host: SocketHost = { $store: store, time_reInitSocket: 0, time_checkWarnNewMessageInFoot: 0 }
  appGlobals.sendSocketMessage = (frame: SocketFrame) => sendSocketMessage(host, frame)
  appGlobals.onWebsocketMessage = () => undefined
  await t.start()
  await t.open(`/${path}${query ? `?${query}` : ''}`)
  await api.idle()
  const idle = () => api.idle()
  return {
    t,
    store,
    task,
    idle,
    feed: async (frame) => {
      appGlobals.onWebsocketMessage!({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
      await idle()
    },
    vm: () => t.vm(t.stack().indexOf(path)),
    unionid,
  }
}

/** The fields of every call of `pair` ("opmod/method") the stand-in received. */
export function requestsOf(standIn: () => StandIn, pair: string): Record<string, string>[] {
  return standIn().requests().filter((r) => `${r.opmod}/${r.method}` === pair).map((r) => r.fields)
}
