/*
 * Covers the life of an uploaded picture: sending it, getting it back by its address, using it as
 * an avatar, and its removal by the sweep. Each test builds its own app and looks at both sides,
 * the reply and the files in the uploads folder of that app's data directory. Age is simulated by
 * rewriting created_at in the database, and the sweep is called directly, so no test has to wait
 * for a timer.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { build, call, PNG, refusal, tokenFor, uploadFile as upload } from '../../test-helpers'
import { DAY_MS, sweepUploads } from '../../uploads/sweep'
import { MAX_UPLOAD_BYTES } from '../../uploads/files'

/**
 * Counts the files on disk; comparing the count before and after a refusal shows that nothing was
 * left behind.
 */
const stored = (app: FastifyInstance) => readdirSync(join(app.settings.dataDir, 'uploads')).length

describe('picture upload', () => {
  it('stores a picture under a generated name, serves it back and takes it as avatar', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    // The client's file name climbs out of the folder on purpose; the stored name must be 32 hex
    // digits and an extension, with nothing taken from it.
    const res = await upload(app, PNG, '../../evil.png', token)
    expect(res.code).toBe(200)
    expect(res.data!.path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const served = await app.inject({ url: res.data!.path })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
    expect((await call(app, '/api/user/updateAvatar', { headimgurl: res.data!.path }, token)).code).toBe(200)
    const info = await call<{ headimgurl: string }>(app, '/api/user/getUserInfo', {}, token)
    expect(info.data.headimgurl).toBe(res.data!.path)
  })

  it.each([
    ['a text named like a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'x.png', '只能上传图片文件'],
    ['a picture over the limit', Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]), 'big.png', '图片不能超过2MB'],
  ])('refuses %s and stores nothing', async (_name, bytes, filename, msg) => {
    const app = await build()
    const before = stored(app)
    expect(await upload(app, bytes, filename, tokenFor(app, 1))).toMatchObject({ code: 0, msg })
    expect(stored(app)).toBe(before)
  })

  it('needs a login and the field "file"', async () => {
    const app = await build()
    expect((await upload(app, PNG, 'a.png', '')).code).toBe(-1)
    // The last argument renames the multipart field, so a valid picture from a logged-in user is
    // still refused.
    expect((await upload(app, PNG, 'a.png', tokenFor(app, 1), 'picture')).code).toBe(0)
  })

  // The last name has the right form, 32 hex digits and .png, but no file behind it.
  it.each(['../upload.ts', '..%2F..%2Fpackage.json', 'a'.repeat(32) + '.png'])(
    'serves nothing for %s',
    async (name) => {
      const app = await build()
      const res = await app.inject({ url: `/uploads/${name}` })
      expect(res.statusCode).toBe(404)
      // The folder does exist, so the 404 is not merely due to a missing folder.
      expect(existsSync(join(app.settings.dataDir, 'uploads'))).toBe(true)
    },
  )
})

describe('whose uploads, how many, how long', () => {
  // The path starts with a slash, yet join still places it below the data directory, where resolve
  // would start again from the root.
  const fileOf = (app: FastifyInstance, path: string) => join(app.settings.dataDir, path)
  // Adds a new user row on each call and returns a token for it.
  const otherUser = (app: FastifyInstance) =>
    tokenFor(
      app,
      Number(app.db.prepare("INSERT INTO users (nickname, created_at) VALUES ('别人', 0)").run().lastInsertRowid),
    )

  it("refuses another user's upload as one's avatar", async () => {
    const app = await build()
    const theirs = await upload(app, PNG, 'a.png', tokenFor(app, 1))
    const mine = otherUser(app)
    expect(await call(app, '/api/user/updateAvatar', { headimgurl: theirs.data!.path }, mine)).toEqual(
      refusal('请先上传头像图片'),
    )
  })

  it('takes a day’s quota of pictures from a user, and still takes them from another user', async () => {
    // The quota is lowered to 2 so that the third picture is already over it.
    const app = await build({ limits: { uploadsPerDay: 2 } })
    const token = tokenFor(app, 1)
    for (let i = 0; i < 2; i++) expect((await upload(app, PNG, 'a.png', token)).code).toBe(200)
    const before = stored(app)
    expect(await upload(app, PNG, 'a.png', token)).toEqual(refusal('今天上传的图片已达上限，请明天再试'))
    expect(stored(app)).toBe(before)
    expect((await upload(app, PNG, 'a.png', otherUser(app))).code).toBe(200)
  })

  it('removes pictures no record names once they are a day old, and keeps the named and the fresh', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    // Promise.all returns results in the order of its input, so the three names fit their uploads
    // whichever finishes first.
    const [avatar, unused, fresh] = await Promise.all([1, 2, 3].map(() => upload(app, PNG, 'a.png', token)))
    await call(app, '/api/user/updateAvatar', { headimgurl: avatar.data!.path }, token)
    const old = Date.now() - 2 * DAY_MS
    // Only two of the three are set back, by two days against the one-day limit: the avatar stays
    // because a record names it, the fresh one because of its age, and only the unused one meets
    // both conditions.
    for (const r of [avatar, unused]) {
      const name = r.data!.path.slice('/uploads/'.length)
      app.db.prepare('UPDATE uploads SET created_at = ? WHERE name = ?').run(old, name)
    }
    expect(sweepUploads(app.repos, app.settings.dataDir)).toEqual([unused.data!.path.slice('/uploads/'.length)])
    expect([avatar, unused, fresh].map((r) => existsSync(fileOf(app, r.data!.path)))).toEqual([true, false, true])
    expect((await app.inject({ url: unused.data!.path })).statusCode).toBe(404)
  })
})
