import { defineComponent } from 'vue'
import { Dialog } from '@/common/page/dialog'
import { $Util } from '@/common/util'
import { safeHttpUrl } from '@/common/util/safeUrl'
import type { Recording } from '@/platform/recorder'
import { device } from '@/platform/services'
import { upx2px } from '@/platform/units'
import type { ChatRecord } from '@/common/request/contract/dialog'
import type { ChatRun } from './chatRun'
import { isRecord } from '@/common/request/reply'
import { uploadChatMaterial, type MaterialKind } from './chatUpload'
import { bindVoice, unbindVoice, voicePlayer, voicePress, voiceRecorder } from './chatVoice'
import { mixinHost } from '@/mixins/mixinHost'
import { textOf } from '@/common/util/text'

const dialog = new Dialog()

const VOICE_IDLE_TEXT = '按住 说话'
const VOICE_RECORDING_TEXT = '松开 结束'
const VOICE_CANCEL_TEXT = '松开手指 取消发送'
const NO_RECORDER_TEXT = '当前设备不支持录音'
const RECORD_FAILED_TEXT = '录音失败，请重试'
const PICTURE_TOO_BIG_TEXT = '图片太大了'
/** the largest picture uploaded, in bytes (2 MiB) */
export const PICTURE_MAX_BYTES = 2_097_152
/** the longest video shot, in seconds */
const VIDEO_MAX_S = 25
/** layout units a finger slides up or down before the recording is cancelled */
const CANCEL_SLIDE_UNITS = 65

/** A touch of the hold-to-talk area as the chat bar hands it on: its kind and vertical position (px). */
export interface VoiceTouch {
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'
  y: number
}

/** What the media input reads of the chat window. */
export interface MediaHost {
  run: ChatRun
  dialog_history: ChatRecord[]
  doSend(msgType: string, msgContent: string, itemInfo?: Record<string, unknown>): void
  showQuickReply(show: boolean): void
  is_show_chat_commonmsg: boolean
}

/**
 * The chat window's input beyond text: the bar's modes and the more panel, hold-to-talk with
 * slide-to-cancel, picking a picture or shooting a video, the upload of each, the message it
 * becomes, and playing voice messages (one address at a time, its bubbles marked while it plays).
 */
export const mxChatMedia = defineComponent({
  mixins: [mixinHost<MediaHost>()],
  data() {
    return {
      chat_enter: { mode: 'text' as 'text' | 'voice' },
      is_show_chat_morebtn: false,
      is_start_voice: false,
      text_input_voice: VOICE_IDLE_TEXT,
      is_show_cancelvoice_img: false,
      is_show_iningvoice_img: false,
    }
  },
  methods: {
    /** Binds the shared recorder and player to this window (on load and on every show). */
    bindChatVoice(): void {
      bindVoice(this)
    },
    unbindChatVoice(): void {
      unbindVoice(this)
    },
    closePanels(): void {
      this.is_show_chat_morebtn = false
      this.showQuickReply(false)
    },
    onClickChatbarIcon(kind: string): void {
      if (kind === 'text') this.chat_enter.mode = 'voice'
      else if (kind === 'voice') this.chat_enter.mode = 'text'
      if (kind === 'more') {
        this.is_show_chat_morebtn = !this.is_show_chat_morebtn
        this.showQuickReply(false)
      } else if (kind === 'show-commonmsg') {
        this.is_show_chat_morebtn = false
        this.showQuickReply(!this.is_show_chat_commonmsg)
      } else if (kind === 'text' || kind === 'voice' || kind === 'input') {
        this.closePanels()
      }
    },

    // ---- hold to talk ----
    onClickChatbarVoice(touch: VoiceTouch): void {
      this.closePanels()
      if (touch.type === 'touchstart') {
        voicePress.cancel = false
        voicePress.startY = touch.y
        this.is_start_voice = true
        this.text_input_voice = VOICE_RECORDING_TEXT
        this.is_show_cancelvoice_img = false
        this.is_show_iningvoice_img = true
        voiceRecorder().start({ format: 'mp3' })
        return
      }
      // a press the recorder already ended (it failed) has nothing left to move, cancel or stop
      if (!this.is_start_voice) {
        if (touch.type !== 'touchmove') this.endPress()
        return
      }
      if (touch.type === 'touchmove') {
        if (voicePress.startY === 0) voicePress.startY = touch.y
        else if (Math.abs(touch.y - voicePress.startY) > upx2px(CANCEL_SLIDE_UNITS)) {
          // moving back does not undo it
          this.text_input_voice = VOICE_CANCEL_TEXT
          voicePress.cancel = true
          this.is_show_cancelvoice_img = true
          this.is_show_iningvoice_img = false
        }
        return
      }
      if (touch.type === 'touchcancel') voicePress.cancel = true
      this.endPress()
      voiceRecorder().stop()
    },
    endPress(): void {
      this.is_start_voice = false
      this.text_input_voice = VOICE_IDLE_TEXT
      this.is_show_cancelvoice_img = false
      this.is_show_iningvoice_img = false
    },
    onEnterVoiceStop(recording: Recording): void {
      this.is_show_cancelvoice_img = false
      this.is_show_iningvoice_img = false
      if (voicePress.cancel) {
        voicePress.cancel = false
        return
      }
      this.uploadAndSend(recording.tempFilePath, 'voice', (data) => ({ duration: recording.duration, fileSize: recording.fileSize, material_path: data.material_path }))
    },
    /** The recorder refused or failed: the press ends and nothing is sent. */
    onRecorderError(error: { message: string }): void {
      if (this.run.closed) return
      this.endPress()
      voicePress.cancel = false
      dialog.toast(/service missing/.test(textOf(error?.message)) ? NO_RECORDER_TEXT : RECORD_FAILED_TEXT)
    },

    // ---- pictures and videos ----
    async onEnterImage(): Promise<void> {
      const picked = await device.images.choose({ count: 1, sizeType: ['compressed'] })
      if (!picked.ok || this.run.closed) return
      const file = picked.value.tempFiles[0]
      const path = file?.path ?? picked.value.tempFilePaths[0]
      if (!path) return
      if ((file?.size ?? 0) > PICTURE_MAX_BYTES) {
        dialog.toast(PICTURE_TOO_BIG_TEXT)
        return
      }
      this.uploadAndSend(path, 'image', (data) => ({ material_path: data.material_path, img_w: data.img_w, img_h: data.img_h }))
    },
    async onEnterShot(): Promise<void> {
      const shot = await device.videos.choose({ sourceType: ['camera'], maxDuration: VIDEO_MAX_S })
      if (!shot.ok || this.run.closed) return
      this.uploadAndSend(shot.value.tempFilePath, 'video', (data) => ({
        material_path: data.material_path,
        cover_img_w: data.cover_img_w,
        cover_img_h: data.cover_img_h,
        cover_img_path: data.cover_img_path,
      }))
    },
    /** Uploads one file; a status 200 closes the panels (pictures, videos), an "ok" sends its message. */
    uploadAndSend(filePath: string, kind: MaterialKind, itemInfo: (data: Record<string, unknown>) => Record<string, unknown>): void {
      const { run } = this
      void uploadChatMaterial(filePath, kind).then((result) => {
        if (run.closed) return
        if (result.answered && kind !== 'voice') this.closePanels()
        if (!result.ok) {
          $Util.onErr(result.failure)
          return
        }
        this.doSend(kind, MATERIAL_TEXT[kind], itemInfo(result.data))
      })
    },

    // ---- playback ----
    /** A tap on a voice bubble: plays its address, or stops it when it plays; another address pauses first. */
    onTapVoice(address: unknown): void {
      const source = textOf(address)
      const player = voicePlayer()
      if (!player.paused && player.src !== source) player.pause()
      for (const info of voiceInfos(this.dialog_history)) {
        const format = info.format_info
        if (info.material_path === source && source !== '') {
          if (format.is_play) {
            format.is_play = false
            player.stop()
          } else if (safeHttpUrl(source)) {
            // only web addresses play
            format.is_play = true
            player.src = source
            player.play()
          }
        } else if (format.is_play) {
          format.is_play = false
        }
      }
    },
    onInnerAudioStop(): void {
      const source = voicePlayer().src
      for (const info of voiceInfos(this.dialog_history)) {
        if (info.material_path === source) info.format_info.is_play = false
      }
    },
  },
})

const MATERIAL_TEXT: Readonly<Record<MaterialKind, string>> = { voice: '[语音]', image: '[图片]', video: '[视频]' }

/** The payloads of the voice records that carry display data. */
function voiceInfos(list: ChatRecord[]): Array<{ material_path?: unknown; format_info: { is_play?: boolean } }> {
  const out: Array<{ material_path?: unknown; format_info: { is_play?: boolean } }> = []
  for (const record of list) {
    const info = record.item_info
    if (record.msg_type === 'voice' && isRecord(info) && isRecord(info.format_info)) out.push(info as { material_path?: unknown; format_info: { is_play?: boolean } })
  }
  return out
}
