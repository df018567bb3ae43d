import { Listeners } from '../listeners'
import { missing } from '../result'
import type { RecorderService } from './index'

/** The recorder (mp3 voice messages) is not offered in the browser: starting it reports it missing. */
export function createBrowserRecorder(): RecorderService {
  const errors = new Listeners<[{ message: string }]>()
  return {
    start() {
      setTimeout(() => errors.emit({ message: missing('startRecord').error }), 0)
    },
    stop() {},
    onStart: () => () => {},
    onStop: () => () => {},
    onError: (listener) => errors.add(listener),
  }
}
