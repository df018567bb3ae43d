/*
 * Checks the strip that announces new messages: when it shows, where a tap leads and what the tap
 * clears. The store keeps two separate things, the number of unseen messages and the senders met
 * so far. The number decides whether the strip is there, the senders decide whether a tap opens
 * one chat window or the conversation list. Tests fill the store through its actions, then boot
 * pages that draw the strip from it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createAppStore, type AppStore } from '@/common/store'
import { bootTestHost, testPage } from '../../../test/host'
import WebsocketMessage from './WebsocketMessage.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const HERE = pagePathOf(URL_PATHS.getUrlForHouseDetails)
const OTHER = pagePathOf(URL_PATHS.getUrlForNewsIndex)
const DETAIL = pagePathOf(URL_PATHS.getUrlForMyDialogDetail)
const LIST = pagePathOf(URL_PATHS.getUrlForMyDialogList)

const WithBadge = defineComponent({
  render: () => h('div', { class: 'tavikapp sample' }, [h(WebsocketMessage)]),
})
const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })

type Sender = { type?: string; client?: string; uid?: string }

/** A store as the app core leaves it after `count` unseen messages from `senders` (in that order). */
async function storeWith(count: number, senders: Sender[] = []): Promise<AppStore> {
  // Senders and count are filled by different actions, and inserting a sender does not raise the
  // count. A test can therefore have a known sender and still expect no strip.
  const store = createAppStore()
  for (const data of senders) await store.dispatch('websocket/insertMessager', { type: 'recv', data })
  for (let i = 0; i < count; i++) await store.dispatch('websocket/newMessageNotice')
  return store
}

async function boot(store: AppStore) {
  return bootTestHost({
    pages: [testPage(HERE, WithBadge), testPage(OTHER, WithBadge), testPage(DETAIL, Blank), testPage(LIST, Blank)],
    setup: (app) => app.use(store),
  })
}

const zhang: Sender = { type: 'consultant', client: 'xcx', uid: '31' }
const li: Sender = { type: 'broker', client: 'app', uid: '48' }

describe('WebsocketMessage', () => {
  it('renders nothing at all while the count is 0', async () => {
    const t = await boot(await storeWith(0, [zhang]))
    // Vue leaves this comment node in place of an element whose `v-if` is false, so the strip adds
    // no element of its own.
    expect(t.get('.sample').innerHTML).toBe('<!--v-if-->')
  })

  it('shows the strip while messages are counted, and follows the store', async () => {
    const store = await storeWith(0)
    const t = await boot(store)
    await store.dispatch('websocket/newMessageNotice')
    await t.tap('.sample')
    expect(t.text('.card-106.active')).toBe('您有新消息')
    expect(t.exists('.card-106 .icon-websocket')).toBe(true)
  })

  // Two messages from the same person count as one sender, so the tap opens that chat with the
  // sender's three fields as its query. In the last case one notice lacks `client` and the other
  // `type`; neither counts as a sender, and the tap falls back to the list.
  it.each([
    ['one sender: that chat window', [zhang, zhang], [HERE, `${DETAIL}`], { type: 'consultant', client: 'xcx', uid: '31' }],
    ['two senders: the conversation list', [zhang, li], [HERE, LIST], {}],
    ['notices without a whole sender: the conversation list', [{ type: 'tips', uid: '5' }, { client: 'xcx', uid: '6' }], [HERE, LIST], {}],
  ])('a tap after messages from %s', async (_case, senders, stack, query) => {
    // The count is 2 in every case, so the different targets come from the senders alone.
    const t = await boot(await storeWith(2, senders))
    await t.tap('.websocket-message')
    expect(t.stack()).toEqual(stack)
    expect(t.top?.options).toEqual(query)
  })

  // The first tap clears the count but not the senders. When `li` writes later, `zhang` is still
  // remembered, which makes two senders and opens the list although only one message is unseen.
  it('counts a sender read long ago: two senders since the start open the list', async () => {
    const store = await storeWith(1, [zhang])
    const t = await boot(store)
    await t.tap('.websocket-message')
    expect(t.stack()).toEqual([HERE, DETAIL])
    await t.back()
    await store.dispatch('websocket/insertMessager', { type: 'recv', data: li })
    await store.dispatch('websocket/newMessageNotice')
    await t.tap('.websocket-message')
    expect(t.stack()).toEqual([HERE, LIST])
  })

  it('a tap clears the count, so the strip goes from every open page', async () => {
    const store = await storeWith(3, [zhang, li])
    const t = await boot(store)
    await t.open(OTHER)
    await t.tap('.websocket-message')
    expect(store.state.websocket.newMessageNumber).toBe(0)
    expect(store.state.websocket.newMessage).toBe(false)
    // The first step back leaves the conversation list, the second leaves the other page. The
    // bottom page was open all along, and its strip must have gone too.
    await t.back()
    await t.back()
    expect(t.stack()).toEqual([HERE])
    expect(t.exists('.websocket-message')).toBe(false)
  })

  // The strip shows the same text with the prop as without it.
  it('takes an ext_id without using it', async () => {
    const store = await storeWith(1)
    const Page = defineComponent({ render: () => h('div', { class: 'tavikapp sample' }, [h(WebsocketMessage, { ext_id: 12 })]) })
    const t = await bootTestHost({ pages: [testPage(HERE, Page), testPage(LIST, Blank)], setup: (app) => app.use(store) })
    expect(t.text('.websocket-message')).toBe('您有新消息')
  })
})
