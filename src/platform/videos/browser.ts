import { pickFiles } from '../files/picker'
import { registerTempFile } from '../files/temp'
import { done, fail, missing, type Outcome } from '../result'
import type { ChosenVideo, VideoService } from './index'

/** ms to wait for a video's size and length before answering without them */
const METADATA_TIMEOUT_MS = 3000

function readMetadata(src: string): Promise<{ duration: number; width: number; height: number }> {
  const none = { duration: 0, width: 0, height: 0 }
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const timer = setTimeout(() => resolve(none), METADATA_TIMEOUT_MS)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve(none)
    }
    video.src = src
  })
}

/**
 * Videos in the browser: a hidden file input (the camera where only the camera is asked for). A
 * browser cannot stop the camera at the longest duration; the video's own length is reported.
 */
export function createBrowserVideos(): VideoService {
  return {
    async choose(request = {}): Promise<Outcome<ChosenVideo>> {
      if (typeof document === 'undefined') return missing('chooseVideo')
      const sources = request.sourceType ?? ['album', 'camera']
      const cameraOnly = sources.length > 0 && sources.every((s) => s === 'camera')
      const capture = cameraOnly ? (request.camera === 'front' ? 'user' : 'environment') : undefined
      const files = await pickFiles({ accept: 'video/*', capture })
      const file = files?.[0]
      if (!file) return fail('cancelled', 'chooseVideo:fail cancel')
      const path = registerTempFile(file, file.name)
      const meta = await readMetadata(path)
      return done({ tempFilePath: path, size: file.size, ...meta })
    },
  }
}
