export interface AudioError {
  code: number
  message: string
}

/** One audio player. Each `on...` returns the function that removes the listener. */
export interface AudioPlayer {
  /** the address of the sound */
  src: string
  readonly paused: boolean
  play(): void
  /** halts where the sound is; a later `play()` goes on from there */
  pause(): void
  /** stops and goes back to the start */
  stop(): void
  destroy(): void
  onPlay(listener: () => void): () => void
  onEnded(listener: () => void): () => void
  onStop(listener: () => void): () => void
  onError(listener: (e: AudioError) => void): () => void
}

/** Audio players of the phone. */
export interface AudioService {
  create(): AudioPlayer
}
