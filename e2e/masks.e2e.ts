import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openPhone, settled, storePerson, useOwnStandIn, type PhonePage } from './harness'
import { compileStyles } from './styles/compile-styles'
import { openStyleSample, type StyleSample } from './styles/sample-page'

// Every mask, sheet and pop-up lies over the page's furniture: the floating button, the fixed bars,
// the fixed bottom button and the invisible tap covers. Where the floating button stands over a
// pop-up's text or button, a tap there reaches the pop-up, not the button.

/** The top-most element at a point, as its id or class names. */
function hitAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(([px, py]) => {
    const hit = document.elementFromPoint(px!, py!)
    return hit ? hit.id || hit.className : ''
  }, [x, y])
}

/** Whether the top-most element at the centre of `at` lies inside `inside`. */
function coveredBy(page: Page, at: string, inside: string): Promise<boolean> {
  return page.evaluate(
    ([a, i]) => {
      const r = document.querySelector(a!)!.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && [...document.querySelectorAll(i!)].some((el) => el.contains(hit))
    },
    [at, inside],
  )
}

// mask, sheet and pop-up cards of the app-wide sheet; the sheets slide in, here without their easing
const OVERLAYS: Array<[string, string]> = [
  ['mask', '<div class="mask" id="o-mask"></div>'],
  ['card-64 sheet', '<div class="section section-card card-64" id="o-64" style="transition:none"><div class="close">×</div></div>'],
  ['card-65 mask', '<div class="section section-card card-65" id="o-65" style="transition:none"></div>'],
  ['card-73 grey mask', '<div class="section section-card card-73" id="o-73"></div>'],
  ['card-74 WeChat card', '<div class="section section-card card-74" id="o-74"></div>'],
  ['card-85 comment sheet', '<div class="section section-card card-85" id="o-85" style="transition:none"><div class="headtitle">我要评论</div></div>'],
  ['card-86 mask', '<div class="section section-card card-86" id="o-86" style="transition:none"></div>'],
  ['card-93 code pop-up', '<div class="section section-card card-93" id="o-93"></div>'],
  ['card-98 channel code', '<div class="section section-card card-98" id="o-98"></div>'],
  ['card-107 booking dialog', '<div class="section section-card card-107" id="o-107"><div class="title">预约看房</div></div>'],
  ['card-118 poster sheet', '<div class="section section-card card-118" id="o-118" style="transition:none"></div>'],
  ['card-119 dialog', '<div class="section section-card card-119" id="o-119"></div>'],
  ['card-122 choice dialog', '<div class="section section-card card-122" id="o-122"><div class="title">请选择</div></div>'],
  ['card-128 text input', '<div class="section section-card card-128" id="o-128" style="transition:none"><div class="title">修改备注</div></div>'],
  ['card-133 code pop-up', '<div class="section section-card card-133" id="o-133"></div>'],
  ['card-134 keypad', '<div class="section section-card card-134" id="o-134"><div class="hide"><div class="downarrow"></div></div></div>'],
  ['card-137 choice pop-up', '<div class="section section-card card-137" id="o-137"></div>'],
]

/** The page's furniture, each piece at a place of its own, and the overlays, all hidden at first. */
const furniture = `
<div class="tavikapp" id="root">
  <div id="card" style="position:relative;height:200px;margin-top:100px">项目卡<button class="button-formid" id="cover" aria-label="打开"></button></div>
  <div class="section section-card card-70" id="bar" style="top:0;bottom:auto;height:50px"></div>
  <div class="fix-bottom-button"><div class="button-submit" id="bottom-button"></div></div>
  <div class="section section-card card-142" id="nav" style="left:40px;top:360px"><div class="box"><div class="icon-float-circle"></div></div></div>
  ${OVERLAYS.map(([, html]) => html.replace('<div ', '<div hidden ')).join('\n  ')}
</div>`

describe.each([375, 414])('masks, sheets and pop-ups on a %i px wide phone', (width) => {
  let sample: StyleSample

  beforeAll(async () => {
    const css = await compileStyles('src/config/styles/app.scss', baseUrl())
    sample = await openStyleSample(baseUrl(), [css], furniture, width)
  })

  afterAll(async () => {
    expect(sample?.errors).toEqual([])
    await sample?.close()
  })

  it.each(OVERLAYS.map(([name, html]) => [name, /id="([^"]+)"/.exec(html)![1]!]))('%s covers the floating button, the bars, the bottom button and the tap covers', async (_name, id) => {
    const { page } = sample
    await page.evaluate((i) => {
      const el = document.getElementById(i)!
      el.hidden = false
      el.classList.add('active')
      // the floating button stands at the overlay's centre
      const r = el.getBoundingClientRect()
      const nav = document.getElementById('nav')!
      nav.style.left = `${r.left + r.width / 2 - nav.offsetWidth / 2}px`
      nav.style.top = `${Math.min(r.top + r.height / 2, innerHeight - 10) - nav.offsetHeight / 2}px`
    }, id)
    try {
      expect(await coveredBy(page, '#nav', `#${id}`)).toBe(true)
      // what lies under the overlay's own box is covered by it too
      for (const under of ['#cover', '#bar', '#bottom-button']) {
        const inside = await page.evaluate(
          ([u, i]) => {
            const a = document.querySelector(u!)!.getBoundingClientRect()
            const b = document.getElementById(i!)!.getBoundingClientRect()
            const x = a.left + a.width / 2
            const y = a.top + a.height / 2
            return x > b.left && x < b.right && y > b.top && y < b.bottom
          },
          [under, id],
        )
        if (inside) expect(await coveredBy(page, under, `#${id}`), under).toBe(true)
      }
    } finally {
      await page.evaluate((i) => {
        const el = document.getElementById(i)!
        el.classList.remove('active')
        el.hidden = true
      }, id)
    }
  })

  it('leaves the floating button over the page bars while nothing is open', async () => {
    const { page } = sample
    await page.evaluate(() => {
      const nav = document.getElementById('nav')!
      nav.style.left = '40px'
      nav.style.top = '0px'
    })
    expect(await coveredBy(page, '#nav', '#nav')).toBe(true)
  })
})

const { server } = useOwnStandIn()
const TOP = '.yq-page:not([style*="display: none"])'

const phones: PhonePage[] = []

afterEach(async () => {
  for (const p of phones.splice(0)) {
    expect(p.errors).toEqual([])
    await p.close()
  }
})

/** Opens `path` for a signed-in reader. */
async function openSignedIn(path: string): Promise<Page> {
  const phone = await openPhone('about:blank')
  phones.push(phone)
  await storePerson(phone.page, server().accounts.add({ nickname: '读者', phone: '13812345671' }))
  await phone.page.goto(server().url + path)
  return phone.page
}

/** Drags the floating button by a finger on it until its top-left corner stands at `to`. */
async function dragButton(page: Page, to: { x: number; y: number }): Promise<void> {
  const nav = (await page.locator(`${TOP} .float-nav`).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const from = { x: nav.x + nav.width / 2, y: nav.y + nav.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 5; i++) {
    const x = from.x + ((to.x - from.x) * i) / 5
    const y = from.y + ((to.y - from.y) * i) / 5
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// the two screens where the button stood over a pop-up's text and its button
const SCREENS = [
  {
    name: 'the sales-office phone pop-up of project 101',
    path: '/#/pages/house/index/index?house_id=101',
    opener: '.house-footer-bar__button--tel',
    closer: '.house-tel__close',
    overlay: '.house-tel',
    target: '.house-tel__call',
    // "拨打电话" reports the call before it dials
    sent: 'account/dialphone',
  },
  {
    name: 'the comment sheet of article 1001',
    path: '/#/pages/news/show/show?article_id=1001',
    opener: '.comments-block__write',
    closer: '.comments-block__close',
    overlay: '.comments-block__box, .comments-block .card-86',
    // the tap lands in the text field, which then takes what is typed
    target: '.comments-block__text',
    typed: { text: '配套真不错', send: '.comments-block__send .button' },
    sent: 'comment/writeArtileCmt',
  },
]

describe.each(SCREENS)('$name', ({ path, opener, closer, overlay, target, typed, sent }) => {
  it('lies over the floating button, and a tap where the button stands reaches the pop-up', async () => {
    const page = await openSignedIn(path)
    const open = async () => {
      await page.locator(`${TOP} ${opener}`).click()
      await page.waitForSelector(`${TOP} ${target}`, { state: 'visible' })
      // a sheet waits below the screen until its slide starts: it stands once it is wholly on screen
      await page.waitForFunction((sel) => {
        const r = document.querySelector(sel)!.getBoundingClientRect()
        return r.top >= 0 && r.bottom <= innerHeight
      }, `${TOP} ${target}`)
      await settled(page, `${TOP} ${target}`)
    }
    await open()
    // the button where it stands before it was ever dropped: under the mask
    expect(await coveredBy(page, `${TOP} .float-nav`, `${TOP} :is(${overlay})`)).toBe(true)
    const box = (await page.locator(`${TOP} ${target}`).boundingBox())!
    const nav = (await page.locator(`${TOP} .float-nav`).boundingBox())!
    await page.locator(`${TOP} ${closer}`).click()
    // the drag starts on the button itself, once the closing pop-up no longer lies over it
    await expect.poll(() => coveredBy(page, `${TOP} .float-nav`, `${TOP} .float-nav`)).toBe(true)

    // dropped over the pop-up's button, the floating button stays under the pop-up
    await dragButton(page, { x: box.x + box.width / 2 - nav.width / 2, y: box.y + box.height / 2 - nav.height / 2 })
    await settled(page, `${TOP} .float-nav`)
    await open()
    // where the button overlaps the pop-up's button (the drop keeps it off the window's edges)
    const moved = (await page.locator(`${TOP} .float-nav`).boundingBox())!
    const left = Math.max(moved.x, box.x)
    const right = Math.min(moved.x + moved.width, box.x + box.width)
    const top = Math.max(moved.y, box.y)
    const bottom = Math.min(moved.y + moved.height, box.y + box.height)
    expect(right - left).toBeGreaterThan(20)
    expect(bottom - top).toBeGreaterThan(10)
    const x = (left + right) / 2
    const y = (top + bottom) / 2
    expect(await hitAt(page, x, y)).toContain(target.split(' ').pop()!.slice(1))
    await page.mouse.click(x, y)
    // the tap reached the pop-up, not the floating button
    expect(await page.locator(`${TOP} .float-nav.active`).count()).toBe(0)
    if (typed) {
      await page.keyboard.type(typed.text)
      await page.locator(`${TOP} ${typed.send}`).click()
    }
    await expect.poll(() => server().requests(sent).length).toBe(1)
    if (typed) expect(server().requests(sent)[0]!.fields).toMatchObject({ content: typed.text })
  })
})
