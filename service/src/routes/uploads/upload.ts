// /api/index/upload: picture upload, the multipart field "file", pictures only (by their bytes), stored
// under a generated name; and /uploads/<name>, the stored pictures. Outside the catalogue: the app's upload
// module sends it as a file, not as fields.
import { randomBytes } from 'node:crypto'
import { createReadStream, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../../envelope'
import {
  MAX_UPLOAD_BYTES,
  PUBLIC_PREFIX,
  pictureTypes,
  sniffPicture,
  storedFile,
  uploadDir,
  type PictureExt,
} from '../../uploads/files'
import { DAY_MS, sweepUploads } from '../../uploads/sweep'

const SWEEP_EVERY_MS = 3600 * 1000

const upload: FastifyPluginAsync = async (app) => {
  const { dataDir, limits } = app.settings
  let sweeper: NodeJS.Timeout | undefined
  // One sweep runs at start, so leftovers do not wait out the first hour. The timer is
  // unreferenced and therefore does not keep the process alive by itself.
  app.addHook('onReady', async () => {
    sweepUploads(app.repos, dataDir)
    sweeper = setInterval(() => sweepUploads(app.repos, dataDir), SWEEP_EVERY_MS).unref()
  })
  // If the app closes before it was ready, sweeper is still undefined, which clearInterval
  // accepts.
  app.addHook('onClose', async () => clearInterval(sweeper))

  app.post('/api/index/upload', { config: { login: true } }, async (req) => {
    const user = req.user
    // The login option on the route should have answered already; throwing keeps a request without
    // a user from storing anything.
    if (!user) throw new Error('login gate missing')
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
      // Reading the stream is where going over the size limit shows up as an error, hence the size
      // message here.
      bytes = await part.toBuffer()
    } catch {
      return fail('图片不能超过2MB')
    }
    if (part.file.truncated || bytes.length > MAX_UPLOAD_BYTES) return fail('图片不能超过2MB')
    const ext = sniffPicture(bytes)
    if (!ext) return fail('只能上传图片文件')
    const now = Date.now()
    // The window is the last 24 hours, not the calendar day. The count is taken before adding, so
    // with a limit of 2, counts 0 and 1 pass and 2 is refused.
    if (app.repos.uploads.countSince(user.id, now - DAY_MS) >= limits.uploadsPerDay)
      return fail('今天上传的图片已达上限，请明天再试')
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    // The wx flag makes the write fail if the name exists instead of overwriting it. The row is
    // added afterwards, so a failed write leaves no row.
    writeFileSync(join(uploadDir(dataDir), name), bytes, { flag: 'wx' })
    app.repos.uploads.add(name, user.id, pictureTypes[ext], bytes.length, now)
    return ok({ path: PUBLIC_PREFIX + name }, '上传成功')
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const file = storedFile(dataDir, req.params.name)
    if (!file) return reply.code(404).type('text/plain').send('Not Found')
    // The cast relies on storedFile having accepted the name first; the extension then selects the
    // content type.
    const ext = req.params.name.slice(req.params.name.lastIndexOf('.') + 1) as PictureExt
    // A year of caching, 31536000 seconds, fits because each upload gets a new random name and a
    // stored file is not rewritten. The nosniff header holds browsers to the declared type.
    return reply
      .type(pictureTypes[ext])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(createReadStream(file))
  })
}

export default upload
