/*
 * Follows a consultant with several accounts from the conversation list into a chat, sends a
 * picture and tries voice input on a device without a recorder. The page is checked together with
 * what the server received: list requests, uploads and socket frames. A last fresh load opens the
 * index page with its tabs.
 */
import { describe, expect, it } from 'vitest'
import { greyPng } from '../devserver/media'
import { rolesForNumber } from '../devserver/handlers/people'
import { openPhone, shot, storePerson, useOwnStandIn } from './harness'

const { server } = useOwnStandIn()

describe('the conversation lists and the chat window\'s media', () => {
  it('signed in as 13800000001: the strip, sub-account 1, a conversation, a picture sent; voice mode without a recorder', async () => {
    const standIn = server()
    // The roles are derived from the number and spread into the account, so the stored person has
    // them from the first load.
    const person = standIn.accounts.add({ nickname: '宜栖顾问', phone: '13800000001', ...rolesForNumber('13800000001') })
    const phone = await openPhone('about:blank')
    const { page } = phone
    try {
    await storePerson(page, person)
    const opened = standIn.socket.mark()
    await page.goto(`${standIn.url}/#/pages/my/dialog/list/list`)
    await page.waitForSelector('.dialog-list__tile')
    await expect.poll(() => phone.count('.dialog-list__row')).toBe(20)
    expect(await page.locator('.dialog-list__tile-name').allTextContents()).toEqual(['宜栖顾问', '宜栖顾问（二号）', '宜栖顾问（三号）'])
    await shot(page, 'conversation-list')

    // The index counts from 0, so this is the second tile, whose conversations are requested with
    // alt_id 1.
    await page.locator('.dialog-list__tile').nth(1).click()
    await expect.poll(() => phone.count('.dialog-list__row')).toBe(3)
    // Exactly two requests, one per account shown, so the list was not loaded twice for either.
    expect(standIn.requests('dialog/mergelist').map((r) => r.fields.alt_id)).toEqual(['0', '1'])
    await page.locator('.dialog-list__row').first().click()
    await page.waitForSelector('.tavikapp.my.dialog.detail .chat-bar')
    expect(page.url()).toContain('alt_id=1')
    await standIn.socket.frameAfter(opened, 'regClient', 10000)

    await phone.tap('.chat-bar__plus')
    await shot(page, 'chat-more-panel')
    // The wait starts before the tap and is awaited only after it. Awaiting it here would block,
    // since the tap is what opens the chooser.
    const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
    const picked = standIn.socket.mark()
    await phone.tap('.chat-bar__album')
    await (await chooser).setFiles([{ name: 'room.png', mimeType: 'image/png', buffer: greyPng(40, 30) }])
    const sent = await standIn.socket.frameAfter(picked, 'chatClient', 10000)
    const [upload] = standIn.requests('dialog/up_chat_material')
    expect(upload!.fields).toMatchObject({ fileType: 'image', unionid: person.unionid, client: 'xcx' })
    // The picture goes in two steps: the upload returns an address, and the socket message carries
    // that address beside a short text in place of the picture.
    expect(sent.message).toMatchObject({ msg_type: 'image', msg_content: '[图片]', alt_id: 1, item_info: { material_path: upload!.files[0]!.url } })
    await expect.poll(() => page.locator('.send .chat-row__picture').last().getAttribute('src')).toBe(upload!.files[0]!.url)
    expect(await phone.count('.chat-bar__more')).toBe(0)

    await phone.tap('.chat-bar .icon19-23')
    expect(await phone.text('.chat-bar__hold')).toBe('按住 说话')
    const box = (await page.locator('.chat-bar__hold').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // A touch start without an end holds the button down, which a tap cannot do. The point is the
    // middle of the button, computed from its box.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await page.waitForSelector('.yq-toast')
    expect(await phone.text('.yq-toast')).toBe('当前设备不支持录音')
    // A touchEnd carries no points: the list holds the fingers still on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    expect(await phone.text('.chat-bar__hold')).toBe('按住 说话')
    await shot(page, 'chat-voice-mode')
    // Still the one upload of the picture, so the failed recording sent nothing.
    expect(standIn.requests('dialog/up_chat_material')).toHaveLength(1)

    // a fresh document (another address before the hash): a hash change alone is the browser's back button
    await page.goto(`${standIn.url}/?index#/pages/my/dialog/index/index`)
    await page.waitForSelector('.dialog-index__row')
    expect(await phone.text('.dialog-index__tab.active')).toBe('对话列表')
    await shot(page, 'chat-index')
    expect(phone.errors).toEqual([])
    } finally {
      await phone.close()
    }
  }, 60000)
})
