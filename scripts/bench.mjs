// npm run bench: the home screen's first-paint bundle and its load under a slow phone and network,
// then the other benchmarks in scripts/bench-*.mjs against the same service.
import { homeProbe, launch, median, throttle } from './benchlib.mjs'
import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
// BENCH_DIST measures another build (an earlier one, side by side) against this service
const dist = process.env.BENCH_DIST ?? join(root, 'app', 'dist')
const port = Number(process.env.BENCH_PORT ?? 8190)
const base = `http://127.0.0.1:${port}`
const runs = 5

/**
 * Counts just what index.html itself names under assets/ in a src or href; a chunk that the
 * scripts import later is left out. The Set keeps a file named twice, say by a preload and a
 * script tag, from being added twice.
 */
function firstPaintAssets() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
  // Each file is compressed by itself, as it would be sent, so the sum is larger than one archive
  // of them all would be.
  const size = (ext) =>
    refs.filter((r) => r.endsWith(ext)).reduce((sum, r) => sum + gzipSync(readFileSync(join(dist, r))).length, 0)
  return { js: size('.js'), css: size('.css'), files: refs }
}

/**
 * Up to 100 tries with 100 ms between them, so about 10 s when connections are refused at once. An
 * error status is retried just like a refused connection.
 */
async function waitForService() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/api/index/banner`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('service did not start')
}

/**
 * A new context for each load starts with empty storage and cache, and the granted geolocation
 * avoids a permission prompt. The throttling is in place before the caller navigates.
 */
async function throttled(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 30.2766, longitude: 120.1581 },
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  await throttle(await context.newCDPSession(page))
  return { context, page }
}

async function homeLoads(browser) {
  const fcp = []
  const list = []
  const lcp = []
  const posterIn = []
  const elements = new Map()
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttled(browser)
    // the moment the first store block enters the page, taken inside the page
    await page.addInitScript(homeProbe)
    await page.goto(base + '/')
    await page.waitForFunction(() => window.__home.listShown > 0, null, { timeout: 60000 })
    const shown = await page.evaluate(() => window.__home.listShown)
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    fcp.push(paint)
    list.push(shown)
    // what a user sees settle without touching the screen: the banner, the pictures, the poster
    await page.waitForTimeout(5000)
    const largest = await page.evaluate(() => ({ at: window.__home.lcp, element: window.__home.lcpElement }))
    lcp.push(largest.at)
    // the poster's picture is asked for once the poster's address is in: the earliest it can be drawn
    posterIn.push(
      await page.evaluate(
        () => performance.getEntriesByType('resource').find((e) => e.name.includes('/poster/'))?.responseEnd ?? NaN,
      ),
    )
    elements.set(largest.element, (elements.get(largest.element) ?? 0) + 1)
    await context.close()
  }
  const element = [...elements].map(([e, n]) => `${e} ×${n}`).join(', ')
  return { fcp: median(fcp), list: median(list), lcp: median(lcp), posterIn: median(posterIn), element }
}

/**
 * The floor of the first paint on this profile: a one-line page (the home's search hint, no script, no style
 * sheet) from a plain server, under the same throttling.
 */
async function floorPaint(browser) {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end('<!doctype html><meta charset="utf-8"><title>floor</title><div style="height:100px">输入搜索关键词</div>')
  })
  await new Promise((r) => server.listen(port + 1, '127.0.0.1', r))
  const fcp = []
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await throttled(browser)
      await page.goto(`http://127.0.0.1:${port + 1}/`)
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
      fcp.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime))
      await context.close()
    }
  } finally {
    server.close()
  }
  return median(fcp)
}

const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DB: ':memory:', APP_DIR: dist, DATA_DIR: `/tmp/qelvora-bench-${port}` },
  stdio: ['ignore', 'ignore', 'inherit'],
})
try {
  await waitForService()
  const assets = firstPaintAssets()
  const browser = await launch()
  const home = await homeLoads(browser)
  const floor = await floorPaint(browser)
  await browser.close()
  console.log('Home screen')
  console.log(`  JS before the list:     ${(assets.js / 1024).toFixed(1)} KB gzip (the page's scripts; target ≤ 60 KB)`)
  console.log(`  CSS before first paint: ${(assets.css / 1024).toFixed(1)} KB gzip`)
  console.log(
    `  first contentful paint: ${home.fcp.toFixed(0)} ms (median of ${runs}, 4× CPU, slow 4G; target ≤ 700 ms; a one-line page: ${floor.toFixed(0)} ms)`,
  )
  console.log(`  store list shown:       ${home.list.toFixed(0)} ms (median of ${runs}; target ≤ 1400 ms)`)
  console.log(
    `  largest contentful paint: ${home.lcp.toFixed(0)} ms (median of ${runs}; target ≤ 1500 ms): ${home.element}; the poster's picture in at ${home.posterIn.toFixed(0)} ms`,
  )
  for (const file of readdirSync(join(root, 'scripts'))
    .filter((f) => /^bench-.+\.mjs$/.test(f))
    .sort()) {
    const child = spawn(process.execPath, [join(root, 'scripts', file), base], { stdio: 'inherit' })
    await new Promise((r) => child.on('exit', r))
  }
} finally {
  service.kill('SIGTERM')
}
if (!existsSync(dist)) process.exit(1)
