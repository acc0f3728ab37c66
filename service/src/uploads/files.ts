// Stored pictures: recognised by their bytes, kept under generated names in the data folder.
import { existsSync } from 'node:fs'
import { resolve, sep } from 'node:path'

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024
export const PUBLIC_PREFIX = '/uploads/'
const NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

export const pictureTypes = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
} as const
export type PictureExt = keyof typeof pictureTypes

/** The picture kind by its first bytes; SVG and everything else is refused. */
export function sniffPicture(bytes: Buffer): PictureExt | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png'
  const head = bytes.subarray(0, 6).toString('latin1')
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif'
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp'
  return null
}

export const uploadDir = (dataDir: string): string => resolve(dataDir, 'uploads')

/** The stored file of a generated name, only when the name is one of ours and the file lies in the folder. */
export function storedFile(dataDir: string, name: string): string | null {
  if (!NAME.test(name)) return null
  const dir = uploadDir(dataDir)
  const file = resolve(dir, name)
  if (!file.startsWith(dir + sep) || !existsSync(file)) return null
  return file
}

/** The picture address of an upload of this service (as sent back, or as a full URL), or null. */
export function uploadPath(dataDir: string, value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 300) return null
  let path = value
  if (/^https?:\/\//.test(value)) {
    try {
      path = new URL(value).pathname
    } catch {
      return null
    }
  }
  if (!path.startsWith(PUBLIC_PREFIX)) return null
  const name = path.slice(PUBLIC_PREFIX.length)
  return storedFile(dataDir, name) ? PUBLIC_PREFIX + name : null
}
