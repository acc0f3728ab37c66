/*
 * Reads `theme.css` as text and holds its yellows against the constants, so that changing one side
 * alone fails.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BRAND_YELLOW, BRAND_YELLOW_LIGHT } from './brand'

const theme = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme.css'), 'utf8')

/** `rgb(r, g, b)` of a variable in theme.css, as `#rrggbb`. */
function cssHex(name: string): string {
  // The colon right after the name keeps `--q-yellow` from matching `--q-yellow-light`. For
  // example rgb(255, 193, 7) becomes "#ffc107"; without the padding the 7 would give a single
  // digit.
  const m = new RegExp(`${name}:\\s*rgb\\((\\d+),\\s*(\\d+),\\s*(\\d+)\\)`).exec(theme)
  if (!m) throw new Error(`${name} is not an rgb() colour in theme.css`)
  return (
    '#' +
    m
      .slice(1, 4)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
  )
}

describe('the brand colours', () => {
  it.each([
    ['--q-yellow', BRAND_YELLOW],
    ['--q-yellow-light', BRAND_YELLOW_LIGHT],
  ])('%s in theme.css is the constant', (name, constant) => {
    expect(cssHex(name)).toBe(constant)
  })
})
