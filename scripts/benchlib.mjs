// Shared pieces of the benchmarks in bench*.mjs.
import { chromium } from 'playwright-core'

export const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const AT_WULIN = { latitude: 30.2766, longitude: 120.1581 }

export const launch = () =>
  chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })

async function post(base, path, data, token = '') {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(data),
  })
  return res.json()
}

/** A fresh user signed in through the SMS outbox, so the cart operations answer. */
export async function signIn(base) {
  const phone = `137${String(Date.now() % 1e8).padStart(8, '0')}`
  await post(base, '/api/index/sms', { phone })
  const outbox = await (await fetch(`${base}/sandbox/sms?phone=${phone}`)).json()
  const login = await post(base, '/api/index/phoneLogin', { phone, code: outbox.data[0].code })
  return login.data
}

/** The slow phone and network of the home benchmarks: 562.5 ms per request, 1.47 Mbit/s, 4× CPU. */
export async function throttle(cdp, { cache = false } = {}) {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150 * 3.75,
    downloadThroughput: (1.47 * 1024 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** Runs in the page before the app: when the first store block appears, the layout shifts, the largest paint. */
export function homeProbe() {
  window.__home = { listShown: 0, cls: 0, lcp: 0, lcpElement: '' }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__home.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      window.__home.lcp = e.startTime
      window.__home.lcpElement = el
        ? `${el.tagName}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} ${e.size} px²`
        : `(removed) ${e.size} px²`
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new MutationObserver((_m, observer) => {
    if (document.querySelector('.store')) {
      window.__home.listShown = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}
