// WGS-84 → GCJ-02, the published offsets of the Chinese grid (the same arithmetic as gcoord, step for step, so
// the page's early store-list request and the app ask for exactly the same coordinates). Outside China's box
// positions pass unchanged.
import type { Position } from './types'

const { sin, cos, sqrt, abs, PI } = Math
const A = 6378245
const EE = 0.006693421622965823

const inChina = (lon: number, lat: number): boolean =>
  lon >= 72.004 && lon <= 137.8347 && lat >= 0.8293 && lat <= 55.8271

function transformLat(x: number, y: number): number {
  let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrt(abs(x))
  ret += ((20 * sin(6 * x * PI) + 20 * sin(2 * x * PI)) * 2) / 3
  ret += ((20 * sin(y * PI) + 40 * sin((y / 3) * PI)) * 2) / 3
  ret += ((160 * sin((y / 12) * PI) + 320 * sin((y * PI) / 30)) * 2) / 3
  return ret
}

function transformLon(x: number, y: number): number {
  let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrt(abs(x))
  ret += ((20 * sin(6 * x * PI) + 20 * sin(2 * x * PI)) * 2) / 3
  ret += ((20 * sin(x * PI) + 40 * sin((x / 3) * PI)) * 2) / 3
  ret += ((150 * sin((x / 12) * PI) + 300 * sin((x / 30) * PI)) * 2) / 3
  return ret
}

export function toGcj02({ latitude: lat, longitude: lon }: Position): Position {
  if (!inChina(lon, lat)) return { latitude: lat, longitude: lon }
  let dLon = transformLon(lon - 105, lat - 35)
  let dLat = transformLat(lon - 105, lat - 35)
  const radLat = (lat / 180) * PI
  let magic = sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = sqrt(magic)
  dLon = (dLon * 180) / ((A / sqrtMagic) * cos(radLat) * PI)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI)
  return { latitude: lat + dLat, longitude: lon + dLon }
}
