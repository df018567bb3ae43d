import { defineComponent } from 'vue'
import { PAGE_ROUTE } from '@/platform/host'

/**
 * The page's own route as the page host opened it: its registry path, without the leading "/" and
 * the query ('' off the page host). A page names itself from here, for its share path,
 * never from a path of its own.
 */
export const mxPageRoute = defineComponent({
  inject: {
    hostPageRoute: { from: PAGE_ROUTE as symbol, default: '' },
  },
  computed: {
    pageRoute(): string {
      return this.hostPageRoute as string
    },
  },
})
