// Firefox ESR over WebDriver BiDi (puppeteer-core), headless, 390 × 844, touch events on: taps and swipes are
// touches. The device stands at Wulin Square (a fixed position answered by the location provider).
import puppeteer, { type Page } from 'puppeteer-core'
import type { Engine } from './engine.ts'

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'
const WULIN = { lat: 30.2766, lng: 120.1581 }

/**
 * Starts a browser with a single page. The caller owns both: `close` ends the whole browser, not
 * just the page.
 */
export async function launchFirefox(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: {
      'dom.w3c_touch_events.enabled': 1,
      'geo.provider.network.url': `data:application/json,${JSON.stringify({ location: WULIN, accuracy: 10 })}`,
      'geo.provider.testing': true,
      'geo.prompt.testing': true,
      'geo.prompt.testing.allow': true,
      'permissions.default.geo': 1,
      'intl.accept_languages': 'zh-CN',
    },
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  })
  const page: Page = await browser.newPage()
  await page.setViewport({ width: 390, height: 844 })
  page.setDefaultTimeout(60_000)
  return {
    name: 'firefox',
    pointer: 'touch',
    positioned: true,
    goto: async (url) => {
      await page.goto(url)
    },
    // The preferences above already supply the position, so starting needs nothing beyond opening
    // the address.
    start: async (url) => {
      await page.goto(url)
    },
    // The wrapper function lets the body use `return`, and a promise it returns is awaited. The
    // line break before the closing brace keeps a trailing line comment in the body from
    // swallowing it.
    run: <T>(body: string) => page.evaluate(`(() => {${body}\n})()`) as Promise<T>,
    tap: (at) => page.touchscreen.tap(at.x, at.y),
    swipe: async (from, to) => {
      const steps = 8
      const touch = await page.touchscreen.touchStart(from.x, from.y)
      // Moves in equal parts: from x 300 to 100 the touch passes 275, 250 and so on, and the
      // eighth move lands exactly on `to`.
      for (let i = 1; i <= steps; i++)
        await touch.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps)
      await touch.end()
    },
    type: (text) => page.keyboard.type(text),
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: () => browser.close(),
  }
}
