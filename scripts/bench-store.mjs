// The big store under 4× CPU slowdown: menu shown after the getStore reply, the longest main-thread task
// while scrolling the goods from top to bottom by wheel and by touch, and, on the slow network too, a stepper's
// plus to the new total in the cart bar with taps 0.5 s apart (a user adding three of a dish).
// Usage: node scripts/bench-store.mjs http://127.0.0.1:8190
import { launch, median, signIn, throttle } from './benchlib.mjs'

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
  return { context, page, cdp, ...times }
}

/** Scrolls the goods list to its end by wheel steps, or by touch swipes of the CDP's gesture. */
async function scrollToEnd(page, cdp, by, box) {
  const atEnd = () =>
    page.locator('.goods-list').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
  for (let i = 0; i < 200; i++) {
    if (by === 'wheel') {
      await page.mouse.wheel(0, 240)
      await page.waitForTimeout(30)
    } else {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.75),
        yDistance: -Math.round(box.height * 0.5),
        speed: 1200,
        gestureSourceType: 'touch',
        preventFling: true,
      })
    }
    if (await atEnd()) break
  }
}

async function scrollGoods(page, cdp, by) {
  // pin the tab row, so the goods list scrolls by itself
  await page.locator('.screen').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.locator('.goods-list').evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(300)
  const box = await page.locator('.goods-list').boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const from = await page.evaluate(() => {
    window.__bench.stopFrames = false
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
  await scrollToEnd(page, cdp, by, box)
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
  const plus = page.locator('.goods-list .goods .plus').nth(index)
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
  return page.evaluate(() => window.__bench.tap.shown - window.__bench.tap.at)
}

/** 25 taps on the first goods' plus controls, three on each, one tap every 0.5 s, whatever is on the network. */
async function pacedTaps(page) {
  await page.locator('.screen').evaluate((el) => el.scrollTo({ top: 0 }))
  await page.locator('.goods-list').evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(500)
  const taps = []
  const start = Date.now()
  for (let i = 0; i < 25; i++) {
    const wait = start + i * 500 - Date.now()
    if (wait > 0) await page.waitForTimeout(wait)
    taps.push(await tapToTotal(page, Math.floor(i / 3) % 6))
  }
  return taps
}

const user = await signIn(base)
const browser = await launch()
try {
  const afterReply = []
  const fromOpen = []
  // one scroll a run: a single one is at the mercy of whatever else the machine did in those seconds
  const scrolls = { wheel: [], touch: [] }
  let last
  for (let i = 0; i < runs; i++) {
    const run = await openStore(browser, user)
    afterReply.push(run.shownAt - run.replyAt)
    fromOpen.push(run.shownAt)
    if (i === runs - 1) last = run
    for (const by of ['wheel', 'touch']) scrolls[by].push(await scrollGoods(run.page, run.cdp, by))
    if (i < runs - 1) await run.context.close()
  }
  const goods = await last.page.locator('.goods-list .goods').count()
  const categories = await last.page.locator('.menu .row').count()
  const scroll = scrolls.wheel.at(-1)
  const every = [...scrolls.wheel, ...scrolls.touch]
  await throttle(last.cdp, { cache: true })
  const taps = await pacedTaps(last.page)
  await last.context.close()
  console.log(`Store screen (store ${STORE}: ${categories} categories, ${goods} goods; 4× CPU, service on loopback)`)
  console.log(
    `  menu shown after the getStore reply: ${median(afterReply).toFixed(0)} ms (median of ${runs}; target ≤ 1000 ms)`,
  )
  console.log(`  menu shown after opening the store:  ${median(fromOpen).toFixed(0)} ms (median of ${runs})`)
  for (const by of ['wheel', 'touch']) {
    const counts = scrolls[by].map((s) => s.count)
    console.log(
      `  scrolling the goods top to bottom by ${by}: tasks over 50 ms per run ${counts.join(' / ')} (median ${median(counts)}; target: none); longest ${Math.max(...scrolls[by].map((s) => s.longest)).toFixed(0)} ms; worst frame gap ${Math.max(...scrolls[by].map((s) => s.worstFrame)).toFixed(0)} ms`,
    )
  }
  console.log(
    `  the menu ends on "${scroll.current}" (last "${scroll.last}"); runs with a task over 50 ms: ${every.filter((s) => s.count).length} of ${every.length}`,
  )
  console.log(
    `  tap on a plus to new cart bar total, taps 0.5 s apart, 4× CPU and slow 4G: ${median(taps).toFixed(0)} ms median, ${Math.max(...taps).toFixed(0)} ms worst of ${taps.length} (target ≤ 100 ms worst)`,
  )
} finally {
  await browser.close()
}
