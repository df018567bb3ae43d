import { Listeners } from '../listeners'
import { AUDIO_MISSING, type AudioError, type AudioPlayer, type AudioService } from './index'

/** A player that cannot play: each `play` reports the audio service missing. */
class MissingAudioPlayer implements AudioPlayer {
  src = ''
  readonly paused = true
  private readonly errors = new Listeners<[AudioError]>()

  play(): void {
    setTimeout(() => this.errors.emit(AUDIO_MISSING), 0)
  }
  stop(): void {}
  destroy(): void {
    this.errors.clear()
  }
  onPlay() {
    return () => {}
  }
  onEnded() {
    return () => {}
  }
  onStop() {
    return () => {}
  }
  onError(listener: (e: AudioError) => void) {
    return this.errors.add(listener)
  }
}

/** The app's sound players are not offered in the browser: each reports the service missing on play. */
export function createBrowserAudio(): AudioService {
  return { create: () => new MissingAudioPlayer() }
}
