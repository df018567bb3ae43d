import type { HandleFront, LazyHandles } from '../lazy'
import { Listeners } from '../listeners'
import type { AudioError, AudioPlayer, AudioService } from './index'

/**
 * The player handed back while the audio code loads: it keeps its sound and listeners without
 * loading anything (the app prepares its notice sounds at start), and asks for the code with the
 * first play, pause or stop. Paused, as a new player is, until played.
 */
class AudioPlayerFront implements AudioPlayer {
  private source = ''
  private playing = false

  constructor(private readonly front: HandleFront<AudioPlayer>) {}

  get src() {
    return this.front.real?.src ?? this.source
  }
  set src(value: string) {
    this.source = value
    this.front.call((p) => (p.src = value), true)
  }
  get paused() {
    return this.front.real?.paused ?? !this.playing
  }
  play() {
    this.playing = true
    this.front.call((p) => p.play())
  }
  pause() {
    this.playing = false
    this.front.call((p) => p.pause())
  }
  stop() {
    this.playing = false
    this.front.call((p) => p.stop())
  }
  destroy() {
    this.playing = false
    this.front.call((p) => p.destroy(), true)
  }
  onPlay(listener: () => void) {
    return this.front.listen((p) => p.onPlay(listener))
  }
  onEnded(listener: () => void) {
    return this.front.listen((p) => p.onEnded(listener))
  }
  onStop(listener: () => void) {
    return this.front.listen((p) => p.onStop(listener))
  }
  onError(listener: (e: AudioError) => void) {
    return this.front.listen((p) => p.onError(listener))
  }
}

/** A player whose code could not load: each play reports an error, as a sound that cannot load does. */
export function silentPlayer(error: string): AudioPlayer {
  const errors = new Listeners<[AudioError]>()
  let src = ''
  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
    },
    paused: true,
    play: () => errors.emit({ code: 10001, message: `audio:fail ${error}` }),
    pause: () => undefined,
    stop: () => undefined,
    destroy: () => errors.clear(),
    onPlay: () => () => undefined,
    onEnded: () => () => undefined,
    onStop: () => () => undefined,
    onError: (listener) => errors.add(listener),
  }
}

/** The audio players, their code loaded with the first play (or once the first screen is drawn). */
export function audioFront(lazy: LazyHandles<AudioService>): AudioService {
  return {
    create() {
      const impl = lazy.loaded
      if (impl) return impl.create()
      return new AudioPlayerFront(lazy.front((audio) => audio.create(), silentPlayer))
    },
  }
}
