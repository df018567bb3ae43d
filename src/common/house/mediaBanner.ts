/**
 * The media banner of a project or listing page: one ordered list of VR, video and photo slides,
 * where each kind starts, and what a tap on a slide opens.
 */
import { $Url } from '@/config/urls'
import { device } from '@/platform/services'
import { openLink } from '../util/links'

/** One slide: the picture shown and what a tap opens. */
export type BannerSlide =
  | { type: 'vr360'; img_path: string; vr360_path: string }
  | { type: 'video'; img_path: string; video_path: string }
  | { type: 'image'; img_path: string; big_path: string }

export type SlideKind = BannerSlide['type']

/** The slides and, for the kind tabs, which kinds are present and where each starts. */
export interface MediaBanner {
  photos: BannerSlide[]
  have_vr360: boolean
  have_video: boolean
  have_image: boolean
  vr360_begin_id: number
  video_begin_id: number
  image_begin_id: number
}

/** A banner without slides, as a page starts. */
export function emptyMediaBanner(): MediaBanner {
  return { photos: [], have_vr360: false, have_video: false, have_image: false, vr360_begin_id: 0, video_begin_id: 0, image_begin_id: 0 }
}

/** Appends the VR slide; it always comes first, so its begin index stays 0. */
export function addVrSlide(banner: MediaBanner, img_path: string, vr360_path: string): void {
  banner.have_vr360 = true
  banner.photos.push({ type: 'vr360', img_path, vr360_path })
}

/** Appends video slides; the first one marks where the videos begin. Nothing for an empty list. */
export function addVideoSlides(banner: MediaBanner, videos: readonly { img_path: string; video_path: string }[]): void {
  if (videos.length === 0) return
  banner.have_video = true
  banner.video_begin_id = banner.photos.length
  for (const { img_path, video_path } of videos) banner.photos.push({ type: 'video', img_path, video_path })
}

/** Appends photo slides; the first one marks where the photos begin. Nothing for an empty list. */
export function addPhotoSlides(banner: MediaBanner, photos: readonly { img_path: string; big_path: string }[]): void {
  if (photos.length === 0) return
  banner.have_image = true
  banner.image_begin_id = banner.photos.length
  for (const { img_path, big_path } of photos) banner.photos.push({ type: 'image', img_path, big_path })
}

/** How many kinds the banner holds: the kind tabs show from 2. */
export function kindCount(banner: MediaBanner): number {
  return [banner.have_vr360, banner.have_video, banner.have_image].filter(Boolean).length
}

/** The begin index of a kind's first slide. */
export function beginOf(banner: MediaBanner, kind: SlideKind): number {
  return kind === 'vr360' ? banner.vr360_begin_id : kind === 'video' ? banner.video_begin_id : banner.image_begin_id
}

/**
 * Opens slide `index`: a photo in the full-screen preview over the large photos only (a large
 * photo shown twice starts at its later place), a video in the video page, the VR tour in the web
 * page viewer.
 */
export function openSlide(photos: readonly BannerSlide[], index: number): void {
  const slide = photos[index]
  if (!slide) return
  if (slide.type === 'video') {
    openLink($Url.getPathForVideo({ video_path: slide.video_path }))
  } else if (slide.type === 'vr360') {
    openLink($Url.getPathForWebView({ page_path: slide.vr360_path }))
  } else {
    const urls = photos.flatMap((s) => (s.type === 'image' ? [s.big_path] : []))
    void device.images.preview({ urls, current: urls.lastIndexOf(slide.big_path) })
  }
}
