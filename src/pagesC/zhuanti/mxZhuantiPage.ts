import { defineComponent, markRaw } from 'vue'
import { $Api } from '@/common/request/api'
import { PageRun } from '@/common/page/pageRun'
import { $Util } from '@/common/util'
import { backgroundImageStyle } from '@/common/util/safeUrl'
import { upx2px } from '@/common/util/system'
import { pageTitleOf } from '@/components/news/articleContent'
import type { FootNavItem } from '@/common/request/contract/zhuanti'
import { isRecord, replyData } from '@/common/request/reply'
import { mxPageRun } from '@/mixins/mxPageRun'

/** The pixels of a size in layout units from the server; 0 for anything that is no finite number. */
function pixelsOf(units: unknown): number {
  const n = typeof units === 'number' || (typeof units === 'string' && units.trim() !== '') ? Number(units) : NaN
  const px = Number.isFinite(n) ? upx2px(n) : 0
  return Number.isFinite(px) && px > 0 ? px : 0
}

/**
 * The icon box of a bottom-bar item: its size in pixels with the picture, once, centred and scaled
 * to the box. A picture that is no http(s) address leaves the box without one.
 *
 * @example footIconStyle({ width: 50, height: 50, img_url: 'https://a.cn/i.png' }) on 375 px
 *   → 'width:25px;height:25px;background-image:url("https://a.cn/i.png");background-repeat:no-repeat;…'
 */
function footIconStyle(icon: FootNavItem['icon']): string {
  const box = `width:${pixelsOf(icon?.width)}px;height:${pixelsOf(icon?.height)}px;`
  const picture = backgroundImageStyle(icon?.img_url)
  return picture === '' ? box : `${box}${picture}background-repeat:no-repeat;background-position:center center;background-size:100% 100%;`
}

/**
 * What the topic pages share: the topic id, the page title, the bottom bar's items loaded by
 * `loadZhuantiFootData`, the page's run (closed on unload), the page view on every show and the
 * share under the page's title (the project name while it has none).
 */
export const mxZhuantiPage = defineComponent({
  mixins: [mxPageRun],
  data() {
    return {
      run: markRaw(new PageRun()),
      zt_id: 0,
      title: '',
      isInited: false,
      footNavData: [] as FootNavItem[],
    }
  },
  computed: {
    haveDataFootNav(): boolean {
      return this.footNavData.length > 0
    },
  },
  onShareAppMessage() {
    return { title: pageTitleOf(this.title), path: $Util.getShareUrl() }
  },
  methods: {
    /** Loads the topic's bottom bar; always settles, and a failure keeps the bar as it was. */
    loadZhuantiFootData(): Promise<void> {
      const run = this.run
      return $Api.apiZhuanti('loadFootNavData', { zt_id: this.zt_id }).then(
        (reply) => {
          const data = replyData(reply)
          if (run.closed || !Array.isArray(data)) return
          const items = data.filter((item): item is FootNavItem => isRecord(item))
          for (const item of items) {
            if (!isRecord(item.icon)) item.icon = {}
            item.icon.style = footIconStyle(item.icon)
          }
          this.footNavData = items
        },
        (e: unknown) => $Util.log(e),
      )
    },
  },
})
