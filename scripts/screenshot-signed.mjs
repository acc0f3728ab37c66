// screenshot a route as the seeded demo user (token refreshed via SMS login)
import { chromium } from 'playwright-core'
/**
 * Arguments in order: service origin, app route without the `#`, output file, wait in
 * milliseconds, phone number.
 */
const [, , base, route, out, wait, phone = '13800138000'] = process.argv
const post = async (p, d, token = '') =>
  (
    await fetch(base + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(d),
    })
  ).json()
// The code has to be requested first, since the next line reads it back from the sandbox's message
// list and takes the first entry.
await post('/api/index/sms', { phone })
const code = (await (await fetch(`${base}/sandbox/sms?phone=${phone}`)).json()).data[0].code
const login = await post('/api/index/phoneLogin', { phone, code })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({
  viewport: { width: 390, height: 844 },
  locale: 'zh-CN',
  geolocation: { latitude: 30.2766, longitude: 120.1581 },
  permissions: ['geolocation'],
})
// An init script runs before the page's own scripts, so the app already finds `userData` on its
// first load. It therefore has to be added before `goto`.
await ctx.addInitScript((d) => localStorage.setItem('userData', JSON.stringify(d)), login.data)
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(base + '/#' + route)
await page.waitForTimeout(Number(wait ?? 1500))
await page.screenshot({ path: out })
await browser.close()
