import type { PickSource } from '../images'
import type { Outcome } from '../result'

export interface ChooseVideoRequest {
  sourceType?: PickSource[]
  /** seconds the camera records at most; 60 by default */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChosenVideo {
  /** a temporary path: shown by video views, handed to the uploader */
  tempFilePath: string
  /** seconds */
  duration: number
  /** bytes */
  size: number
  width: number
  height: number
}

/** Picking a video from the camera or the album. */
export interface VideoService {
  choose(request?: ChooseVideoRequest): Promise<Outcome<ChosenVideo>>
}
