// The big store opened from home by a tap (4× CPU, service on loopback): the time from the tap to its menu drawn,
// first open of a fresh tab; then store visits (tap, back) in a fresh tab: the heap after a forced collection
// and the DOM nodes after one, ten and fifty visits.
// Usage: node scripts/bench-visits.mjs http://127.0.0.1:8190
import { AT_WULIN, launch, median, signIn } from './benchlib.mjs'

const base = (process.argv[2] ?? 'http://127.0.0.1:8190').replace(/\/$/, '')
const STORE_NAME = '鲜果时光水果店'
const runs = 5

async function home(browser, user) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    geolocation: AT_WULIN,
    permissions: ['geolocation'],
  })
  await context.addInitScript((u) => localStorage.setItem('userData', JSON.stringify(u)), user)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(base + '/')
  await page.locator('.store', { hasText: STORE_NAME }).waitFor()
  const poster = page.locator('.poster [alt="关闭"]')
  await poster.waitFor({ timeout: 5000 }).catch(() => undefined)
  if (await poster.count()) await poster.click()
  await page.waitForTimeout(1500)
  return { context, page, cdp }
}

/** Taps the store's block and resolves with the ms from the tap to the frame that shows its first goods. */
function tapStore(page) {
  return page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const block = [...document.querySelectorAll('.store')].find((el) => el.textContent.includes(name))
        const at = performance.now()
        const seen = new MutationObserver(() => {
          if (document.querySelector('.screen .menu .row') && document.querySelector('.screen .goods-list .goods')) {
            seen.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - at))
          }
        })
        seen.observe(document.body, { childList: true, subtree: true })
        block.querySelector('.texts').click()
      }),
    STORE_NAME,
  )
}

async function back(page) {
  await page.evaluate(() => history.back())
  await page.waitForFunction(() => !document.querySelector('.goods-list') && document.querySelector('.store'))
}

async function collected(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes }
}

const user = await signIn(base)
const browser = await launch()
try {
  const firstOpen = []
  const again = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await home(browser, user)
    firstOpen.push(await tapStore(page))
    await page.waitForTimeout(1000)
    await back(page)
    await page.waitForTimeout(500)
    again.push(await tapStore(page))
    await context.close()
  }
  const { context, page, cdp } = await home(browser, user)
  const figures = { 0: await collected(cdp) }
  for (let visit = 1; visit <= 50; visit++) {
    await tapStore(page)
    await page.waitForTimeout(500)
    await back(page)
    await page.waitForTimeout(200)
    if (visit === 1 || visit === 10 || visit === 50) figures[visit] = await collected(cdp)
  }
  await context.close()
  const mb = (n) => (n / 1024 / 1024).toFixed(2)
  const pct = (a, b) => `${a >= b ? '+' : ''}${(((a - b) / b) * 100).toFixed(0)} %`
  console.log(`Store screen opened by a tap from home (store 1; 4× CPU, service on loopback)`)
  console.log(
    `  tap to menu drawn, first open:  ${median(firstOpen).toFixed(0)} ms (median of ${runs}; target ≤ 600 ms)`,
  )
  console.log(`  tap to menu drawn, second open: ${median(again).toFixed(0)} ms (median of ${runs})`)
  console.log(`Store visits (tap, 0.5 s, back) in a fresh tab, after a forced collection`)
  for (const n of [0, 1, 10, 50]) {
    const f = figures[n]
    const vs =
      n > 1 ? ` (${pct(f.heap, figures[1].heap)} heap, ${pct(f.nodes, figures[1].nodes)} nodes vs 1 visit)` : ''
    console.log(`  after ${String(n).padStart(2)} visits: heap ${mb(f.heap)} MB, ${f.nodes} DOM nodes${vs}`)
  }
  console.log('  target: 10 and 50 visits within 10 % of 1 visit')
} finally {
  await browser.close()
}
