// The big store under 4× CPU slowdown: menu shown after the getStore reply, the longest main-thread task
// while scrolling the goods from top to bottom, and a stepper's plus to the new total in the cart bar.
// Usage: node scripts/bench-store.mjs http://127.0.0.1:8190
import { launch, median, signIn } from './benchlib.mjs'

const base = (process.argv[2] ?? 'http://127.0.0.1:8190').replace(/\/$/, '')
const STORE = 1
const runs = 5

// Runs in the page before the app: the moment the menu is drawn, long tasks, and frame gaps.
function probe() {
  window.__bench = { longTasks: [], menuShownAt: 0 }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const seen = new MutationObserver(() => {
    if (
      !window.__bench.menuShownAt &&
      document.querySelector('.menu .row') &&
      document.querySelector('.goods-list .goods')
    ) {
      requestAnimationFrame(() => (window.__bench.menuShownAt = performance.now()))
      seen.disconnect()
    }
  })
  document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }))
}

async function openStore(browser, user) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await context.addInitScript((u) => localStorage.setItem('userData', JSON.stringify(u)), user)
  await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/#/pages/store/index?sid=${STORE}`)
  await page.waitForFunction(() => window.__bench.menuShownAt > 0, null, { timeout: 60000 })
  const times = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/index/store'))
    return { replyAt: reply?.responseEnd ?? NaN, shownAt: window.__bench.menuShownAt }
  })
  // the cart is loaded 200 ms after the menu; let it settle before anything is measured
  await page.waitForTimeout(800)
  return { context, page, ...times }
}

async function scrollGoods(page) {
  // pin the tab row, so the goods list scrolls by itself
  await page.locator('.screen').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(300)
  const box = await page.locator('.goods-list').boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const from = await page.evaluate(() => {
    const gaps = []
    let last = performance.now()
    const tick = (t) => {
      gaps.push(t - last)
      last = t
      if (!window.__bench.stopFrames) requestAnimationFrame(tick)
    }
    window.__bench.gaps = gaps
    requestAnimationFrame(tick)
    return performance.now()
  })
  for (let i = 0; i < 200; i++) {
    await page.mouse.wheel(0, 240)
    await page.waitForTimeout(30)
    const atEnd = await page
      .locator('.goods-list')
      .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
    if (atEnd) break
  }
  await page.waitForTimeout(300)
  return page.evaluate((since) => {
    window.__bench.stopFrames = true
    const tasks = window.__bench.longTasks.filter((t) => t.start >= since)
    return {
      longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      count: tasks.length,
      worstFrame: Math.max(...window.__bench.gaps.slice(1)),
      current: document.querySelector('.menu .row.current')?.textContent?.trim(),
      last: [...document.querySelectorAll('.menu .row')].pop()?.textContent?.trim(),
    }
  }, from)
}

/** Tap on a plus: from the end of the tap (pointer up) to the frame that shows the cart bar's new total. */
async function tapToTotal(page, index) {
  await page.locator('.screen').evaluate((el) => el.scrollTo({ top: 0 }))
  await page.locator('.goods-list').evaluate((el) => el.scrollTo({ top: 0 }))
  const plus = page.locator('.goods-list .goods .plus').nth(index)
  await plus.scrollIntoViewIfNeeded()
  await page.waitForTimeout(200)
  await page.evaluate(() => {
    const before = document.querySelector('.cart-bar .total')?.textContent ?? ''
    window.__bench.tap = { at: 0, shown: 0 }
    document.addEventListener('pointerup', (e) => (window.__bench.tap.at = e.timeStamp), {
      capture: true,
      once: true,
    })
    const watch = new MutationObserver(() => {
      const now = document.querySelector('.cart-bar .total')?.textContent ?? ''
      if (now !== before) {
        watch.disconnect()
        requestAnimationFrame(() => (window.__bench.tap.shown = performance.now()))
      }
    })
    watch.observe(document.querySelector('.cart-bar'), { childList: true, subtree: true, characterData: true })
  })
  // a plain press and release at the control, as a finger does: a locator's click() runs its own hit-target
  // checks in the page between pointerup and click, tens of ms under 4× CPU that are not the app's
  const box = await plus.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.up()
  await page.waitForFunction(() => window.__bench.tap.shown > 0, null, { timeout: 10000 })
  const ms = await page.evaluate(() => window.__bench.tap.shown - window.__bench.tap.at)
  await page.waitForTimeout(300)
  return ms
}

const user = await signIn(base)
const browser = await launch()
try {
  const afterReply = []
  const fromOpen = []
  // one scroll a run: a single one is at the mercy of whatever else the machine did in those seconds
  const scrolls = []
  let last
  for (let i = 0; i < runs; i++) {
    const run = await openStore(browser, user)
    afterReply.push(run.shownAt - run.replyAt)
    fromOpen.push(run.shownAt)
    if (i === runs - 1) {
      last = run
      break
    }
    scrolls.push(await scrollGoods(run.page))
    await run.context.close()
  }
  const goods = await last.page.locator('.goods-list .goods').count()
  const categories = await last.page.locator('.menu .row').count()
  scrolls.push(await scrollGoods(last.page))
  const scroll = scrolls.at(-1)
  const longest = Math.max(...scrolls.map((s) => s.longest))
  const counts = scrolls.map((s) => s.count)
  const taps = []
  for (let i = 0; i < 25; i++) taps.push(await tapToTotal(last.page, i % 10))
  await last.context.close()
  console.log(`Store screen (store ${STORE}: ${categories} categories, ${goods} goods; 4× CPU, service on loopback)`)
  console.log(
    `  menu shown after the getStore reply: ${median(afterReply).toFixed(0)} ms (median of ${runs}; target ≤ 1000 ms)`,
  )
  console.log(`  menu shown after opening the store:  ${median(fromOpen).toFixed(0)} ms (median of ${runs})`)
  console.log(
    `  scrolling the goods top to bottom:   tasks over 50 ms per run ${counts.join(' / ')} (median ${median(counts)}; target: none); longest ${longest.toFixed(0)} ms; worst frame gap ${Math.max(...scrolls.map((s) => s.worstFrame)).toFixed(0)} ms; menu ends on "${scroll.current}" (last "${scroll.last}")`,
  )
  console.log(
    `  tap on a plus to new cart bar total: ${median(taps).toFixed(0)} ms median, ${Math.max(...taps).toFixed(0)} ms worst of ${taps.length} (target ≤ 100 ms)`,
  )
} finally {
  await browser.close()
}
