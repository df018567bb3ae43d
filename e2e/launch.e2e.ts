import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../devserver/server'
import type { WebSocket } from 'playwright-core'
import { openPhone, storePerson, type PhonePage, type StoredPerson } from './harness'

// This file runs its own stand-in server over the built app, so that it can add people and read
// the socket frames.
const root = fileURLToPath(new URL('..', import.meta.url))
// the web-page viewer: a page that loads nothing of its own, so the launch's frames stand alone
const FIRST_PAGE = 'pagesB/page/webview'

let server: StandIn
let phone: PhonePage | undefined

beforeAll(async () => {
  // no heartbeat pings: the test reads every frame
  server = await startStandIn({ port: 0, quiet: true, distDir: `${root}dist`, pingIntervalMs: 0 })
})
afterAll(async () => {
  await server.close()
})
beforeEach(() => {
  server.reset()
})
afterEach(async () => {
  const errors = phone?.errors ?? []
  // closed first, so that a failed check leaves no app running into the next test
  await phone?.close()
  phone = undefined
  expect(errors).toEqual([])
})

/**
 * Opens the app at `route` in a fresh phone. With a person, the phone stores the union id and the
 * user record the way the app keeps them (plain text, and a typed storage cell) before the app starts.
 */
async function openApp(route: string, person?: StoredPerson, sockets: WebSocket[] = []): Promise<PhonePage> {
  const opened = await openPhone('about:blank')
  if (person) await storePerson(opened.page, person)
  opened.page.on('websocket', (ws) => sockets.push(ws))
  // the page's timers run on with the real clock, and a test may move them on at once
  await opened.page.clock.install()
  await opened.page.goto(`${server.url}/#/${route}`)
  return opened
}

describe('the launch in Chromium', () => {
  it('registers a signed-in person on the socket, then reports the first page', async () => {
    const person = server.accounts.add({ nickname: '小王' })
    const mark = server.mark()
    phone = await openApp(FIRST_PAGE, person)
    const reg = await server.socket.frameAfter(mark, 'regClient', 10000)
    // the site key is false until the site list stored one, which may come first or later
    expect(reg.message).toMatchObject({ client: 'xcx', sign: true, en_name: 'pq', ask_side: 'app', unionid: person.unionid })
    const enter = await server.socket.frameAfter(mark, 'enter_page', 10000)
    expect(enter.message).toMatchObject({ page: FIRST_PAGE, client: 'xcx', sign: true, channel_id: 0, unionid: person.unionid })
    const types = server.socket.frames().map((f) => f.type)
    expect(types.indexOf('regClient')).toBeLessThan(types.indexOf('enter_page'))
    const view = await server.requestAfter(mark, { opmod: 'viewhistory', method: 'create' }, 10000)
    expect(view.fields).toMatchObject({ route: FIRST_PAGE, options: '', unionid: person.unionid, ask_side: 'app' })
    const customer = await server.requestAfter(mark, { opmod: 'customer', method: 'create' }, 10000)
    expect(customer.fields).toMatchObject({ channel_id: '0', customer_uid: String(person.record.uid), customer_client: 'xcx', status: '1' })
  })

  it('looks up a launch channel for a visitor and opens no socket', async () => {
    const mark = server.mark()
    const sockets: WebSocket[] = []
    phone = await openApp(`${FIRST_PAGE}?channel_id=5`, undefined, sockets)
    const lookup = await server.requestAfter(mark, { opmod: 'scene', method: 'belong' }, 10000)
    expect(lookup.fields.channel_id).toBe('5')
    await server.requestAfter(mark, { opmod: 'common', method: 'loadSiteOptions' }, 10000)
    // the socket waits for a sign-in, trying every 2 s: past a try, the page has made no socket
    await phone.page.clock.runFor(2500)
    await phone.page.evaluate(() => undefined)
    expect(sockets).toEqual([])
    expect(server.socket.clients()).toBe(0)
    expect(server.socket.frames()).toEqual([])
  })
})
