// Pictures are made smaller on the device before they travel: the long side at most 1600 px and the file at
// most 1 MB, as a JPEG drawn the way the picture is seen (its orientation kept). A picture that is already
// within both, or that this device cannot draw, travels as it is, for the service to judge.
export const MAX_SIDE = 1600
export const MAX_BYTES = 1024 * 1024

/** Qualities tried in turn at one size; after the last the picture is drawn smaller again. */
export const QUALITIES = [0.85, 0.75, 0.65] as const
const SMALLER = 0.75
const SMALLEST_SIDE = 400

/** Kinds a canvas draws faithfully; a GIF would lose its animation, others may not decode at all. */
const DRAWN = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/bmp'])

export interface Size {
  width: number
  height: number
}

/** The size that fits `max` on the long side, keeping the proportions; never larger than the picture. */
export function fitted(size: Size, max: number = MAX_SIDE): Size {
  const long = Math.max(size.width, size.height)
  if (long <= max) return { width: size.width, height: size.height }
  const k = max / long
  return { width: Math.max(1, Math.round(size.width * k)), height: Math.max(1, Math.round(size.height * k)) }
}

export function withinLimits(bytes: number, size: Size): boolean {
  return bytes <= MAX_BYTES && Math.max(size.width, size.height) <= MAX_SIDE
}

/** A JPEG file name for a picture that was drawn again. */
export function jpegName(name: string | undefined): string {
  const base = (name ?? '').replace(/\.[^./\\]*$/, '') || 'image'
  return `${base}.jpg`
}

function encode(bitmap: ImageBitmap, size: Size, quality: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.resolve(null)
  // a transparent picture would turn black in a JPEG
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, size.width, size.height)
  ctx.drawImage(bitmap, 0, 0, size.width, size.height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

/** This device can draw pictures again (not so in a test's document). */
export const canRedraw = (): boolean => typeof createImageBitmap === 'function' && typeof document !== 'undefined'

/** The picture within the limits, or null when it already is or cannot be drawn here. */
export async function shrinkPicture(blob: Blob): Promise<Blob | null> {
  if (!DRAWN.has(blob.type) || !canRedraw()) return null
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
  } catch {
    return null
  }
  try {
    const natural = { width: bitmap.width, height: bitmap.height }
    if (withinLimits(blob.size, natural)) return null
    let size = fitted(natural)
    for (;;) {
      for (const quality of QUALITIES) {
        const out = await encode(bitmap, size, quality)
        if (!out) return null
        if (out.size <= MAX_BYTES) return out
      }
      const long = Math.max(size.width, size.height)
      if (long <= SMALLEST_SIDE) return null
      size = fitted(size, Math.max(SMALLEST_SIDE, Math.round(long * SMALLER)))
    }
  } finally {
    bitmap.close()
  }
}
