/** The site-wide pairs (opmod "common"). */
import type { Pair } from './pair'

/** The size of a video of `common/videoinfo`; either may be missing or not a number. */
export interface VideoInfo {
  width?: unknown
  height?: unknown
}

export interface CommonContract {
  'common/videoinfo': Pair<{ url: string }, VideoInfo>
}
