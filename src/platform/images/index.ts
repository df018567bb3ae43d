import type { Outcome } from '../result'

export type PickSource = 'album' | 'camera'

export interface ChooseImageRequest {
  /** at most this many pictures; 9 by default */
  count?: number
  /** where the pictures may come from; both by default */
  sourceType?: PickSource[]
  /** whether the original, a compressed copy or either is wanted; both by default */
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChosenFile {
  /** a temporary path: shown by image views, handed to the uploader */
  path: string
  /** bytes */
  size: number
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface PreviewRequest {
  urls: string[]
  /** the picture shown first: its address or its index in `urls`; the first by default */
  current?: string | number
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface CompressRequest {
  src: string
  /** 0 to 100; 80 by default */
  quality?: number
}

/** Picking, previewing, reading, compressing and saving pictures. */
export interface ImageService {
  choose(request?: ChooseImageRequest): Promise<Outcome<ChosenImages>>
  preview(request: PreviewRequest): Promise<Outcome>
  info(src: string): Promise<Outcome<ImageInfo>>
  compress(request: CompressRequest): Promise<Outcome<{ tempFilePath: string }>>
  /** saves a picture (a temporary path) to the photo album */
  saveToAlbum(filePath: string): Promise<Outcome>
}

/**
 * The place in `urls` of the picture `preview` shows first: `current` as an index, or the first
 * place of `current` as an address; the first picture when `current` is absent or names none.
 *
 * @example startIndex({ urls: ['a', 'b', 'a'], current: 'a' }) → 0; startIndex({ urls: ['a'], current: 5 }) → 0
 */
export function startIndex(request: PreviewRequest): number {
  const { urls, current } = request
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string' && current !== '') return Math.max(0, urls.indexOf(current))
  return 0
}
