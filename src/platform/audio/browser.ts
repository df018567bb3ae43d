import { Listeners } from '../listeners'
import type { AudioError, AudioPlayer, AudioService } from './index'

/** A player over an HTML audio element. A play the browser refuses (no user gesture yet) is an error event. */
class ElementAudioPlayer implements AudioPlayer {
  private readonly el = new Audio()
  private readonly plays = new Listeners<[]>()
  private readonly ends = new Listeners<[]>()
  private readonly stops = new Listeners<[]>()
  private readonly errors = new Listeners<[AudioError]>()

  constructor() {
    // the sound loads when first played: nothing is fetched for it while the first screen loads
    this.el.preload = 'none'
    this.el.addEventListener('play', () => this.plays.emit())
    this.el.addEventListener('ended', () => this.ends.emit())
    this.el.addEventListener('error', () => this.errors.emit({ code: this.el.error?.code ?? 10001, message: 'audio:fail cannot load the sound' }))
  }

  get src(): string {
    return this.el.getAttribute('src') ?? ''
  }
  set src(value: string) {
    this.el.src = value
  }
  get paused(): boolean {
    return this.el.paused
  }
  play(): void {
    this.el.play().catch((e: unknown) => {
      this.errors.emit({ code: 10002, message: `audio:fail ${e instanceof Error ? e.message : String(e)}` })
    })
  }
  pause(): void {
    this.el.pause()
  }
  stop(): void {
    this.el.pause()
    this.el.currentTime = 0
    this.stops.emit()
  }
  destroy(): void {
    this.el.pause()
    this.el.removeAttribute('src')
    for (const l of [this.plays, this.ends, this.stops]) l.clear()
    this.errors.clear()
  }
  onPlay(listener: () => void) {
    return this.plays.add(listener)
  }
  onEnded(listener: () => void) {
    return this.ends.add(listener)
  }
  onStop(listener: () => void) {
    return this.stops.add(listener)
  }
  onError(listener: (e: AudioError) => void) {
    return this.errors.add(listener)
  }
}

/** Sound players over the browser's audio elements. */
export function createBrowserAudio(): AudioService {
  return { create: () => new ElementAudioPlayer() }
}
