/*
 * Checks that templates, global names and the app record all hand out the very same service
 * objects, and that installing the names resets the run flags. The installing tests put in
 * platform doubles first, because the reset writes to the phone's storage.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $Url } from '@/config/urls'
import { createDoubles, installServices } from '@/platform/services'
import { installGlobalNames, installGlobalProperties } from './globals'
import { $Account } from '../session/Account'
import { $Api } from '../request/api'
import { $LoginFailure, $ManualLogout } from './appCells'
import { $App } from './appRecord'
import { $WxNotificationCenter } from '../page/notificationCenter'
import { $Util } from '../util'
import { $wcommon } from '../page/wcommon'

describe('global properties', () => {
  it('give every template the services by name and the page-key router', () => {
    const Probe = defineComponent({
      render() {
        const seen = [this.$Api, this.$Util, this.$Account, this.$Dialog, this.$Url, this.$Cfgkeys, this.$WxNotificationCenter, this.$App, this.$wcommon]
        // Both lists must keep the same order, as they are compared by position and by identity;
        // one differing entry renders "missing".
        const expected = [$Api, $Util, $Account, $App.$dialog, $Url, $Cfgkeys, $WxNotificationCenter, $App, $wcommon]
        return h('p', seen.every((s, i) => s === expected[i]) ? 'all there' : 'missing')
      },
    })
    // Wrapped as a plugin, the installer receives the very app that mounts the probe, before its
    // first render.
    const wrapper = mount(Probe, { global: { plugins: [{ install: installGlobalProperties }] } })
    expect(wrapper.text()).toBe('all there')
  })
})

describe('the app record', () => {
  it('bundles the services the global names point at', () => {
    installServices(createDoubles())
    installGlobalNames()
    expect(globalThis.$App).toBe($App)
    expect([$App.$api, $App.$util, $App.$urls, $App.$cfgkeys, $App.$Account, $App.$Env]).toEqual([$Api, $Util, $Url, $Cfgkeys, $Account, 'xcx'])
    expect($App.$lastPage).toEqual({ route: '', options: {} })
  })

  it('starts the sign-out flags false at every install', () => {
    installServices(createDoubles())
    // Raised beforehand, so that false afterwards can only come from the install and not from an
    // empty storage.
    $ManualLogout.data = true
    $LoginFailure.data = true
    installGlobalNames()
    expect([$ManualLogout.data, $LoginFailure.data]).toEqual([false, false])
  })
})
