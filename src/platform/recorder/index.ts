export interface RecordOptions {
  format?: 'mp3'
  /** ms the recording lasts at most; 60000 by default */
  duration?: number
}

export interface Recording {
  tempFilePath: string
  /** ms */
  duration: number
  /** bytes */
  fileSize: number
}

/** The phone's sound recorder. Each `on...` returns the function that removes the listener. */
export interface RecorderService {
  start(options?: RecordOptions): void
  stop(): void
  onStart(listener: () => void): () => void
  onStop(listener: (recording: Recording) => void): () => void
  onError(listener: (e: { message: string }) => void): () => void
}
