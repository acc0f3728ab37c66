// Picture upload: the multipart field "file", pictures only (by their bytes), stored under a generated name.
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync, writeFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import type { Ctx, RoutePlugin } from '../http'
import { fail, needLogin, ok, userOf } from '../http'

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024
const PUBLIC_PREFIX = '/uploads/'
const NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

const types = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
} as const
type Ext = keyof typeof types

/** The picture kind by its first bytes; SVG and everything else is refused. */
export function sniffPicture(bytes: Buffer): Ext | null {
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

const uploadDir = (ctx: Ctx): string => resolve(ctx.dataDir, 'uploads')

/** The stored file of a generated name, only when the name is one of ours and the file lies in the folder. */
function storedFile(ctx: Ctx, name: string): string | null {
  if (!NAME.test(name)) return null
  const dir = uploadDir(ctx)
  const file = resolve(dir, name)
  if (!file.startsWith(dir + sep) || !existsSync(file)) return null
  return file
}

/** The picture address of an upload of this service (as sent back, or as a full URL), or null. */
export function isUploadPath(ctx: Ctx, value: unknown): string | null {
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
  return storedFile(ctx, name) ? PUBLIC_PREFIX + name : null
}

/** The picture address of an upload of this service made by this user, or null. */
export function isOwnUpload(ctx: Ctx, userId: number, value: unknown): string | null {
  const path = isUploadPath(ctx, value)
  if (!path) return null
  const row = ctx.db.prepare('SELECT user_id FROM uploads WHERE name = ?').get(path.slice(PUBLIC_PREFIX.length)) as
    { user_id: number } | undefined
  return row?.user_id === userId ? path : null
}

const upload: RoutePlugin = (app, ctx) => {
  app.post('/api/index/upload', async (req) => {
    const user = userOf(ctx.db, req)
    if (!user) return needLogin()
    if (!req.isMultipart()) return fail('请选择要上传的图片')
    let part
    try {
      part = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
    } catch {
      return fail('请选择要上传的图片')
    }
    if (!part || part.fieldname !== 'file') return fail('请选择要上传的图片')
    let bytes: Buffer
    try {
      bytes = await part.toBuffer()
    } catch {
      return fail('图片不能超过2MB')
    }
    if (part.file.truncated || bytes.length > MAX_UPLOAD_BYTES) return fail('图片不能超过2MB')
    const ext = sniffPicture(bytes)
    if (!ext) return fail('只能上传图片文件')
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    writeFileSync(join(uploadDir(ctx), name), bytes, { flag: 'wx' })
    ctx.db
      .prepare('INSERT INTO uploads (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(name, user.id, types[ext], bytes.length, Date.now())
    return ok({ path: PUBLIC_PREFIX + name }, '上传成功')
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const file = storedFile(ctx, req.params.name)
    if (!file) return reply.code(404).type('text/plain').send('Not Found')
    const ext = req.params.name.slice(req.params.name.lastIndexOf('.') + 1) as Ext
    return reply
      .type(types[ext])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(createReadStream(file))
  })
}

export default upload
