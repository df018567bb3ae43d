/*
 * Opens a sample page that takes `mxPageRun`, checks that its share carries the project name and
 * its own path with the query, and then goes back to see the run closed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { $config } from '@/config/config'
import { PageRun } from '@/common/page/pageRun'
import { bootTestHost, testPage } from '../../test/host'
import { mxPageRun } from './mxPageRun'

describe('mxPageRun', () => {
  it('closes the page\'s run when it leaves the stack and shares the page itself', async () => {
    // Made outside the component so that `closed` can still be read after the page is gone.
    const run = new PageRun()
    const Page = defineComponent({ mixins: [mxPageRun], data: () => ({ run: markRaw(run) }), render: () => h('div', { class: 'tavikapp sample' }) })
    const t = await bootTestHost({ pages: [testPage('pages/index/index', defineComponent({ render: () => h('div') })), testPage('pages/sample/sample', Page)] })
    await t.open('/pages/sample/sample?a=1')
    expect(t.share()).toMatchObject({ title: $config.project_name, path: expect.stringContaining('pages/sample/sample?a=1') })
    expect(run.closed).toBe(false)
    await t.back()
    expect(run.closed).toBe(true)
  })
})
