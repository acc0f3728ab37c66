// Starts of the home screen on the slow phone and network: a repeat start in the same browser (the page, its
// files and the last store list from the caches), and the layout shift of a cold start.
// Usage: node scripts/bench-starts.mjs http://127.0.0.1:8190
import { AT_WULIN, homeProbe, launch, median, throttle } from './benchlib.mjs'

const base = (process.argv[2] ?? 'http://127.0.0.1:8190').replace(/\/$/, '')
const runs = 5

async function visit(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, { cache: true })
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__home.listShown > 0, null, { timeout: 60000 })
  const times = await page.evaluate(() => ({
    list: window.__home.listShown,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }))
  return { page, ...times }
}

const browser = await launch()
try {
  const cold = { cls: [] }
  const warm = { list: [], fcp: [] }
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: AT_WULIN,
      permissions: ['geolocation'],
    })
    await context.addInitScript(homeProbe)
    const first = await visit(context)
    // what a user sees settle: the list, the banner and the poster's pictures
    await first.page.waitForTimeout(3000)
    cold.cls.push(await first.page.evaluate(() => window.__home.cls))
    // the worker has taken the shell in (where there is one) before the second start
    await first.page.evaluate(() =>
      'serviceWorker' in navigator
        ? Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 5000))])
        : null,
    )
    await first.page.waitForTimeout(500)
    await first.page.close()
    const second = await visit(context)
    warm.list.push(second.list)
    warm.fcp.push(second.fcp)
    await context.close()
  }
  console.log('Home screen, repeat start (same browser, 4× CPU, slow 4G)')
  console.log(`  first contentful paint: ${median(warm.fcp).toFixed(0)} ms (median of ${runs})`)
  console.log(`  store list shown:       ${median(warm.list).toFixed(0)} ms (median of ${runs}; target ≤ 500 ms)`)
  console.log(
    `  cumulative layout shift of a cold start: ${median(cold.cls).toFixed(3)} median, ${Math.max(...cold.cls).toFixed(3)} worst of ${runs} (target ≤ 0.1)`,
  )
} finally {
  await browser.close()
}
