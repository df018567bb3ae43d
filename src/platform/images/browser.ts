import { isPictureAddress } from '../dom'
import { pickFiles } from '../files/picker'
import { registerTempFile } from '../files/temp'
import { saveByDownload } from '../files/browser'
import { done, fail, missing, type Outcome } from '../result'
import { openViewer } from './viewer'
import { startIndex, type ChosenImages, type ImageInfo, type ImageService } from './index'

/** ms to wait for a picture to load before it counts as unreadable */
const LOAD_TIMEOUT_MS = 60000

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    const timer = setTimeout(() => resolve(null), LOAD_TIMEOUT_MS)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      resolve(null)
    }
    img.src = src
  })
}

/**
 * Pictures in the browser: a hidden file input, the host's full-screen viewer for the preview, a
 * canvas for compression.
 */
export function createBrowserImages(): ImageService {
  return {
    async choose(request = {}): Promise<Outcome<ChosenImages>> {
      if (typeof document === 'undefined') return missing('chooseImage')
      const count = Math.max(1, request.count ?? 9)
      const sources = request.sourceType ?? ['album', 'camera']
      const cameraOnly = sources.length > 0 && sources.every((s) => s === 'camera')
      const files = await pickFiles({ accept: 'image/*', multiple: count > 1, capture: cameraOnly ? 'environment' : undefined })
      if (!files) return fail('cancelled', 'chooseImage:fail cancel')
      const tempFiles = files.slice(0, count).map((f) => ({ path: registerTempFile(f, f.name), size: f.size }))
      return done({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    },

    async preview(request) {
      const start = startIndex(request)
      // only web and temporary pictures are shown; anything else could run script
      if (!isPictureAddress(request.urls[start] ?? '')) return fail('failed', 'previewImage:fail invalid address')
      if (typeof document === 'undefined') return missing('previewImage')
      // a list address that is no picture address is left out; the start keeps its picture
      openViewer(request.urls.filter(isPictureAddress), request.urls.slice(0, start).filter(isPictureAddress).length)
      return done()
    },

    async info(src): Promise<Outcome<ImageInfo>> {
      if (typeof Image === 'undefined') return missing('getImageInfo')
      const img = await loadPicture(src)
      if (!img) return fail('failed', 'getImageInfo:fail')
      return done({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    },

    async compress(request) {
      if (typeof document === 'undefined' || typeof Image === 'undefined') return missing('compressImage')
      const img = await loadPicture(request.src)
      if (!img) return fail('failed', 'compressImage:fail')
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx || typeof canvas.toBlob !== 'function') return missing('compressImage')
      ctx.drawImage(img, 0, 0)
      const quality = Math.min(100, Math.max(0, request.quality ?? 80)) / 100
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
      if (!blob) return fail('failed', 'compressImage:fail')
      return done({ tempFilePath: registerTempFile(blob, 'compressed.jpg') })
    },

    async saveToAlbum(filePath) {
      // a browser has no album: the picture is downloaded, the nearest thing it offers
      return saveByDownload(filePath, 'saveImageToPhotosAlbum')
    },
  }
}
