/*
 * Checks the sizing, limit and naming rules as plain functions, with no canvas or image decoding.
 */
import { describe, expect, it } from 'vitest'
import { fitted, jpegName, withinLimits } from './picture-shrink'

describe('picture limits', () => {
  // For 4032 by 3024 the factor is 1600 / 4032, which takes 3024 to 1200. For 20000 by 1 the
  // height would round from 0.08 to 0, so it is held at 1.
  it.each([
    [
      { width: 3000, height: 3000 },
      { width: 1600, height: 1600 },
    ],
    [
      { width: 4032, height: 3024 },
      { width: 1600, height: 1200 },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 1200, height: 1600 },
    ],
    [
      { width: 1600, height: 900 },
      { width: 1600, height: 900 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 20000, height: 1 },
      { width: 1600, height: 1 },
    ],
  ])('fits %j into %j', (size, out) => {
    expect(fitted(size)).toEqual(out)
  })

  it('keeps a picture that is within both limits, and no other', () => {
    expect(withinLimits(1024 * 1024, { width: 1600, height: 1200 })).toBe(true)
    // One byte over fails even at a small size; both limits are inclusive.
    expect(withinLimits(1024 * 1024 + 1, { width: 800, height: 600 })).toBe(false)
    expect(withinLimits(200_000, { width: 1601, height: 100 })).toBe(false)
  })

  // Only the last extension is replaced, and a missing name becomes 'image'.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.png', 'photo.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
    [undefined, 'image.jpg'],
  ])('names a drawn %j as %j', (name, out) => {
    expect(jpegName(name)).toBe(out)
  })
})
