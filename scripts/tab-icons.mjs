// Draws the tab bar icons (grey and selected yellow) as 48x48 PNGs into app/public/static/tabbar.
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'

/**
 * The `C` in `stroke="C"` is a placeholder for the colour. Every capital C in a shape is replaced,
 * so path data must use the lowercase `c` for curves, as `tab-my` does.
 */
const shapes = {
  'tab-home':
    '<path d="M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z" fill="none" stroke="C" stroke-width="1.9" stroke-linejoin="round"/>',
  order:
    '<rect x="5" y="3.5" width="14" height="17" rx="2" fill="none" stroke="C" stroke-width="1.9"/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" stroke="C" stroke-width="1.9" stroke-linecap="round"/>',
  'tab-my':
    '<circle cx="12" cy="8.5" r="4" fill="none" stroke="C" stroke-width="1.9"/><path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" fill="none" stroke="C" stroke-width="1.9" stroke-linecap="round"/>',
}
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 48, height: 48 } })
for (const [name, shape] of Object.entries(shapes)) {
  // Each shape gives two files, for example `tab-home.png` in grey and `tab-home-current.png` in
  // yellow.
  for (const [suffix, colour] of [
    ['', '#C0C4CC'],
    ['-current', '#ffc107'],
  ]) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${shape.replaceAll('C', colour).replaceAll('<path d="M4 11.5', '<path d="M4 11.5')}</svg>`
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    // Without `omitBackground` the screenshot would get a white ground; with it, everything
    // outside the strokes stays transparent.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 48, height: 48 } })
    // The path is relative to the working directory, so run this from the repository root; the
    // target directory must already exist.
    writeFileSync(`app/public/static/tabbar/${name}${suffix}.png`, png)
  }
}
await browser.close()
