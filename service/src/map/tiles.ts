// Map tiles of our own for the offline stand-in: a street grid with blocks, parks, buildings and a lake,
// drawn per pixel and encoded as PNG.
import { deflateSync } from 'node:zlib'

/**
 * Geometry is computed in world pixels of this zoom, so streets and blocks keep their place at
 * every zoom level.
 */
const REF_ZOOM = 17
const CELL = 176 // one block at the reference zoom, about 180 m
const LAKE = { latitude: 30.2445, longitude: 120.143, metres: 1300 }

type Rgb = [number, number, number]
const colours: Record<'land' | 'park' | 'building' | 'water' | 'road' | 'roadEdge' | 'main' | 'mainEdge', Rgb> = {
  land: [244, 242, 237],
  park: [200, 230, 162],
  building: [232, 227, 219],
  water: [168, 212, 242],
  road: [255, 255, 255],
  roadEdge: [218, 212, 203],
  main: [253, 226, 147],
  mainEdge: [233, 191, 86],
}

/**
 * Mixes two integers into a repeatable fraction from 0 up to, but not including, 1. Nothing random
 * may enter here: neighbouring tiles agree at their borders because equal inputs give equal
 * results.
 */
function hash(a: number, b = 0): number {
  let h = Math.imul(a, 374761393) ^ Math.imul(b, 668265263)
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

/**
 * Web Mercator projection, with y growing southward; latitude 0, longitude 0 lands at 16777216 on
 * both axes. The poles have no finite y.
 */
function worldAtRef(latitude: number, longitude: number): [number, number] {
  const size = 256 * 2 ** REF_ZOOM
  const s = Math.sin((latitude * Math.PI) / 180)
  return [((longitude + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size]
}

const lakeCentre = worldAtRef(LAKE.latitude, LAKE.longitude)
/**
 * 156543.03 is the metres per pixel on the equator at zoom 0; here one pixel is about 1.03 m, so
 * the radius is about 1260 pixels.
 */
const lakeRadius = LAKE.metres / ((156543.03 * Math.cos((LAKE.latitude * Math.PI) / 180)) / 2 ** REF_ZOOM)

/** Nearest street line to a coordinate: its index and the distance to it, both at the reference zoom. */
function nearestLine(v: number, axis: number): { index: number; distance: number } {
  const index = Math.round(v / CELL)
  // The hash moves each line up to 20 pixels off the regular grid; axis gives the two directions
  // different shifts.
  const at = index * CELL + (hash(index, axis) - 0.5) * 40
  return { index, distance: Math.abs(v - at) }
}

function pixel(wx: number, wy: number, scale: number, z: number): Rgb {
  const dx = wx - lakeCentre[0]
  const dy = wy - lakeCentre[1]
  const wobble = 1 + 0.09 * Math.sin(3 * Math.atan2(dy, dx)) + 0.05 * Math.cos(5 * Math.atan2(dy, dx))
  if (Math.hypot(dx, dy) < lakeRadius * wobble) return colours.water
  const vx = nearestLine(wx, 1)
  const vy = nearestLine(wy, 2)
  // The order of tests sets what covers what: water hides streets, and streets hide parks and
  // buildings.
  for (const line of [vx, vy]) {
    const main = line.index % 5 === 0
    if (!main && z < 14) continue
    // Widths shrink with the zoom but keep a minimum in tile pixels, so streets don't vanish: at
    // zoom 13 a main street's 11 / 16 is raised to 1.
    const half = Math.max((main ? 11 : 5) / scale, main ? 1 : 0.6)
    const d = line.distance / scale
    if (d <= half) return main ? colours.main : colours.road
    if (d <= half + (z >= 15 ? 1 : 0.5)) return main ? colours.mainEdge : colours.roadEdge
  }
  const bx = Math.floor((wx + CELL / 2) / CELL)
  const by = Math.floor((wy + CELL / 2) / CELL)
  if (hash(bx, by) < 0.07) return colours.park
  if (z >= 16) {
    // The second modulo keeps the offset within 0 to CELL for negative coordinates too.
    const lx = (((wx + CELL / 2) % CELL) + CELL) % CELL
    const ly = (((wy + CELL / 2) % CELL) + CELL) % CELL
    // Swapping the hash arguments makes the split, from 60 to 116, differ from the value that
    // chose parks.
    const split = 60 + hash(by, bx) * 56
    const inner = (v: number) => v > 24 && v < CELL - 24 && Math.abs(v - split) > 6
    if (inner(lx) && inner(ly)) return colours.building
  }
  return colours.land
}

/** The 256 × 256 RGB pixels of tile z/x/y, row by row. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const scale = 2 ** (REF_ZOOM - z)
  const out = Buffer.alloc(256 * 256 * 3)
  for (let py = 0; py < 256; py++) {
    for (let px = 0; px < 256; px++) {
      // Adding 0.5 samples the centre of each pixel; scale is 1 at zoom 17 and 4 at zoom 15.
      const [r, g, b] = pixel((x * 256 + px + 0.5) * scale, (y * 256 + py + 0.5) * scale, scale, z)
      const i = (py * 256 + px) * 3
      out[i] = r
      out[i + 1] = g
      out[i + 2] = b
    }
  }
  return out
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** A PNG of RGB pixels, each row led by filter byte 0. */
export function encodePng(rgb: Buffer, width: number, height: number): Buffer {
  // Buffer.alloc fills with zeros, which already sets each row's filter byte, so only the pixels
  // are copied, one byte further in.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let row = 0; row < height; row++)
    rgb.copy(raw, row * (width * 3 + 1) + 1, row * width * 3, (row + 1) * width * 3)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, plain RGB; the three header bytes left at zero
  // select deflate, standard filtering and no interlacing.
  header[8] = 8
  header[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const tileCache = new Map<string, Buffer>()

/** The PNG of tile z/x/y, kept for the most recent tiles. */
export function tile(z: number, x: number, y: number): Buffer {
  const id = `${z}/${x}/${y}`
  let png = tileCache.get(id)
  if (!png) {
    png = encodePng(drawTile(z, x, y), 256, 256)
    // A Map iterates in insertion order, so the first key is the tile drawn earliest; a hit does
    // not move it. Removing one before adding holds the cache at 600 entries.
    if (tileCache.size >= 600) tileCache.delete(tileCache.keys().next().value as string)
    tileCache.set(id, png)
  }
  // Callers get the cached buffer itself, so they must not write to it.
  return png
}
