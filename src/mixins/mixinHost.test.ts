import { describe, expectTypeOf, it } from 'vitest'
import { defineComponent } from 'vue'
import type { PageRun } from '@/common/page/pageRun'
import { mxPageRun } from './mxPageRun'
import { mixinHost } from './mixinHost'

// checked by the type check: a mixin's `this` has the members its host declaration names, typed

/** A mixin that reads its page's run and calls a method of the page. */
const _mixin = defineComponent({
  mixins: [mixinHost<{ run: PageRun; reload(): void }>()],
  methods: {
    closeAndReload(): void {
      this.run.close()
      this.reload()
      // @ts-expect-error the run is a PageRun, whose `closed` is no method
      this.run.closed()
      // @ts-expect-error the host declaration names no `refresh`
      this.refresh()
    },
  },
})

/** A page that takes a mixin with a host declaration. */
const _page = defineComponent({ mixins: [mxPageRun], data: () => ({ title: '' }) })

describe('a mixin host', () => {
  it('types the page members the mixin reads, on the mixin and on the pages that take it', () => {
    expectTypeOf<InstanceType<typeof _page>['run']>().toEqualTypeOf<PageRun | undefined>()
    expectTypeOf<InstanceType<typeof _mixin>['reload']>().toEqualTypeOf<() => void>()
  })
})
