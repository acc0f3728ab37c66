import { describe, expect, it } from 'vitest'
import { fitted, jpegName, withinLimits } from './picture-shrink'

describe('picture limits', () => {
  it.each([
    [3000, 3000, 1600, 1600],
    [4032, 3024, 1600, 1200],
    [3024, 4032, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [20000, 1, 1600, 1],
  ])('fits %i×%i into %i×%i', (width, height, outWidth, outHeight) => {
    expect(fitted({ width, height })).toEqual({ width: outWidth, height: outHeight })
  })

  it('keeps a picture that is within both limits, and no other', () => {
    expect(withinLimits(1024 * 1024, { width: 1600, height: 1200 })).toBe(true)
    expect(withinLimits(1024 * 1024 + 1, { width: 800, height: 600 })).toBe(false)
    expect(withinLimits(200_000, { width: 1601, height: 100 })).toBe(false)
  })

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
