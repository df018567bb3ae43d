/*
 * Stands in for the video service with a scripted answer, recording each request.
 */
import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { ChooseVideoRequest, ChosenVideo, VideoService } from './index'

export const TEST_VIDEO: ChosenVideo = { tempFilePath: 'tmp://video-1.mp4', duration: 12, size: 2048000, width: 720, height: 1280 }

/** The video double: chooses `TEST_VIDEO` unless scripted. */
export class VideosDouble implements VideoService {
  readonly on = { choose: new ScriptedCall<ChooseVideoRequest, Outcome<ChosenVideo>>(done(TEST_VIDEO)) }

  choose(request: ChooseVideoRequest = {}) {
    // The request is spread last, so a duration given by the caller replaces 60: `{ maxDuration:
    // 15 }` is recorded as 15.
    return this.on.choose.run({ maxDuration: 60, ...request })
  }
}
