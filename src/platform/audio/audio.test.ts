/*
 * Checks the browser player and the test double against the same player interface. The browser
 * part replaces the element's `play` with a refusal; the double is driven through its scripted
 * `on.play` call, with `turns` letting the promised answers arrive before the event log is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserAudio } from './browser'
import { AudioDouble } from './double'
import type { AudioError } from './index'

function events(player: ReturnType<AudioDouble['create']>) {
  const log: string[] = []
  player.onPlay(() => log.push('play'))
  player.onStop(() => log.push('stop'))
  player.onEnded(() => log.push('ended'))
  player.onError((e) => log.push(`error ${e.code}`))
  return log
}

/**
 * Lets pending promise callbacks run without timers; one turn may not be enough, as an answer
 * passes through chained promises.
 */
async function turns(n = 3) {
  for (let i = 0; i < n; i++) await Promise.resolve()
}

describe('audio', () => {
  it('plays through an audio element in the browser and reports a refused play as an error', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(new Error('not allowed'))
    const player = createBrowserAudio().create()
    player.src = 'https://media.test/msg.mp3'
    expect(player.src).toBe('https://media.test/msg.mp3')
    // Listens before playing, since an error event is not kept for later listeners.
    const error = new Promise<AudioError>((resolve) => player.onError(resolve))
    player.play()
    expect(play).toHaveBeenCalledTimes(1)
    expect(await error).toEqual({ code: 10002, message: 'audio:fail not allowed' })
  })

  it('plays, stops and ends a player of the double, recording what the app did', async () => {
    const audio = new AudioDouble()
    const p = audio.create()
    p.src = 'https://media.test/msg.mp3'
    const log = events(p)
    p.play()
    // The start is answered on a later turn, so the player is still paused here.
    expect(p.paused).toBe(true)
    await turns()
    expect(p.paused).toBe(false)
    p.stop()
    p.play()
    await turns()
    p.finish()
    expect(log).toEqual(['play', 'stop', 'play', 'ended'])
    // `finish()` is the sound's own end, so it shows in the events but not among the app's
    // actions.
    expect(audio.player('https://media.test/msg.mp3')?.actions).toEqual(['play', 'stop', 'play'])
  })

  it('plays a failing source and a player that never starts', async () => {
    const audio = new AudioDouble()
    const p = audio.create()
    const log = events(p)
    audio.on.play.answerOnce({ code: 10002, message: 'network error' })
    p.play()
    await turns()
    // This play stays unanswered: no event and still paused, until `release()` lets it start.
    audio.on.play.never()
    p.play()
    await turns()
    expect(log).toEqual(['error 10002'])
    expect(p.paused).toBe(true)
    audio.on.play.release()
    await turns()
    expect(log).toEqual(['error 10002', 'play'])
  })
})
