// Draws the phone app's icons and splash screens (our own artwork) into app/android and app/ios.
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'

const res = 'app/android/app/src/main/res'
const assets = 'app/ios/App/App/Assets.xcassets'
const YELLOW = 'linear-gradient(135deg, rgb(255,235,59), rgb(255,193,7))'

// The mark: a shopping bag with a "Q" on it, on a 100-unit canvas.
const mark = (fill, ink) => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100%" height="100%">
    <path d="M35 36v-6a15 15 0 0 1 30 0v6" fill="none" stroke="${fill}" stroke-width="6" stroke-linecap="round"/>
    <path d="M24 36h52l-4 44a6 6 0 0 1-6 5.5H34a6 6 0 0 1-6-5.5z" fill="${fill}"/>
    <circle cx="50" cy="59" r="12" fill="none" stroke="${ink}" stroke-width="6"/>
    <path d="M56 65l8 8" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>
  </svg>`

/** `scale`: the mark's share of the shorter side; `shape`: square, rounded, round or bare (transparent). */
function iconHtml(size, shape, scale) {
  const radius = shape === 'round' ? '50%' : shape === 'rounded' ? '22%' : '0'
  const bg = shape === 'bare' ? 'transparent' : YELLOW
  const m = Math.round(size * scale)
  return `<body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px;border-radius:${radius};background:${bg};display:flex;align-items:center;justify-content:center"><div style="width:${m}px;height:${m}px">${mark('#fff', '#ffa000')}</div></div></body>`
}

// a flat colour on the splash: it matches the shell's splash background and keeps the files small
function splashHtml(w, h) {
  const m = Math.round(Math.min(w, h) * 0.28)
  return `<body style="margin:0"><div style="width:${w}px;height:${h}px;background:#FFC107;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${Math.round(m * 0.12)}px;font-family:'Noto Sans CJK SC',sans-serif;color:#fff"><div style="width:${m}px;height:${m}px">${mark('#fff', '#ffa000')}</div><div style="font-size:${Math.round(m * 0.26)}px;font-weight:700;letter-spacing:.04em">Qelvora生活</div></div></body>`
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
async function draw(file, html, w, h, transparent) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(html)
  writeFileSync(file, await page.screenshot({ omitBackground: transparent, clip: { x: 0, y: 0, width: w, height: h } }))
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
for (const [d, f] of Object.entries(densities)) {
  const s = Math.round(48 * f)
  await draw(`${res}/mipmap-${d}/ic_launcher.png`, iconHtml(s, 'rounded', 0.7), s, s, true)
  await draw(`${res}/mipmap-${d}/ic_launcher_round.png`, iconHtml(s, 'round', 0.62), s, s, true)
  // adaptive icons: 108 dp, the mark inside the 66 dp safe zone, on the yellow background colour
  const a = Math.round(108 * f)
  await draw(`${res}/mipmap-${d}/ic_launcher_foreground.png`, iconHtml(a, 'bare', 0.5), a, a, true)
}
const splash = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
}
for (const [dir, [w, h]] of Object.entries(splash))
  await draw(`${res}/${dir}/splash.png`, splashHtml(w, h), w, h, false)

// iOS: one opaque 1024 icon; one square splash the launch screen scales to fit
await draw(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, iconHtml(1024, 'square', 0.7), 1024, 1024, false)
await draw(`${assets}/Splash.imageset/splash-2732x2732.png`, splashHtml(2732, 2732), 2732, 2732, false)
for (const n of ['1', '2'])
  writeFileSync(
    `${assets}/Splash.imageset/splash-2732x2732-${n}.png`,
    await page.screenshot({ clip: { x: 0, y: 0, width: 2732, height: 2732 } }),
  )
await browser.close()
