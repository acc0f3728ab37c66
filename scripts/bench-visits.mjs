// A store opened from home by a finger's tap: the time from the touch to its first goods rows drawn, first open of
// a fresh tab, for the big store at 4× CPU with the service on loopback, and for a small and the big store under
// the slow phone and network; then store visits (tap, back) in a fresh tab: the page's objects after a forced
// collection and the DOM nodes after one, ten and fifty visits.
// Usage: node scripts/bench-visits.mjs http://127.0.0.1:8190
import { AT_WULIN, launch, median, signIn, throttle } from './benchlib.mjs'

const base = (process.argv[2] ?? 'http://127.0.0.1:8190').replace(/\/$/, '')
const STORE_NAME = '鲜果时光水果店'
const SMALL_STORE_NAME = '老街牛肉面馆'
const runs = 5

async function home(browser, user, { slow = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    geolocation: AT_WULIN,
    permissions: ['geolocation'],
  })
  await context.addInitScript((u) => localStorage.setItem('userData', JSON.stringify(u)), user)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slow) await throttle(cdp, { cache: true })
  else await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(base + '/')
  await page.locator('.store', { hasText: STORE_NAME }).waitFor({ timeout: 30000 })
  const poster = page.locator('.poster [alt="关闭"]')
  await poster.waitFor({ timeout: slow ? 10000 : 5000 }).catch(() => undefined)
  if (await poster.count()) await poster.click()
  await page.waitForTimeout(slow ? 3000 : 1500)
  return { context, page, cdp }
}

/**
 * Taps the store's block as a finger does (down, 80 ms, up) and resolves with the ms from the touch (pointer
 * down) to the frame that shows its first goods rows.
 */
async function tapStore(page, name = STORE_NAME) {
  const texts = page.locator('.store', { hasText: name }).locator('.texts')
  await texts.scrollIntoViewIfNeeded()
  await page.evaluate(() => {
    window.__tap = { at: 0, shown: 0 }
    document.addEventListener('pointerdown', (e) => (window.__tap.at = e.timeStamp), { capture: true, once: true })
    const seen = new MutationObserver(() => {
      if (document.querySelector('.screen .menu .row') && document.querySelector('.screen .goods-list .goods')) {
        seen.disconnect()
        requestAnimationFrame(() => (window.__tap.shown = performance.now()))
      }
    })
    seen.observe(document.body, { childList: true, subtree: true })
  })
  const box = await texts.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(80)
  await page.mouse.up()
  await page.waitForFunction(() => window.__tap.shown > 0, null, { timeout: 30000 })
  return page.evaluate(() => window.__tap.shown - window.__tap.at)
}

async function back(page) {
  await page.evaluate(() => history.back())
  await page.waitForFunction(() => !document.querySelector('.goods-list') && document.querySelector('.store'))
}

/**
 * The page's JavaScript objects from a heap snapshot: every node's own size except compiled code (V8 keeps
 * compiling and tiering up the same functions on each visit; that code is not the app's data) and native
 * (DOM) objects, which the DOM node count covers.
 *
 * Of those objects it also sums the slack V8 keeps and never gives back: the backing stores of WeakMaps and
 * WeakSets (a collection clears dead entries but does not shrink the table, so its capacity is the most entries
 * ever held between two full collections, while Vue's reactive tables hold only a few dozen live ones) and the
 * number-to-string cache in the root list (grown to full size once the heap is busy). Both figures are reported.
 */
function objectHeapOf({ snapshot, nodes, edges, strings }) {
  const fields = snapshot.meta.node_fields
  const edgeFields = snapshot.meta.edge_fields
  const types = snapshot.meta.node_types[0]
  const edgeTypes = snapshot.meta.edge_types[0]
  const typeAt = fields.indexOf('type')
  const nameAt = fields.indexOf('name')
  const sizeAt = fields.indexOf('self_size')
  const edgeCountAt = fields.indexOf('edge_count')
  const edgeTypeAt = edgeFields.indexOf('type')
  const edgeNameAt = edgeFields.indexOf('name_or_index')
  const edgeToAt = edgeFields.indexOf('to_node')
  const named = (e) => !['element', 'hidden'].includes(edgeTypes[edges[e + edgeTypeAt]])
  const edgeName = (e) => (named(e) ? strings[edges[e + edgeNameAt]] : '')
  const firstEdge = new Uint32Array(nodes.length / fields.length)
  for (let i = 0, e = 0; i < nodes.length; i += fields.length) {
    firstEdge[i / fields.length] = e
    e += nodes[i + edgeCountAt] * edgeFields.length
  }
  const edgesOf = function* (i) {
    const start = firstEdge[i / fields.length]
    const end = start + nodes[i + edgeCountAt] * edgeFields.length
    for (let e = start; e < end; e += edgeFields.length) yield e
  }
  let size = 0
  let code = 0
  let weakTables = 0
  let weakEntries = 0
  let rootCaches = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]]
    const name = strings[nodes[i + nameAt]]
    if (type === 'code') code += nodes[i + sizeAt]
    else if (type !== 'native') size += nodes[i + sizeAt]
    if (type === 'object' && (name === 'WeakMap' || name === 'WeakSet')) {
      for (const e of edgesOf(i)) {
        if (edgeName(e) !== 'table') continue
        const table = edges[e + edgeToAt]
        weakTables += nodes[table + sizeAt]
        for (const t of edgesOf(table))
          if (edgeName(t).includes('part of key') && !edgeName(t).includes('Hole')) weakEntries++
      }
    }
    if (type === 'synthetic' && name === '(Strong root list)') {
      for (const e of edgesOf(i))
        if (edgeName(e) === 'smi_string_cache') rootCaches += nodes[edges[e + edgeToAt] + sizeAt]
    }
  }
  return { objects: size, code, slack: weakTables + rootCaches, weakTables, weakEntries, rootCaches }
}

async function objectHeap(cdp) {
  const chunks = []
  const take = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  return objectHeapOf(JSON.parse(chunks.join('')))
}

async function collected(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes, ...(await objectHeap(cdp)) }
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
  const slowTaps = { small: [], big: [] }
  for (let i = 0; i < runs; i++) {
    for (const [size, name] of [
      ['small', SMALL_STORE_NAME],
      ['big', STORE_NAME],
    ]) {
      const { context, page } = await home(browser, user, { slow: true })
      slowTaps[size].push(await tapStore(page, name))
      await context.close()
    }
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
  console.log(`Store screen opened by a tap from home (touch to first goods rows drawn, first open of a fresh tab)`)
  console.log(
    `  big store, 4× CPU, service on loopback: ${median(firstOpen).toFixed(0)} ms (median of ${runs}; target ≤ 300 ms); second open ${median(again).toFixed(0)} ms`,
  )
  console.log(
    `  4× CPU and slow 4G: small store ${median(slowTaps.small).toFixed(0)} ms (target ≤ 600 ms), big store ${median(slowTaps.big).toFixed(0)} ms (target ≤ 700 ms) (medians of ${runs})`,
  )
  console.log(`Store visits (tap, 0.5 s, back) in a fresh tab, after a forced collection`)
  for (const n of [0, 1, 10, 50]) {
    const f = figures[n]
    const vs =
      n > 1
        ? ` (${pct(f.objects, figures[1].objects)} objects, ${pct(f.nodes, figures[1].nodes)} nodes vs 1 visit)`
        : ''
    console.log(
      `  after ${String(n).padStart(2)} visits: objects ${mb(f.objects)} MB, ${f.nodes} DOM nodes${vs}; V8 heap used ${mb(f.heap)} MB, of it compiled code ${mb(f.code)} MB`,
    )
    const net = f.objects - f.slack
    const netVs = n > 1 ? ` (${pct(net, figures[1].objects - figures[1].slack)} vs 1 visit)` : ''
    console.log(
      `      of the objects, V8's table slack ${mb(f.slack)} MB (weak-collection tables ${mb(f.weakTables)} MB holding ${f.weakEntries} live entries, number-string cache ${mb(f.rootCaches)} MB); objects without it ${mb(net)} MB${netVs}`,
    )
  }
  console.log('  target: objects and DOM nodes after 10 and 50 visits within 10 % of 1 visit')
  console.log('  (objects: the heap snapshot without compiled code and native objects)')
  console.log(
    "  (table slack: capacity V8 does not give back; a WeakMap's table keeps its largest size after a collection clears it)",
  )
} finally {
  await browser.close()
}
