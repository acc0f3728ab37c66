// First paint and the store list of a cold start and of a repeat start (the page and its files from the service worker) in each
// engine a phone uses, on loopback without throttling: Chromium, WebKitGTK and Firefox ESR, a fresh browser
// for every run. Usage: node scripts/bench-engines.mjs http://127.0.0.1:8190
import { register } from 'tsx/esm/api'
import { launch, median } from './benchlib.mjs'

register()
const { launchWebKit } = await import('../app/e2e/engines/webkit.ts')
const { launchFirefox } = await import('../app/e2e/engines/firefox.ts')

const base = (process.argv[2] ?? 'http://127.0.0.1:8190').replace(/\/$/, '')
const runs = 5
const LIMIT_MS = 60000

/** Chromium through Playwright, as the other benchmarks drive it, behind the same small interface. */
async function launchChromium() {
  const browser = await launch()
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
  return {
    name: 'chromium',
    goto: async (url) => {
      await page.goto(url)
    },
    run: (body) => page.evaluate(`(() => {${body}\n})()`),
    close: () => browser.close(),
  }
}

async function until(engine, body) {
  const end = Date.now() + LIMIT_MS
  for (;;) {
    const value = await engine.run(body).catch(() => null)
    if (value !== null && value !== undefined && value !== false) return value
    if (Date.now() > end) throw new Error(`${engine.name}: ${body}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

const firstPaint = (engine) =>
  until(engine, `const p = performance.getEntriesByName('first-contentful-paint')[0]; return p ? p.startTime : null`)
// the app marks the moment the first store cards are in the page, whether the page or the home screen drew them
const listShown = (engine) =>
  until(engine, `const m = performance.getEntriesByName('store-list-shown')[0]; return m ? m.startTime : null`)

async function startsOf(launchEngine) {
  const cold = []
  const repeat = []
  const coldList = []
  const repeatList = []
  for (let i = 0; i < runs; i++) {
    const engine = await launchEngine()
    try {
      // WebKit's driver cannot place the device before the page runs: it starts with the location failure mark,
      // as its browser road does, and lists the stores at once
      await (engine.start ?? engine.goto)(base + '/')
      cold.push(await firstPaint(engine))
      coldList.push(await listShown(engine))
      // the worker has taken the page in; then the big store, as most visits open: it keeps the pictures
      await until(engine, `return !!navigator.serviceWorker && !!navigator.serviceWorker.controller`)
      await engine.run(`location.hash = '#/pages/store/index?sid=1'`)
      await until(engine, `return caches.open('qelvora-media').then((c) => c.keys()).then((k) => k.length >= 10)`)
      await engine.goto(base + '/')
      repeat.push(await firstPaint(engine))
      repeatList.push(await listShown(engine))
    } finally {
      await engine.close()
    }
  }
  return { cold: median(cold), repeat: median(repeat), coldList: median(coldList), repeatList: median(repeatList) }
}

console.log(
  `First paint and store list in each engine (loopback, no throttling; median of ${runs}, a fresh browser each)`,
)
for (const [name, launchEngine] of [
  ['Chromium', launchChromium],
  ['WebKitGTK', launchWebKit],
  ['Firefox ESR', launchFirefox],
]) {
  try {
    const { cold, repeat, coldList, repeatList } = await startsOf(launchEngine)
    const ms = (n) => `${n.toFixed(0).padStart(4)} ms`
    console.log(
      `  ${name.padEnd(12)} cold start: paint ${ms(cold)}, list ${ms(coldList)}; repeat start: paint ${ms(repeat)}, list ${ms(repeatList)}`,
    )
  } catch (e) {
    console.log(`  ${name.padEnd(12)} not measured: ${e instanceof Error ? e.message.split('\n')[0] : e}`)
  }
}
