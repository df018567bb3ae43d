/*
 * Drives the chat window as a person would, by taps, typing and touches, against a fake server and
 * fake recorder, pickers and audio players. A case opens the page with open(), sets the device or
 * server answer before the action that uses it, and waits with idle() until the work has settled.
 * It then compares what left the page, the uploads and the socket messages, with what the page
 * shows: bar, overlays, toast and bubbles. The order matters, because an answer set after the tap
 * comes too late and uploads() and sent() read only what has happened so far.
 */
import { describe, expect, it } from 'vitest'
import type { SocketFrame } from '@/common/app/appGlobals'
import { registerTempFile } from '@/platform/files/temp'
import { done, fail } from '@/platform/result'
import { upx2px } from '@/platform/units'
import { openChatPage, type ChatPage } from '../../../../../test/chatPages'
import { useStandIn } from '../../../../../test/standin'
import { expectConsole } from '../../../../../test/console'
import { touch } from '../../../../../test/touch'
import { PICTURE_MAX_BYTES } from './mxChatMedia'

const standIn = useStandIn()
/**
 * The uid returns as rev_uid in the messages of this window, which is how the test with two
 * windows tells them apart.
 */
const CONSULTANT = 'type=consultant&uid=9001'
const open = (query = CONSULTANT) => openChatPage(standIn, query)
/**
 * Whole Unix seconds, the unit the history records below use for msg_time.
 */
const NOW = () => Math.floor(Date.now() / 1000)

/** The chat messages the window sent over the socket. */
const sent = (c: ChatPage) => c.task.sentJson.filter((f) => (f as SocketFrame).type === 'chatClient').map((f) => (f as SocketFrame).message)
const uploads = () => standIn().requests({ kind: 'upload' })
/**
 * The blob holds just its own name, so the real file is tiny; the sizes that tests report to the
 * page are separate numbers.
 */
const file = (name: string, type: string) => registerTempFile(new Blob([name], { type }), name)

/** The chat bar as a person sees it: the controls shown and the hold area's caption. */
function bar(c: ChatPage) {
  // Presence in the page is what counts here. For the hold area the caption is read only if it
  // exists, so null means text mode, not an empty caption.
  const shown = (s: string) => c.t.exists(s)
  return {
    voiceIcon: shown('.chat-bar .icon19-23'),
    keyboardIcon: shown('.chat-bar .icon19-24'),
    input: shown('.chat-bar__input'),
    hold: shown('.chat-bar__hold') ? c.t.text('.chat-bar__hold') : null,
    plus: shown('.chat-bar__plus'),
    send: shown('.chat-bar__send'),
    more: shown('.chat-bar__more'),
    quick: shown('.chat-bar__quick'),
  }
}

function overlays(c: ChatPage) {
  return { recording: c.t.exists('.chat-detail__overlay--recording'), cancel: c.t.exists('.chat-detail__overlay--cancel') }
}

/**
 * Needs the bar in text mode, since the voice icon is gone once voice mode is on. The returned
 * element belongs to the page on screen and has to be fetched again after moving to another page.
 */
async function voiceMode(c: ChatPage): Promise<Element> {
  await c.t.tap('.chat-bar .icon19-23')
  return c.t.get('.chat-bar__hold')
}

/** The recorder's next stop gives a recording of a real temporary file. */
function nextRecording(c: ChatPage, duration = 3400, fileSize = 5400): string {
  const path = file('voice.mp3', 'audio/mpeg')
  // Must be set before the release that stops the recorder. Duration and size are free numbers:
  // the defaults are expected unchanged in the sent item_info.
  c.t.device.recorder.on.stop.answer({ tempFilePath: path, duration, fileSize })
  return path
}

describe('the chat bar', () => {
  it('switches between text and voice and opens at most one panel', async () => {
    const c = await open()
    expect(bar(c)).toMatchObject({ voiceIcon: true, input: true, hold: null, plus: true, send: false, more: false })
    await c.t.tap('.chat-bar__plus')
    expect(bar(c)).toMatchObject({ more: true, quick: false })
    await c.t.tap('.chat-bar__common')
    expect(bar(c)).toMatchObject({ more: false, quick: true })
    await c.t.tap('.chat-bar__plus')
    expect(bar(c)).toMatchObject({ more: true, quick: false })
    await c.t.tap('.chat-bar__input')
    expect(bar(c)).toMatchObject({ more: false, quick: false })

    await c.t.type('.chat-bar__input', '你好')
    expect(bar(c)).toMatchObject({ plus: false, send: true })
    await c.t.tap('.chat-bar .icon19-23')
    // in voice mode the plus shows even with text kept in the line, and "发送" does not
    expect(bar(c)).toEqual({ voiceIcon: false, keyboardIcon: true, input: false, hold: '按住 说话', plus: true, send: false, more: false, quick: false })
    await c.t.tap('.chat-bar .icon19-24')
    expect(bar(c)).toMatchObject({ input: true, send: true, plus: false })
    // Switching to voice and back must not lose the draft.
    expect((c.t.get<HTMLInputElement>('.chat-bar__input')).value).toBe('你好')
  })

  it('closes both panels at every touch of the hold area', async () => {
    const c = await open()
    const hold = await voiceMode(c)
    await c.t.tap('.chat-bar__plus')
    expect(bar(c).more).toBe(true)
    // A lone touchmove, with no touchstart before it, is enough to close the panel; no recording
    // is begun.
    touch(hold, 'touchmove', 0, 100)
    await c.idle()
    expect(bar(c)).toMatchObject({ more: false, quick: false })
  })
})

describe('hold to talk', () => {
  // One pixel past the slide limit: 32.5 + 1 = 33.5 px on this screen, so a press from 400 moves
  // to 366.5.
  const far = () => upx2px(65) + 1

  // The number is the vertical position; the horizontal one stays at 10, so only up and down
  // movement is tried.
  type Step = ['touchstart' | 'touchmove' | 'touchend' | 'touchcancel', number]
  // positions in px; 33 px is just beyond 65 units on a 375 px wide screen, 32 just within
  it.each<[string, Step[], boolean]>([
    ['released without moving sends the recording', [['touchstart', 400], ['touchend', 400]], true],
    ['moved within 65 units sends it', [['touchstart', 400], ['touchmove', 368], ['touchend', 400]], true],
    ['slid up beyond 65 units and back sends nothing', [['touchstart', 400], ['touchmove', 367], ['touchmove', 400], ['touchend', 400]], false],
    ['slid down beyond 65 units sends nothing', [['touchstart', 400], ['touchmove', 433], ['touchend', 433]], false],
    ['cancelled by the system sends nothing', [['touchstart', 400], ['touchcancel', 400]], false],
    // a press starting at 0 only takes its position from the first move
    ['started at 0 takes its position from the first move and sends it', [['touchstart', 0], ['touchmove', 400], ['touchmove', 410], ['touchend', 410]], true],
  ])('a press %s', async (_case, steps, sends) => {
    const c = await open()
    const hold = await voiceMode(c)
    nextRecording(c)
    // Guards the table above: its positions lie on either side of 32.5 px (400 - 368 = 32 sends,
    // 400 - 367 = 33 cancels). With another screen width they would no longer test the limit, and
    // this line would tell.
    expect(upx2px(65)).toBe(32.5)
    // The touches follow one another without idle(), so the release comes straight after the press
    // and the page gets no pause to settle in between.
    for (const [type, y] of steps) touch(hold, type, 10, y)
    await c.idle()
    // Holds for cancelled presses too: recording starts at the touch, and only the ending decides
    // whether anything is sent. The limit is 60000 ms, one minute.
    expect(c.t.device.recorder.on.start.calls).toEqual([{ format: 'mp3', duration: 60000 }])
    expect(overlays(c)).toEqual({ recording: false, cancel: false })
    expect(bar(c).hold).toBe('按住 说话')
    if (!sends) {
      expect(uploads()).toEqual([])
      expect(sent(c)).toEqual([])
      return
    }
    expect(uploads()).toEqual([
      expect.objectContaining({
        opmod: 'dialog',
        method: 'up_chat_material',
        fields: expect.objectContaining({ fileType: 'voice', client: 'xcx', sign: 'true', unionid: c.unionid, ask_side: 'app' }),
        files: [expect.objectContaining({ field: 'upload-files', type: 'audio/mpeg' })],
      }),
    ])
    // The message has to carry the address the server stored the file under, not the temporary
    // path of the recorder, so the upload must finish before the message is sent.
    const stored = String(uploads()[0]!.files[0]!.url)
    expect(sent(c)).toEqual([expect.objectContaining({ msg_type: 'voice', msg_content: '[语音]', item_info: { duration: 3400, fileSize: 5400, material_path: stored } })])
    // 3400 ms is drawn as 3 seconds. Whitespace is stripped because the template's layout may add
    // some around the text.
    expect(c.t.findAll('.send .chat-row__voice').at(-1)!.textContent!.replace(/\s/g, '')).toBe('3"')
  })

  it('shows the recording and then the cancel overlay and captions while the finger slides', async () => {
    const c = await open()
    const hold = await voiceMode(c)
    touch(hold, 'touchstart', 10, 400)
    await c.idle()
    expect([bar(c).hold, overlays(c), hold.classList.contains('start')]).toEqual(['松开 结束', { recording: true, cancel: false }, true])
    touch(hold, 'touchmove', 10, 400 - far())
    await c.idle()
    expect([bar(c).hold, overlays(c)]).toEqual(['松开手指 取消发送', { recording: false, cancel: true }])
    // Back at the starting height the caption still announces the cancel: once past the limit, a
    // press stays cancelled until it ends.
    touch(hold, 'touchmove', 10, 400)
    await c.idle()
    expect(bar(c).hold).toBe('松开手指 取消发送')
  })

  it('ends the press at once where the phone has no recorder, and sends nothing', async () => {
    const c = await open()
    const hold = await voiceMode(c)
    // The failure has to be in place before touchstart, as that touch calls the recorder.
    c.t.device.recorder.on.start.answer({ message: 'startRecord:fail service missing' })
    touch(hold, 'touchstart', 10, 400)
    await c.idle()
    expect([bar(c).hold, overlays(c), hold.classList.contains('start')]).toEqual(['按住 说话', { recording: false, cancel: false }, false])
    expect(c.t.dialogs().toast).toBe('当前设备不支持录音')
    // The finger is still down after the failed start. Its later move goes past the limit, yet
    // must not bring up the cancel overlay, and its release must not stop a recorder that never
    // ran.
    touch(hold, 'touchmove', 10, 400 - far())
    touch(hold, 'touchend', 10, 400)
    await c.idle()
    expect(overlays(c)).toEqual({ recording: false, cancel: false })
    expect(c.t.device.recorder.on.stop.calls).toEqual([])
    expect([uploads(), sent(c)]).toEqual([[], []])
  })

  it('sends a recording to the window on screen: the one covered rebinds when it shows again', async () => {
    const c = await open()
    // Opens a second window over the first, whose page stays beneath it. From here on the taps
    // reach the upper one.
    await c.t.open('/pages/my/dialog/detail/detail?type=consultant&uid=9002')
    await c.idle()
    let hold = await voiceMode(c)
    nextRecording(c)
    touch(hold, 'touchstart', 10, 400)
    touch(hold, 'touchend', 10, 400)
    await c.idle()
    await c.t.back()
    await c.idle()
    // The first window has its own bar, still in text mode, so voice mode is entered again and the
    // hold element replaced.
    hold = await voiceMode(c)
    touch(hold, 'touchstart', 10, 400)
    touch(hold, 'touchend', 10, 400)
    await c.idle()
    // Both windows' messages are read from one socket, in sending order. Two recordings must give
    // exactly two messages: a window that kept listening while covered would add a third or show
    // the wrong rev_uid.
    expect(sent(c).map((m) => [m.rev_uid, m.msg_type])).toEqual([[9002, 'voice'], [9001, 'voice']])
  })
})

describe('pictures and videos', () => {
  // The size is what the picker reports, so the limit can be tested to the byte without a file
  // that large.
  const picked = (size: number) => {
    const path = file('photo.png', 'image/png')
    return done({ tempFilePaths: [path], tempFiles: [{ path, size }] })
  }

  it.each([
    ['of exactly 2,097,152 bytes is uploaded and sent', PICTURE_MAX_BYTES, true],
    ['one byte larger is refused with "图片太大了"', PICTURE_MAX_BYTES + 1, false],
  ])('a picture %s', async (_case, size, sends) => {
    const c = await open()
    c.t.device.images.on.choose.answer(picked(size))
    await c.t.tap('.chat-bar__plus')
    await c.t.tap('.chat-bar__album')
    await c.idle()
    // The picker is called in both cases; the size is judged only after a picture has been chosen.
    expect(c.t.device.images.on.choose.calls).toEqual([{ count: 1, sizeType: ['compressed'] }])
    if (!sends) {
      expect(c.t.dialogs().toast).toBe('图片太大了')
      expect([uploads(), sent(c)]).toEqual([[], []])
      return
    }
    expect(uploads().map((u) => u.fields.fileType)).toEqual(['image'])
    const { url, width, height } = uploads()[0]!.files[0]!
    expect(sent(c)).toEqual([expect.objectContaining({ msg_type: 'image', msg_content: '[图片]', item_info: { material_path: url, img_w: width, img_h: height } })])
    expect(bar(c).more).toBe(false)
    expect(c.t.find<HTMLImageElement>('.send .chat-row__picture')!.src).toBe(url)
  })

  it('shoots a video with the camera only, at most 25 s, and sends it with its cover', async () => {
    const c = await open()
    const path = file('clip.mp4', 'video/mp4')
    // The clip reports 30 s and 50,000,000 bytes and is still sent: the 25 s are a request to the
    // camera, not a check afterwards, and the picture limit does not apply to videos.
    c.t.device.videos.on.choose.answer(done({ tempFilePath: path, duration: 30, size: 50_000_000, width: 720, height: 1280 }))
    await c.t.tap('.chat-bar__plus')
    await c.t.tap('.chat-bar__shot')
    await c.idle()
    expect(c.t.device.videos.on.choose.calls).toEqual([{ sourceType: ['camera'], maxDuration: 25 }])
    expect(uploads().map((u) => u.fields.fileType)).toEqual(['video'])
    // The cover measures 16 by 16 while the clip is 720 by 1280, so the cover's sizes cannot have
    // been copied from the camera's answer.
    expect(sent(c)).toEqual([
      expect.objectContaining({
        msg_type: 'video',
        msg_content: '[视频]',
        item_info: { material_path: uploads()[0]!.files[0]!.url, cover_img_w: 16, cover_img_h: 16, cover_img_path: expect.stringMatching(/^http:.*video-cover\.png$/) },
      }),
    ])
  })

  it('does nothing when the person cancels the picker or the camera', async () => {
    const c = await open()
    c.t.device.images.on.choose.answer(fail('cancelled', 'chooseImage:fail cancel'))
    c.t.device.videos.on.choose.answer(fail('cancelled', 'chooseVideo:fail cancel'))
    await c.t.tap('.chat-bar__plus')
    await c.t.tap('.chat-bar__album')
    await c.t.tap('.chat-bar__shot')
    await c.idle()
    // A cancel is no error, so no toast appears. The panel stays open, which is also why the
    // camera button can be tapped right after the cancelled picker.
    expect([uploads(), sent(c), c.t.dialogs().toast, bar(c).more]).toEqual([[], [], null, true])
  })

  it.each([
    ['an "err" reply shows its text and closes the panel', () => standIn().reply('dialog', 'up_chat_material', { ac: 'err', msg: '文件过大' }), '文件过大', false],
    ['a status 500 shows the server error and leaves the panel', () => {
      standIn().status('dialog', 'up_chat_material', 500)
      expectConsole('error', /500/)
    }, '服务器错误，请联系管理员，错误码：500', true],
    ['a lost transfer shows the network text', () => {
      standIn().drop('dialog', 'up_chat_material')
      expectConsole('error', /socket hang up/)
    }, '网络开小差了，请稍候再试下', true],
    ['a reply that is no JSON shows "上传失败"', () => standIn().replyRaw('dialog', 'up_chat_material', '<html>'), '上传失败', false],
  ])('sends nothing when the upload fails: %s', async (_case, play, toast, panelOpen) => {
    const c = await open()
    // Runs after the page has opened, so only the upload meets the failure.
    play()
    c.t.device.images.on.choose.answer(picked(1000))
    await c.t.tap('.chat-bar__plus')
    await c.t.tap('.chat-bar__album')
    await c.idle()
    expect(c.t.dialogs().toast).toBe(toast)
    expect(sent(c)).toEqual([])
    // The panel closes when the server's reply came through, even an unreadable one, and stays
    // open after a status error or a lost transfer.
    expect(bar(c).more).toBe(panelOpen)
  })
})

describe('voice playback', () => {
  const A = 'http://127.0.0.1/a.mp3'
  const B = 'http://127.0.0.1/b.mp3'
  const voice = (path: string, duration: number, t: number) => ({ direction: 2, msg_type: 'voice', message: '[语音]', msg_time: t, item_info: { material_path: path, duration, fileSize: 10 } })
  async function withVoices(...records: object[]) {
    // Has to be queued before open(), because opening the page fetches the history.
    standIn().replyOnce('dialog', 'history', { ac: 'ok', msg: '', data: { dialog_user: { uid: 9001, nickname: '李婷', avatar: '' }, msglist: records } })
    const c = await open()
    // Looked up anew at each call, so a check after a redraw never reads old elements.
    const bubbles = () => c.t.findAll('.chat-row__voice')
    const playing = () => bubbles().map((b) => !!b.querySelector('.icon19-22-gif'))
    return { c, bubbles, playing, player: () => c.t.device.audio.players.find((p) => p.src === A || p.src === B) }
  }

  it('plays one address at a time: another pauses the first, a second tap stops it, its end unmarks it', async () => {
    // B is one second later than A, which fixes the order of the bubbles: index 0 is A, index 1 is
    // B.
    const t0 = NOW() - 600
    const { c, bubbles, playing, player } = await withVoices(voice(A, 2000, t0), voice(B, 4000, t0 + 1))
    await c.t.tap(bubbles()[0]!)
    await c.idle()
    expect([playing(), player()!.src]).toEqual([[true, false], A])
    await c.t.tap(bubbles()[1]!)
    await c.idle()
    // One player serves both voices: its log shows A played, A paused, then B played after its src
    // changed.
    expect([playing(), player()!.src, player()!.actions]).toEqual([[false, true], B, ['play', 'pause', 'play']])
    await c.t.tap(bubbles()[1]!)
    await c.idle()
    expect([playing(), player()!.actions.at(-1)]).toEqual([[false, false], 'stop'])
    await c.t.tap(bubbles()[0]!)
    await c.idle()
    // Imitates the sound reaching its natural end, as opposed to the stop by a second tap above.
    player()!.finish()
    await c.idle()
    expect(playing()).toEqual([false, false])
  })

  it('plays only web addresses, and draws a 0 s voice 150 units wide with 0"', async () => {
    const { c, bubbles, playing } = await withVoices(voice('javascript:alert(1)', 0, NOW() - 60))
    expect(bubbles()[0]!.textContent!.trim()).toBe('0"')
    expect(bubbles()[0]!.getAttribute('style')).toBe(`width: ${upx2px(150)}px;`)
    await c.t.tap(bubbles()[0]!)
    await c.idle()
    expect(playing()).toEqual([false])
    // Holds if no player was created at all, and also if one exists but never played this address.
    expect(c.t.device.audio.players.every((p) => !p.actions.includes('play') || p.src !== 'javascript:alert(1)')).toBe(true)
  })
})
