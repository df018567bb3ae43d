/*
 * Checks the distance arithmetic of a touch track, its behaviour without a held start, and the
 * reading of one coordinate from a touch list.
 */
import { describe, expect, it } from 'vitest'
import { fingerAt, TouchTrack } from './touchTrack'

/**
 * `pageY` is shifted by 1000 so that mixing it up with `clientY` would show.
 */
const fingers = (...points: Array<{ x: number; y: number }>) =>
  points.map(({ x, y }) => ({ clientX: x, clientY: y, pageX: x, pageY: y + 1000 }) as Touch)

describe('a touch track', () => {
  // Distances are measured from the start, not from the previous move: from 200, positions 150 and
  // 90 give -50 and -110.
  it.each([
    ['a swipe to the left', 200, [150, 90], [-50, -110]],
    ['a pull downwards', 10, [40, 130], [30, 120]],
    ['a move without a finger stands still', 200, [undefined], [0]],
  ] as const)('%s: measures from its start', (_name, from, moves, distances) => {
    const track = new TouchTrack()
    track.start(from)
    expect(moves.map((at) => track.moved(at))).toEqual(distances)
  })

  it('measures nothing before a start, after a start without a finger, and once stopped', () => {
    const track = new TouchTrack()
    expect([track.started, track.moved(10)]).toEqual([false, null])
    track.start(undefined)
    expect(track.moved(10)).toBeNull()
    track.start(100)
    // Array entries are evaluated left to right, so `stop(40)` gives 40 - 100 = -60 and clears the
    // start before the later entries are read.
    expect([track.started, track.stop(40), track.started, track.moved(10), track.stop(10)]).toEqual([true, -60, false, null, null])
  })

  it('reads one coordinate of the first finger, and nothing of an empty or absent list', () => {
    const two = fingers({ x: 5, y: 7 }, { x: 50, y: 70 })
    expect([fingerAt(two, 'clientX'), fingerAt(two, 'clientY'), fingerAt(two, 'pageY')]).toEqual([5, 7, 1007])
    expect([fingerAt([], 'clientX'), fingerAt(undefined, 'clientX'), fingerAt(null, 'pageX')]).toEqual([undefined, undefined, undefined])
  })
})
