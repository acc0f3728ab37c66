// Pictures as a phone's camera makes them, and what the service stored of them.
import type { Page } from '@playwright/test'

export interface Photo {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * A JPEG of 3000 × 3000 pixels over 2 MB, drawn in the page: a gradient with fine grain, as a photo has.
 * The grain is fixed, so every run uploads the same file.
 */
export async function phonePhoto(page: Page): Promise<Photo> {
  const base64 = await page.evaluate(async () => {
    const side = 3000
    const canvas = document.createElement('canvas')
    canvas.width = side
    canvas.height = side
    const ctx = canvas.getContext('2d')!
    const img = ctx.createImageData(side, side)
    let seed = 7
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const grain = (seed % 64) - 32
      const x = (i / 4) % side
      const y = Math.floor(i / 4 / side)
      img.data[i] = (x / side) * 255 + grain
      img.data[i + 1] = (y / side) * 255 + grain
      img.data[i + 2] = 128 + grain
      img.data[i + 3] = 255
    }
    ctx.putImageData(img, 0, 0)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/** The stored picture at `path`: its size in bytes and its pixels. */
export async function storedPicture(
  page: Page,
  path: string,
): Promise<{ bytes: number; width: number; height: number }> {
  const res = await page.request.get(path)
  const bytes = (await res.body()).length
  const { width, height } = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight }
  }, path)
  return { bytes, width, height }
}
