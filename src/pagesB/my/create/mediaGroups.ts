// The seven photo and video groups of a listing form: tags, page lists, captions and hints.
import { isRecord } from '@/common/request/reply'

/** The picture groups: tag and page list, in screen order. */
export const PHOTO_GROUPS = [
  { tag: 'cover', list: 'imageList_cover', caption: '封面图：(可上传1张图片)', hint: '请上传封面图' },
  { tag: 'indoor', list: 'imageList_indoor', caption: '室内图：(可上传多张图片)', hint: '请上传室内图' },
  { tag: 'outdoor', list: 'imageList_outdoor', caption: '室外图：(可上传多张图片)', hint: '请上传室外图' },
  { tag: 'hx', list: 'imageList_hx', caption: '户型图：(若无可不上传)', hint: '请上传户型图' },
  { tag: 'other', list: 'imageList_other', caption: '其他：', hint: '请上传图片' },
] as const

/** The video groups: tag and page list. */
export const VIDEO_GROUPS = [
  { tag: 'indoor', list: 'videoList_indoor', caption: '室内视频：(建议上传1分钟以内视频)', hint: '请上传室内视频' },
  { tag: 'outdoor', list: 'videoList_outdoor', caption: '室外视频：(建议上传1分钟以内视频)', hint: '请上传室外视频' },
] as const

export type PhotoGroup = (typeof PHOTO_GROUPS)[number]
export type VideoGroup = (typeof VIDEO_GROUPS)[number]
export type MediaGroup = PhotoGroup | VideoGroup

/** The page lists of the picture groups and of the video groups. */
export type PhotoListName = PhotoGroup['list']
export type VideoListName = VideoGroup['list']

/** The seven blocks in screen order: cover, indoor, outdoor pictures, the two video groups, layouts, others. */
export const MEDIA_BLOCKS: ReadonlyArray<{ kind: 'image'; group: PhotoGroup } | { kind: 'video'; group: VideoGroup }> = [
  ...PHOTO_GROUPS.slice(0, 3).map((group) => ({ kind: 'image' as const, group })),
  ...VIDEO_GROUPS.map((group) => ({ kind: 'video' as const, group })),
  ...PHOTO_GROUPS.slice(3).map((group) => ({ kind: 'image' as const, group })),
]

/** The lists of one media part of a reply (`photos` or `videos`) by page list; a missing group is empty. */
export function mediaLists(part: unknown, groups: ReadonlyArray<{ tag: string; list: string }>): Record<string, unknown[]> {
  const source = isRecord(part) ? part : {}
  return Object.fromEntries(groups.map(({ tag, list }) => [list, Array.isArray(source[tag]) ? source[tag] : []]))
}

