/**
 * The one recorder and the one voice player of all chat windows, the press state they share, and
 * the window their results go to: each window binds itself on load and again on show, so a stop
 * result reaches the window on screen.
 */
import type { AudioPlayer, AudioService } from '@/platform/audio'
import type { Recording, RecorderService } from '@/platform/recorder'
import { device } from '@/platform/services'

/** What a chat window answers to the shared recorder and player. */
export interface VoiceWindow {
  onEnterVoiceStop(recording: Recording): void
  onRecorderError(error: { message: string }): void
  onInnerAudioStop(): void
}

/** The press of the hold-to-talk area: the cancel flag and the start position (px), for the app's life. */
export const voicePress = { cancel: false, startY: 0 }

let bound: VoiceWindow | null = null
// made once per phone service, so the test host's fresh doubles get their own player and listeners
const players = new WeakMap<AudioService, AudioPlayer>()
const hooked = new WeakSet<RecorderService>()

/** The recorder, its stop and error results handed to the bound window. */
export function voiceRecorder(): RecorderService {
  const recorder = device.recorder
  if (!hooked.has(recorder)) {
    hooked.add(recorder)
    recorder.onStop((recording) => bound?.onEnterVoiceStop(recording))
    recorder.onError((error) => bound?.onRecorderError(error))
  }
  return recorder
}

/** The voice player; its stop, end and error go to the bound window. */
export function voicePlayer(): AudioPlayer {
  const service = device.audio
  let player = players.get(service)
  if (!player) {
    player = service.create()
    const stopped = () => bound?.onInnerAudioStop()
    player.onStop(stopped)
    player.onEnded(stopped)
    // a sound that cannot play leaves no bubble marked as playing
    player.onError(stopped)
    players.set(service, player)
  }
  return player
}

/** Makes `window` the receiver of the recorder's and the player's results. */
export function bindVoice(window: VoiceWindow): void {
  voiceRecorder()
  voicePlayer()
  bound = window
}

/** A closing window stops receiving; another window's binding stays. */
export function unbindVoice(window: VoiceWindow): void {
  if (bound === window) bound = null
}
