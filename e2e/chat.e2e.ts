import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../devserver/server'
import { openPhone, storePerson, type PhonePage } from './harness'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const CHAT = 'pages/my/dialog/detail/detail?type=consultant&uid=9001'

describe('the chat window', () => {
  it('signed in, sends a text to a sample consultant over the socket and shows it and the answer', async () => {
    // a stand-in of the journey's own, whose consultant answers over the socket
    const standIn: StandIn = await startStandIn({ port: 0, distDir: dist, quiet: true, pingIntervalMs: 0 })
    const person = standIn.accounts.add({ nickname: '买房人', phone: '13812345678' })
    const phone: PhonePage = await openPhone('about:blank')
    try {
      await storePerson(phone.page, person)
      const opened = standIn.socket.mark()
      await phone.page.goto(`${standIn.url}/#/${CHAT}`)
      const { page } = phone
      await page.waitForSelector('.chat-header__name')
      expect(await phone.text('.chat-header__name')).toBe('李婷')
      await expect.poll(() => phone.count('.chat-row')).toBeGreaterThan(5)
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
      await phone.close()
      await standIn.close()
    }
  })
})
