import { ScriptedCall } from '../double-kit'
import { Listeners } from '../listeners'
import type { AudioError, AudioPlayer, AudioService } from './index'

/** One player of the double; `actions` is what the app did with it, `finish()` ends the sound. */
export class AudioPlayerDouble implements AudioPlayer {
  src = ''
  paused = true
  readonly actions: Array<'play' | 'pause' | 'stop' | 'destroy'> = []
  private readonly played = new Listeners<[]>()
  private readonly ended = new Listeners<[]>()
  private readonly stopped = new Listeners<[]>()
  private readonly errors = new Listeners<[AudioError]>()

  constructor(private readonly starts: ScriptedCall<AudioPlayerDouble, AudioError | null>) {}

  play(): void {
    this.actions.push('play')
    void this.starts.run(this).then((error) => {
      if (error) {
        this.paused = true
        this.errors.emit(error)
      } else {
        this.paused = false
        this.played.emit()
      }
    })
  }
  pause(): void {
    this.actions.push('pause')
    this.paused = true
  }
  stop(): void {
    this.actions.push('stop')
    this.paused = true
    this.stopped.emit()
  }
  destroy(): void {
    this.actions.push('destroy')
    this.paused = true
  }
  /** The sound played to its end. */
  finish(): void {
    this.paused = true
    this.ended.emit()
  }
  onPlay(listener: () => void) {
    return this.played.add(listener)
  }
  onEnded(listener: () => void) {
    return this.ended.add(listener)
  }
  onStop(listener: () => void) {
    return this.stopped.add(listener)
  }
  onError(listener: (e: AudioError) => void) {
    return this.errors.add(listener)
  }
}

/**
 * The audio double: players start playing on the turn after `play()`. Script `on.play` with an
 * error to make them fail, or `never()` to make them stay silent without an answer.
 */
export class AudioDouble implements AudioService {
  readonly players: AudioPlayerDouble[] = []
  readonly on = { play: new ScriptedCall<AudioPlayerDouble, AudioError | null>(null) }

  create(): AudioPlayerDouble {
    const p = new AudioPlayerDouble(this.on.play)
    this.players.push(p)
    return p
  }

  /** The player whose source is `src`. */
  player(src: string): AudioPlayerDouble | undefined {
    return this.players.find((p) => p.src === src)
  }
}
