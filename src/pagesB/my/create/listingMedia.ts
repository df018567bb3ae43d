// The photo and video groups of a listing form: the uploaders' events as server calls, and the
// groups reloaded from the server. Media changes are stored at once, apart from 发布 and the drafts.
import { defineComponent } from 'vue'
import { $Api } from '@/common/request/api'
import { $Util } from '@/common/util'
import type { VideoEntry } from '@/components/fenwa-image-upload/fenwa-video-upload.vue'
import { listingFormPage } from './listingForm'
import { recordOf } from '@/common/request/reply'
import { mediaLists, PHOTO_GROUPS, VIDEO_GROUPS } from './mediaGroups'

export const listingMediaPage = defineComponent({
  extends: listingFormPage,
  methods: {
    /** Every group a list, also after a reply without one. */
    checkUploadDataList(): void {
      for (const { list } of [...PHOTO_GROUPS, ...VIDEO_GROUPS]) if (!Array.isArray(this[list])) this[list] = []
    },
    /** Replaces the groups of one part from a reply for this listing; a reply for another changes nothing. */
    reloadMedia(item: 'photos' | 'videos'): Promise<void> {
      const esfId = this.esf_id
      return $Api.apiEsfManage('load_sale_detail', { esf_id: esfId, house_type: this.traits.house_type, load_item: item }).then(
        (result) => {
          const data = recordOf(result)
          if (this.run.closed || !data || String(data.esf_id) !== String(this.esf_id) || esfId !== this.esf_id) return
          Object.assign(this.$data, mediaLists(data[item], item === 'photos' ? PHOTO_GROUPS : VIDEO_GROUPS))
          this.checkUploadDataList()
        },
        (e: unknown) => {
          if (!this.run.closed) $Util.onErr(e)
        },
      )
    },
    loadImageList(): Promise<void> {
      return this.reloadMedia('photos')
    },
    loadVideoList(): Promise<void> {
      return this.reloadMedia('videos')
    },
    onDeleteImage(e: { currentImage: string | undefined; imgTag: string }): void {
      const fields = { house_type: this.traits.house_type, esf_id: this.esf_id, img_path: e.currentImage ?? '', img_tag: e.imgTag }
      // an error reloads nothing: the group keeps what the uploader shows; a form closed meanwhile (the
      // stored copy of a picture removed while it uploaded) reloads nothing either
      $Api.apiEsfManage('del_sale_images', fields).then(() => this.reloadOpen('photos'), () => undefined)
    },
    onDeleteVideo(e: { deleteItem: string | undefined; videoTag: string }): void {
      const fields = { house_type: this.traits.house_type, esf_id: this.esf_id, cover_path: e.deleteItem ?? '', video_tag: e.videoTag }
      $Api.apiEsfManage('del_sale_videos', fields).then(() => this.reloadOpen('videos'), () => undefined)
    },
    /** Reloads a part while the form is open. */
    reloadOpen(item: 'photos' | 'videos'): Promise<void> | undefined {
      return this.run.closed ? undefined : this.reloadMedia(item)
    },
    onDragedImage(e: { allImages: string[]; imgTag: string }): void {
      const fields = { house_type: this.traits.house_type, esf_id: this.esf_id, img_paths: [...e.allImages], img_tag: e.imgTag }
      $Api.apiEsfManage('drag_sale_images', fields).catch(() => undefined)
    },
    onDragedVideo(e: { allItems: VideoEntry[]; videoTag: string }): void {
      const paths = e.allItems.map((item) => item.img_path ?? '')
      $Api.apiEsfManage('drag_sale_videos', { house_type: this.traits.house_type, esf_id: this.esf_id, all_items: paths, video_tag: e.videoTag }).catch(() => undefined)
    },
  },
})
