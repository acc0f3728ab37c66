/*
 * Opens a URL in Chromium with a phone-sized viewport, Chinese locale and fixed location, waits a
 * set time and saves the visible screen to a file. The console and error listeners are attached
 * before navigation, so messages from the first load are printed too.
 */
import { chromium } from 'playwright-core'
const [, , url, out, wait] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  locale: 'zh-CN',
  geolocation: { latitude: 30.2766, longitude: 120.1581 },
  permissions: ['geolocation'],
})
const page = await ctx.newPage()
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(Number(wait ?? 1500))
await page.screenshot({ path: out })
await browser.close()
