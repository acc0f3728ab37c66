/*
 * Compares toGcj02 with the gcoord library by exact equality, with no tolerance. The last two
 * positions lie outside China's box, where coordinates must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { toGcj02 } from './gcj02'

describe('toGcj02', () => {
  it.each([
    [30.2766, 120.1581],
    [39.9087, 116.3975],
    [22.5431, 114.0579],
    [45.75, 126.63],
    [18.25, 109.5],
    [0, 0],
    [51.5, -0.12],
  ])('gives exactly what gcoord gives for %f, %f', (latitude, longitude) => {
    const [lon, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
    expect(toGcj02({ latitude, longitude })).toEqual({ latitude: lat, longitude: lon })
  })
})
