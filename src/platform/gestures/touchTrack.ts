/** Which coordinate of a finger a gesture reads: against the window (`client…`) or the document (`page…`). */
export type FingerCoordinate = 'clientX' | 'clientY' | 'pageX' | 'pageY'

/** One coordinate of the first finger of `fingers`; undefined when the list is absent or empty. */
export function fingerAt(fingers: ArrayLike<Touch> | null | undefined, coordinate: FingerCoordinate): number | undefined {
  return fingers?.[0]?.[coordinate]
}

/**
 * One finger's way along one coordinate: where it started and how far it has moved since (negative
 * towards the left or the top). A track that has not started, or has stopped, measures nothing;
 * each gesture keeps its own threshold and direction rule on the distance.
 *
 * @example
 * const track = new TouchTrack()
 * onTouchStart(e) { track.start(fingerAt(e.touches, 'clientX')) }
 * onTouchEnd(e) { const moved = track.stop(fingerAt(e.changedTouches, 'clientX')); if (moved !== null && moved <= -20) next() }
 */
export class TouchTrack {
  private from: number | null = null

  /** Whether a start is held. */
  get started(): boolean {
    return this.from !== null
  }

  /** Starts at `at`; without a position the track holds no start. */
  start(at: number | undefined | null): void {
    this.from = at ?? null
  }

  /** The distance from the start to `at` (0 without a position), or null when no start is held. */
  moved(at: number | undefined | null): number | null {
    if (this.from === null) return null
    return (at ?? this.from) - this.from
  }

  /** Ends the track and answers what `moved(at)` would have. */
  stop(at?: number | null): number | null {
    const moved = this.moved(at)
    this.from = null
    return moved
  }
}
