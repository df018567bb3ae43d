// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { businessStart, DEFAULT_TERM_INDEX, FIRST_PAY_SCALES, fromTotal, LONG_BAND_INDEX, rateBands, singleQuery } from '@/pages/house/buyer_tips/loan'
import { firstPayScale } from '@/pagesB/detail/listingDetail'
import { LISTINGS, SITES, firstListingId } from '../devserver/world'
import { callPair, useStandInServer } from '../devserver/testing'

// A listing page's budget line says what the loan calculator shows when 预算 opens it: the app's
// down payment and loan amount for the price and the share the page hands over, and the server's
// monthly payment of that loan (the first rate band for 20 years, equal instalments), rounded.

const standIn = useStandInServer()
const call = async (pair: string, fields: Record<string, string | number>) => (await callPair(standIn().url, pair, fields)).data as never

describe('the budget line of a sale listing', () => {
  it('is the calculator\'s own figures, for every sale listing of both cities', async () => {
    const rates = rateBands(await call('tools/loan_rate', { loan_type: 1 }))
    const ids = SITES.flatMap((site) => Array.from({ length: LISTINGS }, (_, n) => firstListingId(site, false) + n))
    const checked = await Promise.all(ids.map(async (id) => {
      const { detail_info: d } = (await call('esf/esfdetail', { esf_id: id })) as { detail_info: { total_price: string; pubtype: string; budget: string } }
      // what 预算 hands the calculator, and how the calculator reads it
      const start = businessStart({ total_price: encodeURIComponent(d.total_price), first_pay_scale: String(firstPayScale(d.pubtype)) })!
      const amounts = fromTotal(start.total, FIRST_PAY_SCALES[start.scaleIndex]!.value)
      const form = { loan_type: 1, repay_type: 1, first_pay_scale: FIRST_PAY_SCALES[start.scaleIndex]!.value, repay_rate: rates[LONG_BAND_INDEX]!.value, repay_yearnum: DEFAULT_TERM_INDEX + 1, ...amounts }
      const result = (await call('tools/single_loan', singleQuery(form))) as Array<{ title: string; value: string }>
      const monthly = Number.parseFloat(result.find((r) => r.title === '每月月供')!.value)
      expect(d.budget, `listing ${id}`).toBe(`首付${String(amounts.first_pay_money)}万，月供约${Math.round(monthly)}元`)
      return d.budget
    }))
    // 2001 and 2002, and a 店铺 (2004) at 五成
    expect(checked.slice(0, 4)).toEqual(['首付12万，月供约1832元', '首付16.8万，月供约2565元', expect.any(String), expect.stringMatching(/^首付\d+(\.\d+)?万/)])
  }, 60_000)
})
