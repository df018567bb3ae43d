/*
 * Checks that the browser recorder answers `start` with an error, and that the double plays
 * starts, stops and failures. Results arrive through listeners some turns after the call, so each
 * case adds its listeners first and then waits.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserRecorder } from './browser'
import { RecorderDouble, TEST_RECORDING } from './double'

/**
 * Lets `n` rounds of promise callbacks run, so that scripted answers have reached the listeners.
 */
async function turns(n = 3) {
  for (let i = 0; i < n; i++) await Promise.resolve()
}

describe('sound recorder', () => {
  it('reports the recorder missing in the browser when started', async () => {
    const r = createBrowserRecorder()
    // The browser recorder raises its error from a zero timer, so the test waits on a promise the
    // listener resolves rather than on `turns`.
    const error = new Promise<{ message: string }>((resolve) => r.onError(resolve))
    r.start()
    expect(await error).toEqual({ message: 'startRecord:fail service missing' })
  })

  it('starts and gives the test recording on stop, recording the options', async () => {
    const r = new RecorderDouble()
    const log: string[] = []
    r.onStart(() => log.push('start'))
    r.onStop((rec) => log.push(`stop ${rec.tempFilePath} ${rec.duration}`))
    r.start({ duration: 30000 })
    await turns()
    expect(r.recording).toBe(true)
    r.stop()
    await turns()
    expect(log).toEqual(['start', `stop ${TEST_RECORDING.tempFilePath} 3000`])
    expect(r.on.start.calls).toEqual([{ format: 'mp3', duration: 30000 }])
  })

  it('plays a refused start, a failed stop and a start that never answers', async () => {
    const r = new RecorderDouble()
    const log: string[] = []
    r.onStart(() => log.push('start'))
    r.onError((e) => log.push(`error ${e.message}`))
    r.on.start.answerOnce({ message: 'startRecord:fail auth deny' })
    r.start()
    r.on.stop.answerOnce({ message: 'stopRecord:fail' })
    r.stop()
    r.on.start.neverOnce()
    r.start()
    await turns()
    // Three calls leave two entries: the unanswered second start raises neither 'start' nor an
    // error and shows up in `pending` alone.
    expect(log).toEqual(['error startRecord:fail auth deny', 'error stopRecord:fail'])
    expect(r.on.start.pending).toBe(1)
  })
})
