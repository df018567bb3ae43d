import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useOwnStandIn } from './harness'

// What a visitor's tap opens lies on top, reachable: the sign-in pop-up a button asks for, also
// from inside the pop-up or sheet that holds the button (the phone box, a sign-up pop-up), and the
// host's own "请先登录" over the comment sheet.

const { open } = useOwnStandIn()
const TOP = '.yq-page:not([style*="display: none"])'
const SIGN_IN = `${TOP} .login-nesto .btn-auth`
const HOST_MODAL = '.yq-modal .yq-modal__confirm'

/** 'itself' when the top-most element at the centre of `selector` lies inside it, else the class names of what covers it. */
function topAtCentre(page: Page, selector: string): Promise<string> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)!
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit && el.contains(hit) ? 'itself' : String(hit?.className ?? 'nothing')
  }, selector)
}

interface Path {
  name: string
  path: string
  /** the taps, in order; a step with `type` fills the text field of the top page first */
  taps: Array<string | { type: string }>
  opens: string
}

const PROJECT = '/#/pages/house/index/index?house_id=101'
const LISTING = '/#/pagesB/detail/esf_detail?esf_id=2001'
const ARTICLE = '/#/pages/news/show/show?article_id=1001'
const COMMENT = ['.comments-block__write', { type: '配套真不错' }, '.comments-block__send .button']

const PATHS: Path[] = [
  { name: 'the project page: 拨打电话 in the sales-office phone box', path: PROJECT, taps: ['.house-footer-bar__button--tel', '.house-tel__call'], opens: SIGN_IN },
  { name: 'the project page: 分享', path: PROJECT, taps: ['.house-footer__share'], opens: SIGN_IN },
  { name: "the project page: a consultant's 打电话", path: PROJECT, taps: ['.house-index__consultant-button'], opens: SIGN_IN },
  { name: 'the project page: the sign-up 报名', path: PROJECT, taps: ['.house-index__baoming-submit'], opens: SIGN_IN },
  { name: 'the project page: 发 布 in the comment sheet', path: PROJECT, taps: COMMENT, opens: HOST_MODAL },
  { name: 'the listing page: 分享', path: LISTING, taps: ['.listing-banner__share'], opens: SIGN_IN },
  { name: 'the listing page: the bar\'s 拨打电话', path: LISTING, taps: ['.listing-footer__call'], opens: SIGN_IN },
  { name: 'the listing page: the bar\'s 聊聊', path: LISTING, taps: ['.listing-footer__chat'], opens: SIGN_IN },
  { name: "the listing page: a broker's 拨打电话", path: LISTING, taps: ['.listing-brokers__call'], opens: SIGN_IN },
  { name: 'the article page: 发 布 in the comment sheet', path: ARTICLE, taps: COMMENT, opens: HOST_MODAL },
  { name: "the live page: a consultant's 打电话", path: '/#/pagesC/live/play?live_id=1', taps: ['.live-tj__call'], opens: SIGN_IN },
  { name: 'the business card: 拨打电话', path: '/#/pages/business_card/business_card?uid=9001', taps: ['.business-card__phone'], opens: SIGN_IN },
  { name: 'the decoration company: 立即预约 in the sign-up pop-up', path: '/#/pagesD/detail/jzcom?com_id=201', taps: ['.fuwu .item', '.pop-dlg .anniu'], opens: SIGN_IN },
]

describe('what a visitor\'s tap opens', () => {
  it.each(PATHS)('$name: it lies on top, its button reachable', async ({ name, path, taps, opens }) => {
    const phone = await open(path, { height: 812 })
    const { page } = phone
    for (const step of taps) {
      if (typeof step === 'string') {
        const target = page.locator(`${TOP} ${step}`).first()
        await target.scrollIntoViewIfNeeded()
        // the tap lands where the button is drawn, as a finger's would; the floating button may
        // stand over it, so it goes to the element itself there
        const box = (await target.boundingBox())!
        const reached = await page.evaluate(([x, y, sel]) => {
          const hit = document.elementFromPoint(x!, y!)
          return !!hit && !!document.querySelector(sel as string)?.contains(hit)
        }, [box.x + box.width / 2, box.y + box.height / 2, `${TOP} ${step}`] as const)
        if (reached) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
        else await target.dispatchEvent('click')
      } else {
        await page.locator(`${TOP} textarea`).first().fill(step.type)
      }
    }
    await page.waitForSelector(opens, { state: 'visible' })
    await shot(page, name.replace(/\W+/g, '-'))
    expect(await topAtCentre(page, opens)).toBe('itself')
  })
})
