/*
 * Checks the screen and position helpers against doubles of the platform services. The first group
 * calls the helpers on the doubles installed before each test. The second boots a whole test host,
 * because the page window depends on the title bar of the page on top.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail } from '@/platform/result'
import { createDoubles, installServices } from '@/platform/services'
import { TEST_POSITION, type LocationDouble } from '@/platform/location/double'
import { IPHONE, type SystemDouble } from '@/platform/systeminfo/double'
import { defineComponent, h } from 'vue'
import { bootTestHost, testPage } from '../../../test/host'
import { getLocation, getPageWindowSize, getWindowSize, upx2px } from './system'

let system: SystemDouble
let location: LocationDouble

// New doubles for each test keep a replaced `info` or a queued location answer from leaking into
// the next.
beforeEach(() => {
  ;({ system, location } = createDoubles())
  installServices({ system, location })
})

describe('device', () => {
  // 750 units span the width, so on 375 px a unit is half a pixel: 100 gives 50.
  it.each([
    [750, 375],
    [100, 50],
    [0, 0],
  ])('upx2px(%i) on a phone 375 px wide is %i', (units, px) => {
    expect(upx2px(units)).toBe(px)
  })

  it('reads the window size of the phone', () => {
    system.set(IPHONE)
    expect(getWindowSize()).toEqual({ width: 390, height: 844 })
  })

  it('gives 0 by 0 when the system information fails', () => {
    system.info = () => {
      throw new Error('getSystemInfo:fail')
    }
    expect(getWindowSize()).toEqual({ width: 0, height: 0 })
  })

  it('asks for the position in GCJ-02', async () => {
    await expect(getLocation()).resolves.toEqual(TEST_POSITION)
    expect(location.on.getLocation.last).toEqual({ type: 'gcj02' })
  })

  it('fails with the text "err" when the phone gives no position', async () => {
    location.on.getLocation.answerOnce(fail('denied', 'getLocation:fail auth deny'))
    // The rejection is the bare string, not an Error, hence `toBe`.
    await expect(getLocation()).rejects.toBe('err')
  })
})

describe('the window a page draws in', () => {
  const Blank = defineComponent({ render: () => h('div', { class: 'tavikapp blank' }) })
  // The host's bar takes 44 px: 844 − 44 = 800. With the custom style nothing is subtracted.
  it.each([
    ['below the host\'s title bar', {}, { width: 390, height: 800 }],
    ['the whole window, on a page that draws its own bar', { navigationStyle: 'custom' as const }, { width: 390, height: 844 }],
  ])('is %s', async (_case, style, size) => {
    const t = await bootTestHost({ pages: [testPage('pages/index/index', Blank, style)] })
    t.device.system.set(IPHONE)
    expect(getPageWindowSize()).toEqual(size)
  })
})
