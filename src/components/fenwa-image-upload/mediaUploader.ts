/**
 * What the picture and the video uploaders share: the grid geometry, the cell under a finger, the
 * props and the drop of the grid (`UploadGrid.vue` draws it and follows the finger), and the
 * Listing media upload (one file, multipart, to the API address).
 */
import { defineComponent, type PropType } from 'vue'
import { statusError } from '@/common/request/ApiCreator'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { parseJson } from '@/common/util/parse'
import { getApiUrl } from '@/common/request/batch'
import type { FormFields } from '@/platform/http'
import { device } from '@/platform/services'
import { isOkReply, isRecord, recordOf } from '@/common/request/reply'

/** The grid in pixels: left edge `x0` and top edge `y0` of the first cell, cell width `w` and height `h`. */
export interface GridBase {
  x0: number
  y0: number
  w: number
  h: number
}

/** Where a touch on the grid ended: the dragged entry and the entry it was dropped on (clamped), or null for none. */
export interface GridDrop {
  from: number | null
  to: number | null
}

/** Cells in a row of the uploaders' own box; a page whose block is narrower draws fewer (`columns`). */
export const COLUMNS = 4

/** The grid before the first drag of a component's life. */
export const UNSET_GRID: Readonly<GridBase> = Object.freeze({ x0: -1, y0: -1, w: -1, h: -1 })

/**
 * The grid on a screen `screenWidth` px wide, from the top offset of the thumbnail at `index` in a
 * grid of `columns` cells a row. A cell is as wide as the uploaders' own box makes it (a quarter
 * of the screen less its edges) whatever the count a row.
 *
 * @example gridGeometry(375, 300, 5) → { x0: 9, y0: 210, w: 90, h: 90 }; gridGeometry(375, 300, 5, 3) → { x0: 9, y0: 210, … }
 */
export function gridGeometry(screenWidth: number, offsetTop: number, index: number, columns = COLUMNS): GridBase {
  // 24 / 1000 in whole numbers: 0.024 × 375 is not exactly 9 in floating point everywhere
  const x0 = Math.ceil((24 * screenWidth) / 1000)
  const w = Math.ceil((screenWidth - 2 * x0) / COLUMNS)
  return { x0, y0: offsetTop - Math.floor(index / columns) * w, w, h: w }
}

/**
 * The index of the cell under the point (`x`, `y`) in client pixels, in a grid of `columns` cells
 * a row. Columns are not clamped: a point right of the last column is the first cell of the next
 * row, one left of the first column the last cell of the row before; `dropIndex` clamps at the drop.
 *
 * @example findOverlapImage({ x0: 9, y0: 100, w: 90, h: 90 }, 200, 250) → 6; findOverlapImage(…, 200, 250, 3) → 5
 */
export function findOverlapImage(base: GridBase, x: number, y: number, columns = COLUMNS): number {
  return columns * Math.floor((y - base.y0) / base.h) + Math.floor((x - base.x0) / base.w)
}

/** The entry a drop at `target` lands on in a list of `count`: clamped to 0 … count − 1. */
export function dropIndex(target: number, count: number): number {
  return Math.min(Math.max(target, 0), count - 1)
}

/** Removes entry `index` from the page's own list in place and answers it. */
export function removeEntry<T>(list: T[], index: number): T | undefined {
  return list.splice(index, 1)[0]
}

/** Swaps two entries of the page's own list in place. */
function swapEntries(list: unknown[], a: number, b: number): void {
  const first = list[a]
  list[a] = list[b]
  list[b] = first
}

/**
 * What both uploaders share around their grid: the props beside the list and the tag, whether the
 * delete badges and the add tile show, the dragging switch, and the swap at a drop. A component
 * gives `gridEntries` (the page's list, swapped in place) and `afterDrag` (its event at the end of
 * every touch while dragging is on).
 */
export const mxUploader = defineComponent({
  props: {
    /** the fields sent with every upload */
    formData: { type: Object as PropType<FormFields>, default: () => ({}) },
    /** the most entries the group holds; 0 or none for no limit */
    limit: { type: [Number, String], default: 0 },
    /** false hides the delete badges */
    enableDel: { type: Boolean, default: undefined },
    /** false hides the add tile */
    enableAdd: { type: Boolean, default: undefined },
    /** the cells a row as the page draws them (its block may hold fewer than the four of a full-width grid) */
    columns: { type: Number, default: COLUMNS },
  },
  data() {
    return {
      /** off while uploads run */
      enableDrag: true,
    }
  },
  computed: {
    maxCount(): number {
      const n = Number(this.limit)
      return Number.isFinite(n) && n > 0 ? n : 0
    },
    isShowDel(): boolean {
      return this.enableDel !== false
    },
    isShowAdd(): boolean {
      return this.enableAdd !== false && !(this.maxCount > 0 && this.gridEntries().length >= this.maxCount)
    },
    isDragable(): boolean {
      return this.enableDrag !== false
    },
    /** what the grid is given beside its pictures */
    gridProps(): { isShowDel: boolean; isShowAdd: boolean; isDragable: boolean; columns: number } {
      return { isShowDel: this.isShowDel, isShowAdd: this.isShowAdd, isDragable: this.isDragable, columns: this.columns }
    },
  },
  methods: {
    /** The list the grid shows; each component gives its own. */
    gridEntries(): unknown[] {
      return []
    },
    /** Tells the page the order at the end of a touch; each component emits its own event. */
    afterDrag(): void {},
    /** The end of a touch on the grid: a drop on another entry swaps the two. */
    onGridDrop(drop: GridDrop): void {
      const { from, to } = drop
      if (from !== null && to !== null && from !== to) swapEntries(this.gridEntries(), from, to)
      this.afterDrag()
    },
  },
})

/** How long the hint toast stays before the chooser opens, in ms. */
export const HINT_MS = 800

/** The toast of a file that could not be stored (the text of the profile picture upload). */
export const UPLOAD_FAILED_TEXT = '上传失败'

/** The file field of the Listing media upload. */
export type MediaField = 'upload-images' | 'upload-files'

/**
 * How one upload ended: the reply of an "ok", or the failure: the reply as `parseJson` gave it, a
 * record with the status (and the server-error text), or the connection's failure (with the
 * network text).
 */
export type MediaUploadResult = { ok: true; reply: Record<string, unknown> } | { ok: false; failure: unknown }

/**
 * The Listing media upload: `filePath` posted as `field` to the API address with a copy of the
 * page's `formData` and the component's own fields, nothing else. Succeeds only on status 200
 * with `ac` "ok".
 *
 * @example uploadListingMedia('blob:…', 'upload-images', page.upImgFormData, { img_index: 2, img_tag: 'cover' })
 */
export async function uploadListingMedia(filePath: string, field: MediaField, formData: FormFields, own: FormFields): Promise<MediaUploadResult> {
  const outcome = await device.upload.upload({ url: getApiUrl(), filePath, name: field, formData: { ...formData, ...own } })
  if (outcome.kind !== 'reply') return { ok: false, failure: { errMsg: outcome.kind === 'timeout' ? 'uploadFile:fail timeout' : outcome.message, message: SAVE_NETWORK_TEXT } }
  if (outcome.status !== 200) return { ok: false, failure: { statusCode: outcome.status, data: outcome.data, message: statusError(outcome.status).message } }
  const body = parseJson(outcome.data)
  if (isOkReply(body)) return { ok: true, reply: body }
  // a body that is no JSON record parses to its type's name, which is no message for a person
  return { ok: false, failure: isRecord(body) ? body : { data: outcome.data, message: UPLOAD_FAILED_TEXT } }
}

/** The `img_url` of a picture upload's reply, or '' when it has none. */
export function storedPicture(reply: Record<string, unknown>): string {
  const url = recordOf(reply)?.img_url
  return typeof url === 'string' ? url : ''
}
