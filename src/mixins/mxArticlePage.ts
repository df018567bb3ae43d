import { defineComponent } from 'vue'
import { $Util } from '@/common/util'
import { pageTitleOf } from '@/components/news/articleContent'
import { mxPageRun } from './mxPageRun'

/**
 * The hooks that pages made of article content share (the article page, the brand page): the page
 * view on every show, the run closed on unload, the comment page asked for on every reach bottom
 * (`msgpage`, back to 1 after a post), and the share under the page's title.
 *
 * @example defineComponent({ mixins: [mxArticlePage], data: () => ({ run: markRaw(new PageRun()) }) })
 */
export const mxArticlePage = defineComponent({
  mixins: [mxPageRun],
  data() {
    return {
      pageTitle: '',
      /** the comment page the comments block is asked to load */
      msgpage: 1,
    }
  },
  onReachBottom() {
    this.msgpage++
  },
  onShareAppMessage() {
    return { title: pageTitleOf(this.pageTitle), path: $Util.getShareUrl() }
  },
  methods: {
    /** After a post the comments block reloads its first page; the next reach bottom asks page 2. */
    resetmsgpage(): void {
      this.msgpage = 1
    },
  },
})
