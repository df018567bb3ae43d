const root = process.cwd()
const { startStandIn } = await import(root + '/devserver/server.ts')
const { rolesForNumber } = await import(root + '/devserver/handlers/people.ts')
const { chromium } = (await import(root + '/node_modules/playwright-core/index.js')).default
const routes = process.argv.slice(2)
const standIn = await startStandIn({ port: 0, distDir: root + '/dist', quiet: true, pingIntervalMs: 0 })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const person = standIn.accounts.byPhone('13800000001') ?? standIn.accounts.add({ ...structuredClone(rolesForNumber('13800000001')), phone: '13800000001' })
for (const who of ['out', 'in']) for (const route of routes) {
  // A fresh context per visit keeps local storage apart, so a sign-in never carries over to the
  // next visit.
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
  const page = await ctx.newPage()
  const errors: string[] = []
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
  page.on('pageerror', (e) => errors.push(String(e)))
  if (who === 'in') {
    // Local storage belongs to an origin, so the app is opened before the id is written, then
    // reloaded to start with it. Passing through about:blank makes the next goto a full load
    // instead of a mere hash change.
    await page.goto(standIn.url + '/')
    await page.evaluate((u: string) => localStorage.setItem('unionid', u), person.unionid)
    await page.reload(); await page.waitForTimeout(1200); await page.goto('about:blank')
  }
  await page.goto(standIn.url + '/#' + route)
  await page.waitForTimeout(2500)
  const name = `page-${who}-${route.replace(/[^a-z0-9]+/gi, '_').slice(0, 60)}.png`
  await page.screenshot({ path: '/work/shots/s72/' + name })
  const top = await page.evaluate(`(() => { const p = getCurrentPages?.(); return document.querySelector('.yq-page:last-child .tavikapp')?.className ?? '' })()`).catch(() => '')
  console.log(who, route, '|', String(top).slice(0, 50), '|', errors.length ? errors.slice(0, 2) : 'no console errors')
  await ctx.close()
}
await browser.close(); await standIn.close()
