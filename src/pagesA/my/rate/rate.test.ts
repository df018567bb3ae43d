import { defineComponent, type Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { $config } from '@/config/config'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages } from '../../../../test/subPages'
import RatePage, { verdictOf } from './rate.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const RATE_ROUTE = pagePathOf(URL_PATHS.getUrlForMyRate)

const standIn = useStandIn()

async function open(user: 'signed-in' | null = 'signed-in', page: Component = RatePage) {
  // the ratings a consultant received
  const booted = await bootSubPages(standIn(), { pages: { [RATE_ROUTE]: page }, user, roles: { permission: { is_advisor: 1 } } })
  await booted.t.open(`/${RATE_ROUTE}`)
  await booted.traffic.settle()
  return booted
}

// the page of a project whose configuration shows ratings
const RatedPage = defineComponent({ extends: RatePage, data: () => ({ show_rate: true }) })

const verdicts = (t: TestHost) => t.findAll('.rate__verdict .rate-txt').map((e) => e.textContent)

describe('the verdict of a rating', () => {
  // The text changes at whole numbers: 1.99 still reads like 0, while 2 starts the next text.
  // Numeric strings count as numbers. The empty string does not count as 0: like undefined and
  // plain words it gets the top text.
  it.each([
    [0, '非常不满意，各方面都很差'],
    [1.5, '非常不满意，各方面都很差'],
    [1.99, '非常不满意，各方面都很差'],
    [2, '不满意，比较差'],
    ['2.5', '不满意，比较差'],
    [3, '一般，还需改善'],
    [4, '比较满意，仍可改善'],
    [4.5, '比较满意，仍可改善'],
    [5, '非常满意'],
    ['6', '非常满意'],
    ['', '非常满意'],
    [undefined, '非常满意'],
    ['好评', '非常满意'],
  ])('%s reads "%s"', (star, verdict) => {
    expect(verdictOf(star)).toBe(verdict)
  })
})

describe('the ratings page', () => {
  it('lists the ratings with their verdicts and texts in quotation marks; no stars while ratings are off', async () => {
    const { t, traffic } = await open()
    expect(traffic.to('rate', 'received')).toEqual([expect.objectContaining({ page: '1' })])
    expect(verdicts(t)).toEqual(['非常满意', '比较满意，仍可改善', '一般，还需改善', '不满意，比较差', '非常不满意，各方面都很差'])
    expect(t.text('.rate__row')).toBe('小林2026-12-20非常满意“讲解很专业，带看很耐心”')
    expect(t.exists('.star-rate')).toBe(false)
  })

  it('shows read-only stars with their level where ratings are on', async () => {
    // With the switch off in the configuration, the stars below can come only from the `show_rate`
    // that `RatedPage` overrides.
    expect($config.rate).toBe(false)
    const { t } = await open('signed-in', RatedPage)
    const row = t.findAll('.rate__verdict')[1]!
    expect(row.querySelector('.star-rate__level')?.textContent).toBe('4.5')
    // 4.5 of 5 stars fill 90 % of the width.
    expect(row.querySelector<HTMLElement>('.star-rate__fill')?.style.width).toBe('90%')
    expect(row.querySelector('.rate-txt')?.textContent).toBe('比较满意，仍可改善')
    await t.tap(row.querySelector('.star-rate__star')!)
    expect(row.querySelector('.star-rate__level')?.textContent).toBe('4.5')
  })

  it('pages on; after two pages with rows the next reach-bottom asks for page 3', async () => {
    const { t, traffic } = await open()
    await t.reachBottom()
    await traffic.settle()
    await t.reachBottom()
    await traffic.settle()
    expect(traffic.to('rate', 'received').map((f) => f.page)).toEqual(['1', '2', '3'])
    // Page 1 brought five rows, so the later pages add the other two.
    expect(verdicts(t)).toHaveLength(7)
  })

  it('for a visitor asks nothing and shows an empty list without the no-data view', async () => {
    const { t, traffic } = await open(null)
    // Gives a late request time to show up before the list of requests is read.
    await t.advance(700)
    expect(traffic.to('rate', 'received')).toEqual([])
    expect(t.exists('.card-109')).toBe(false)
  })

  it('alerts a failed page and goes back', async () => {
    standIn().reply('rate', 'received', { ac: 'err', msg: '暂无权限' })
    const { t } = await open()
    expect(t.dialogs().modal).toMatchObject({ content: '暂无权限' })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})
