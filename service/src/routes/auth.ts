// Sign-in by SMS code, the user record, and the SMS outbox for development.
import { randomBytes } from 'node:crypto'
import type { RoutePlugin, UserRow } from '../http'
import { fieldsOf, fail, loopbackOnly, needLogin, ok, userOf } from '../http'
import { CODE_LOCKED, checkCode, isMobile, sendCode, useCodes } from '../sandbox/sms'
import { userRecord } from '../users'
import { mediaUrl } from '../sandbox/media'

/**
 * Twenty-four random bytes written as hex give a token of 48 characters.
 */
export const newToken = (): string => randomBytes(24).toString('hex')

const auth: RoutePlugin = (app, ctx) => {
  const { db } = ctx

  app.post('/api/index/sms', async (req) => {
    const { phone, type } = fieldsOf(req)
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    // the sign-in sends no type; the profile forms send 2, 3 or 4
    const kind = type === undefined || type === null || type === '' ? '' : String(type)
    // By now a type sent as the number 2 has become '2', so both forms pass; 5 is refused before a
    // code is sent. The empty kind is the sign-in and skips the list.
    if (kind !== '' && !['2', '3', '4'].includes(kind)) return fail('参数错误')
    const sent = sendCode(db, phone, kind)
    return sent.ok ? ok(null, '验证码已发送') : fail(sent.msg)
  })

  app.post('/api/index/phoneLogin', async (req) => {
    const { phone, code } = fieldsOf(req)
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    // The text '012345' passes, and so does the number 123456; a number cannot carry a leading
    // zero and then falls short of six digits.
    if (!/^\d{6}$/.test(String(code ?? ''))) return fail('请输入6位验证码')
    const check = checkCode(db, phone, code)
    if (!check.ok) return fail(check.locked ? CODE_LOCKED : '验证码错误或已失效')
    // Runs only once the check has passed, with the id it returned; the refusals above use up no
    // code.
    useCodes(db, [check.id])
    let user = db.prepare('SELECT * FROM users WHERE userphone = ?').get(phone) as UserRow | undefined
    const token = newToken()
    if (user) {
      // The row has one token column, so a token from an earlier sign-in stops matching this user.
      db.prepare('UPDATE users SET token = ? WHERE id = ?').run(token, user.id)
    } else {
      const nickname = `用户${phone.slice(-4)}`
      const info = db
        .prepare('INSERT INTO users (token, userphone, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(token, phone, nickname, mediaUrl('avatar', phone.slice(-2)), Date.now())
      // Only the id is filled in, and the cast hides the missing columns; nothing but user.id may
      // be read from here on.
      user = { id: Number(info.lastInsertRowid) } as UserRow
    }
    // Read again in both cases: a known user's row still holds the old token, and a new user's has
    // just an id.
    const row = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow
    return ok(userRecord(db, row), '登录成功')
  })

  app.post('/api/user/getUserInfo', async (req) => {
    const user = userOf(db, req)
    return user ? ok(userRecord(db, user)) : needLogin()
  })

  app.get<{ Querystring: { phone?: string } }>('/sandbox/sms', async (req, reply) => {
    if (!loopbackOnly(ctx, req)) return reply.code(404).send('Not Found')
    const rows = db
      .prepare('SELECT phone, code, text, created_at AS time FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 10')
      .all(String(req.query.phone ?? ''))
    return { code: 200, data: rows }
  })
}

export default auth
