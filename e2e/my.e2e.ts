import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../devserver/server'
import { openPhone, signInAtCentre, type PhonePage } from './harness'

// a number of the stand-in's role table: broker and boss of shop 61
const BOSS = '13800000002'
const dist = fileURLToPath(new URL('../dist', import.meta.url))

describe('the personal centre', () => {
  it('opens from the home bar with the sign-in pop-up; signed in as a shop boss it shows the grid, the statistics and the fixed menu', async () => {
    // a stand-in of the journey's own, so that it reads the SMS code it sends
    const standIn: StandIn = await startStandIn({ port: 0, distDir: dist, quiet: true, pingIntervalMs: 0 })
    const phone: PhonePage = await openPhone(standIn.url + '/')
    try {
      await signInAtCentre(standIn, phone, BOSS)
      await shows(phone)
      expect(phone.errors).toEqual([])
    } finally {
      await phone.close()
      await standIn.close()
    }
  })
})

/** The grid, the statistics and the fixed menu of the shop boss. */
async function shows(phone: PhonePage): Promise<void> {
  const { page } = phone

  await page.waitForSelector('.my-stats__row--shop')
  expect(await page.locator('.my-index__item-title').allTextContents()).toEqual(['出售房源', '出租房源', '新房报备', '客户管理', '员工管理'])
  expect(await page.locator('.my-index__role').allTextContents()).toEqual(['宜栖地产城区店', '宜栖地产'])
  expect(await page.locator('.my-stats__row--shop .my-stats__title').allTextContents()).toEqual(['宜栖地产城区店'])
  expect(await page.locator('.my-index__row-label').allTextContents()).toEqual(['我的收藏', '房贷计算', '我的资料', '关于宜栖'])

  await phone.tap('.my-stats__row--shop')
  await expect.poll(() => phone.count('.my-stats__row--broker')).toBe(3)
}
