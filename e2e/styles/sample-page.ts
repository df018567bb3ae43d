import { openPhone, type PhonePage } from '../harness'

export interface MediaLoad {
  url: string
  status: number
  contentType: string
}

export interface StyleSample extends PhonePage {
  /** every "/yqplus/mpimage/..." response the page received */
  media: MediaLoad[]
  /** the layout unit in px on this screen: `units(40)` is what 40 units measure */
  units(n: number): number
}

/**
 * Opens a phone of `width` px showing `body` under the given compiled sheets (in order, one style
 * element each, as separately loaded sheets are), with `--rpx` set on the root as the page host sets
 * it. The page is served from `origin`, the media host, so fonts load same-origin. Resolves once
 * pictures and fonts have loaded.
 *
 * @example `const sample = await openStyleSample(baseUrl(), [appCss], '<div class="tavikapp">…</div>', 375)`
 */
export async function openStyleSample(origin: string, sheets: string[], body: string, width: number): Promise<StyleSample> {
  const phone = await openPhone('about:blank', { width })
  const { page } = phone
  const media: MediaLoad[] = []
  page.on('response', (response) => {
    if (response.url().includes('/yqplus/mpimage/')) {
      media.push({ url: response.url(), status: response.status(), contentType: response.headers()['content-type'] ?? '' })
    }
  })
  const styles = sheets.map((css) => `<style>${css}</style>`).join('\n')
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${styles}</head><body style="margin:0">${body}</body></html>`
  const sampleUrl = `${origin}/__style-sample.html`
  await page.route(sampleUrl, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }))
  await page.goto(sampleUrl, { waitUntil: 'domcontentloaded' })
  await page.evaluate((w) => document.documentElement.style.setProperty('--rpx', `${w / 750}px`), width)
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  return { ...phone, media, units: (n) => (n * width) / 750 }
}
