import { defineComponent } from 'vue'
import { isTopPage } from '@/common/page/pageTop'
import { $Util } from '@/common/util'
import type { CarouselImage } from '@/common/request/contract/wenjuan'
import { setWjTitle } from './options'
import { coverShare, type WenjuanShare } from './wenjuanPage'

/**
 * What the screens page and the location step share: the questionnaire's id, title and carousel,
 * drawn once the loads are in (`isInited`), the page view on every show and the cover share.
 */
export const mxWenjuanCover = defineComponent({
  data() {
    return {
      isInited: false,
      wj_id: 0,
      title: '',
      lunboAry: [] as CarouselImage[],
    }
  },
  onShow() {
    $Util.viewHistory()
  },
  onShareAppMessage(): WenjuanShare {
    return this.getShareMessage()
  },
  methods: {
    /** Keeps the questionnaire's title and carousel; the title goes to the bar while the page is on top. */
    takeCover(title: string, lunboAry: CarouselImage[]): void {
      this.title = title
      this.lunboAry = lunboAry
      if (isTopPage(this)) setWjTitle(this.title)
    },
    getShareMessage(): WenjuanShare {
      return coverShare(this.title, this.wj_id, this.lunboAry)
    },
  },
})
