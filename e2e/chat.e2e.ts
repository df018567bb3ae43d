/*
 * Drives the chat window against a server that each test starts and closes itself, since the tests
 * depend on its socket and one of them takes that socket down. A mark is taken before an action,
 * and the test then waits for the frame or request that came after it, so traffic from earlier
 * steps cannot satisfy the wait. The first test covers sending and being answered over the socket,
 * the second the server call used during an outage and the catch-up after it.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../devserver/server'
import { apiUrl, postForm } from '../devserver/testing'
import type { WebSocket } from 'playwright-core'
import { openPhone, settled, shot, storePerson, type PhonePage } from './harness'

/**
 * Resolved from this module rather than the working directory, so the tests can be started from
 * anywhere.
 */
const dist = fileURLToPath(new URL('../dist', import.meta.url))
const CHAT = 'pages/my/dialog/detail/detail?type=consultant&uid=9001'

describe('the chat window', () => {
  it('signed in, sends a text to a sample consultant over the socket and shows it and the answer', async () => {
    // a stand-in of the journey's own, whose consultant answers over the socket
    const standIn: StandIn = await startStandIn({ port: 0, distDir: dist, quiet: true, pingIntervalMs: 0 })
    const person = standIn.accounts.add({ nickname: '买房人', phone: '13812345678' })
    // The page stays blank until the person is stored, so the app is already signed in when it
    // first loads.
    const phone: PhonePage = await openPhone('about:blank')
    try {
      await storePerson(phone.page, person)
      // Taken before the navigation, because the registration frame may be sent while the page is
      // still loading.
      const opened = standIn.socket.mark()
      await phone.page.goto(`${standIn.url}/#/${CHAT}`)
      const { page } = phone
      await page.waitForSelector('.chat-header__name')
      expect(await phone.text('.chat-header__name')).toBe('李婷')
      await expect.poll(() => phone.count('.chat-row')).toBeGreaterThan(5)
      // The socket has to be registered before the text is sent. Without it the app sends by the
      // dialog/send call, as the next test shows, and no chatClient frame would come.
      await standIn.socket.frameAfter(opened, 'regClient', 10000)

      await page.fill('.chat-bar__input', '请问还有三居室吗')
      const tapped = standIn.socket.mark()
      await phone.tap('.chat-bar__send')
      await expect.poll(() => page.locator('.send .chat-row__text').last().textContent()).toBe('请问还有三居室吗')
      const sent = await standIn.socket.frameAfter(tapped, 'chatClient', 10000)
      expect(sent.message).toMatchObject({ rev_type: 'consultant', rev_uid: 9001, msg_type: 'text', msg_content: '请问还有三居室吗', unionid: person.unionid })
      await expect.poll(() => page.locator('.recive .chat-row__text').last().textContent(), { timeout: 10000 }).toMatch(/^您好，我是李婷，收到您的消息：“请问还有三居室吗”/)
      expect(await page.inputValue('.chat-bar__input')).toBe('')
      expect(phone.errors).toEqual([])
    } finally {
      // Runs after a failed expectation too, so neither the page nor the server outlives the test.
      await phone.close()
      await standIn.close()
    }
  })

  it('shows what the counterpart sent while the socket was down once it is back, each once and in order, and so does the conversation list', async () => {
    const standIn: StandIn = await startStandIn({ port: 0, distDir: dist, quiet: true, pingIntervalMs: 0 })
    const person = standIn.accounts.add({ nickname: '买房人', phone: '13812345678' })
    const seller = standIn.accounts.add({ nickname: '张女士', phone: '13987654321' })
    // the counterpart writes from a phone of her own, by the server call
    const sellerSays = (message: string) =>
      postForm(apiUrl(standIn.url), { opmod: 'dialog', method: 'send', unionid: seller.unionid, rev_type: 'user', rev_uid: person.record.uid, rev_client: 'xcx', msg_type: 'text', message, alt_id: 0 })
    const phone: PhonePage = await openPhone('about:blank')
    const { page } = phone
    const sockets: WebSocket[] = []
    // Attached before the first navigation, so the sockets that the app opens are collected from
    // the start.
    page.on('websocket', (ws) => sockets.push(ws))
    // Goes up with each request and down when it finishes or fails, so 0 means that nothing is
    // waiting for an answer.
    let inFlight = 0
    page.on('request', () => inFlight++)
    page.on('requestfinished', () => inFlight--)
    page.on('requestfailed', () => inFlight--)
    // Both readers name the page's own classes, because the conversation list stays in the
    // document under the chat window. They read at once without waiting, so callers poll when the
    // text may still change.
    const texts = () => page.locator('.tavikapp.my.dialog.detail .chat-row__text').allTextContents()
    const listLines = () => page.locator('.tavikapp.my.dialog.list .dialog-list__row').first().locator('.dialog-list__line').allTextContents()
    try {
      await sellerSays('您好，房子还在吗？')
      await storePerson(page, person)
      const opened = standIn.socket.mark()
      await page.goto(`${standIn.url}/#/pages/my/dialog/list/list`)
      await expect.poll(listLines).toEqual(['您好，房子还在吗？'])
      await standIn.socket.frameAfter(opened, 'regClient', 10000)
      await page.locator('.dialog-list__row').first().click()
      await expect.poll(texts).toEqual(['您好，房子还在吗？'])

      // The open sockets are picked before the cut. Afterwards the list could be empty, and
      // every() on an empty list is true at once, so the wait below would prove nothing.
      const cut = sockets.filter((ws) => !ws.isClosed())
      standIn.socket.goDown()
      // the phone hears of the cut before the person writes
      await expect.poll(() => cut.every((ws) => ws.isClosed())).toBe(true)
      await sellerSays('刚才给您打了电话')
      await page.fill('.chat-bar__input', '在的，周末能看房吗？')
      const tapped = standIn.mark()
      await phone.tap('.chat-bar__send')
      // With the socket down the text leaves as an ordinary server call. Its form fields arrive as
      // strings, hence the String() around the uid below.
      const fallback = await standIn.requestAfter(tapped, 'dialog/send', 5000)
      expect(fallback.fields).toMatchObject({ rev_type: 'user', rev_uid: String(seller.record.uid), message: '在的，周末能看房吗？', unionid: person.unionid })
      await sellerSays('周六上午可以')
      // The counterpart's two messages sent during the cut are not in the window yet; it shows the
      // first one and the person's own.
      expect(await texts()).toEqual(['您好，房子还在吗？', '在的，周末能看房吗？'])

      // One mark is for socket frames, the other for server requests. Both have to precede
      // comeBack, as the phone may reconnect immediately.
      const back = standIn.socket.mark()
      const catchUp = standIn.mark()
      standIn.socket.comeBack()
      await standIn.socket.frameAfter(back, 'regClient', 10000)
      // Ordered by sending time, so the person's own text moves from second to third place once
      // the message missed before it is filled in.
      const missed = ['您好，房子还在吗？', '刚才给您打了电话', '在的，周末能看房吗？', '周六上午可以']
      await expect.poll(texts, { timeout: 5000 }).toEqual(missed)
      expect(await page.locator('.tavikapp.my.dialog.detail .recive .chat-row__text').allTextContents()).toEqual(['您好，房子还在吗？', '刚才给您打了电话', '周六上午可以'])
      // the conversation list under the window took it in too, before the window is left
      await expect.poll(listLines).toEqual(['周六上午可以'])
      // what came back is shown once: the window's catch-up is answered and nothing else is on its way
      await standIn.requestAfter(catchUp, 'dialog/history', 5000)
      // The poll above stops at the first match and would miss a duplicate arriving later. So the
      // test waits until no request is open and the page has settled, then compares the texts once
      // more.
      await expect.poll(() => inFlight).toBe(0)
      await settled(page)
      expect(await texts()).toEqual(missed)
      await shot(page, 'chat-after-reconnect')
      expect(phone.errors).toEqual([])
    } finally {
      await phone.close()
      await standIn.close()
    }
  })
})
