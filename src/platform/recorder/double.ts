/*
 * Plays the phone's recorder for tests. `start` and `stop` each run a scripted call and return at
 * once; when the answer arrives, it goes to the started, stopped or error listeners. The
 * `recording` flag follows those answers, not the calls themselves.
 */
import { ScriptedCall } from '../double-kit'
import { Listeners } from '../listeners'
import type { RecordOptions, Recording, RecorderService } from './index'

export const TEST_RECORDING: Recording = { tempFilePath: 'tmp://record-1.mp3', duration: 3000, fileSize: 48000 }

/**
 * The recorder double: starts on the turn after `start()` and gives `TEST_RECORDING` on `stop()`.
 * Script `on.start` or `on.stop` with `{ message }` to make them fail, or `never()` for no answer.
 */
export class RecorderDouble implements RecorderService {
  /**
   * Turns true when a start succeeds and false on an answer to `stop`, even a failed one.
   */
  recording = false
  readonly on = {
    start: new ScriptedCall<RecordOptions, { message: string } | null>(null),
    stop: new ScriptedCall<undefined, Recording | { message: string }>(TEST_RECORDING),
  }
  private readonly started = new Listeners<[]>()
  private readonly stopped = new Listeners<[Recording]>()
  private readonly errors = new Listeners<[{ message: string }]>()

  start(options: RecordOptions = {}): void {
    // The caller's options are spread last: `{ duration: 30000 }` is recorded as mp3 with 30000,
    // not 60000.
    void this.on.start.run({ format: 'mp3', duration: 60000, ...options }).then((error) => {
      if (error) return this.errors.emit(error)
      this.recording = true
      this.started.emit()
    })
  }
  stop(): void {
    void this.on.stop.run(undefined).then((r) => {
      // Cleared before the listeners run, so a stop or error listener already reads false.
      this.recording = false
      if ('tempFilePath' in r) this.stopped.emit(r)
      else this.errors.emit(r)
    })
  }
  onStart(listener: () => void) {
    return this.started.add(listener)
  }
  onStop(listener: (recording: Recording) => void) {
    return this.stopped.add(listener)
  }
  onError(listener: (e: { message: string }) => void) {
    return this.errors.add(listener)
  }
}
