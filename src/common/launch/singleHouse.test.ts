/*
 * Checks that a scanned project is ignored when the configured architecture is a single project.
 * The config module is replaced before the launch code reads it, then a project is opened by id
 * and requests, mark and page stack are inspected.
 */
import { expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type * as ConfigModuleNs from '@/config/config'
import { reply } from '@/platform/http/double'
import { bootTestHost, testPage } from '../../../test/host'
import { installGlobalNames } from '../app/globals'
import { appGlobals } from '../app/appGlobals'
import { _open_page_house } from './attribution'

type ConfigModule = typeof ConfigModuleNs

// a one-project build
vi.mock('@/config/config', async (importOriginal) => {
  // Copies the real config and changes one value, so other readers still find theirs.
  const original = await importOriginal<ConfigModule>()
  const project_config = { ...original.$config.project_config, architecture: 'single_house' }
  return { ...original, $config: { ...original.$config, project_config } }
})

it('a one-project build opens no scanned project', async () => {
  const Page = defineComponent({ render: () => h('div') })
  const t = await bootTestHost({ pages: ['pages/index/index', 'pages/house/index/index'].map((p) => testPage(p, Page)), fakeTimers: true })
  installGlobalNames()
  t.device.http.on({}, reply({ ac: 'ok', data: {} }))
  _open_page_house(3)
  // Outlasts the 300 ms opening delay, so a late page would be caught.
  await t.advance(1000)
  expect(t.device.http.find({ opmod: 'house', method: 'effect' })).toEqual([])
  expect(appGlobals.scan_redirect_house).toBe(false)
  expect(t.stack()).toEqual(['pages/index/index'])
})
