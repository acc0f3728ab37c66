// The account: WeChat sign-in (sandbox), device report, avatar, nickname, phone, payment password, feedback.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { DB } from '../db'
import type { RoutePlugin, UserRow } from '../http'
import { fail, fieldsOf, needLogin, ok, userOf } from '../http'
import { CODE_LOCKED, checkCode, isMobile, useCodes } from '../sandbox/sms'
import { userById, userRecord } from '../users'
import { mediaUrl } from '../sandbox/media'
import { newToken } from './auth'
import { isUploadPath } from './upload'

/**
 * These costs are not part of the stored string, so changing them or KEY_LENGTH makes every
 * existing hash fail to verify. One hash takes about 16 MiB (128 · N · r), which stays under
 * Node's default scrypt limit of 32 MiB.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 32

/** A salted scrypt hash of a payment password: "scrypt$<salt hex>$<hash hex>". */
export function hashPayPassword(password: string): string {
  // A fresh salt for each call, so two users with the same password get different strings and a
  // hash can only be checked through verifyPayPassword.
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

/** Checks a payment password against its stored hash in constant time. */
export function verifyPayPassword(stored: string | null, password: string): boolean {
  // A user without a password has null here, which splits into one empty part and ends in false
  // rather than an exception.
  const parts = (stored ?? '').split('$')
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false
  const expected = Buffer.from(parts[2], 'hex')
  // timingSafeEqual throws on buffers of different length, so a cut or damaged hash has to be
  // turned away before the comparison.
  if (expected.length !== KEY_LENGTH) return false
  const actual = scryptSync(password, Buffer.from(parts[1], 'hex'), KEY_LENGTH, SCRYPT)
  return timingSafeEqual(actual, expected)
}

/**
 * Anything but a string becomes '', so the emptiness checks of the routes cover missing and
 * wrongly typed fields too.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
/**
 * Counts code points, so a character stored as a surrogate pair counts as 1 where `length` would
 * say 2.
 */
const chars = (value: string): number => [...value].length
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/

/** The id of a right code for the phone, not yet used up; or the message of a refusal. */
function pendingCode(db: DB, phone: string, code: unknown, wrong: string): number | string {
  const check = checkCode(db, phone, code)
  if (check.ok) return check.id
  // A lock takes precedence over the caller's own message. Callers tell the two results apart by
  // type: a string is a refusal, a number is the id to hand to useCodes.
  return check.locked ? CODE_LOCKED : wrong
}

const phoneOwner = (db: DB, phone: string): { id: number } | undefined =>
  db.prepare('SELECT id FROM users WHERE userphone = ?').get(phone) as { id: number } | undefined

interface WechatProfile {
  openId: string
  nickName: string
  avatarUrl: string
}

/**
 * Only an unusable id makes the whole profile null. A bad nickname or avatar falls back to '' and
 * the sign-in goes on with defaults.
 */
function wechatProfile(data: unknown): WechatProfile | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const openId = text(d.openId) || text(d.unionId)
  if (!/^[\w-]{6,64}$/.test(openId)) return null
  // The cut works on code points, so it cannot split a surrogate pair at the twentieth character.
  const nickName = [...text(d.nickName).replace(CONTROL, '')].slice(0, 20).join('')
  const avatar = text(d.avatarUrl)
  return { openId, nickName, avatarUrl: /^https:\/\/[^\s"'<>]{1,300}$/.test(avatar) ? avatar : '' }
}

const account: RoutePlugin = (app, ctx) => {
  const { db } = ctx
  // Reads the user again by id, so the answer is built from the row as it stands after the write.
  const record = (id: number) => userRecord(db, userById(db, id) as UserRow)

  // Sandbox only: the profile comes from the client unverified, which a real deployment checks with WeChat.
  app.post('/api/index/wxLogin', async (req) => {
    if (!ctx.sandbox) return fail('微信登录暂不可用')
    const f = fieldsOf(req)
    if (f.type !== 'app') return fail('参数错误')
    const profile = wechatProfile(f.data)
    if (!profile) return fail('微信授权信息无效')
    const token = newToken()
    // The openid decides between signing in and signing up. A known user only gets a new token;
    // the nickname and avatar sent along are used for a new account alone, so a name changed later
    // survives the next sign-in.
    const known = db.prepare('SELECT id FROM users WHERE wx_openid = ?').get(profile.openId) as
      { id: number } | undefined
    let id: number
    if (known) {
      id = known.id
      // The row holds a single token, so this replaces the one of an earlier sign-in.
      db.prepare('UPDATE users SET token = ? WHERE id = ?').run(token, id)
    } else {
      // Without a nickname, an id ending in 1234 gives 微信用户1234.
      const nickname = profile.nickName || `微信用户${profile.openId.slice(-4)}`
      id = Number(
        db
          .prepare('INSERT INTO users (token, wx_openid, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(token, profile.openId, nickname, profile.avatarUrl || mediaUrl('avatar', nickname), Date.now())
          .lastInsertRowid,
      )
    }
    return ok(record(id), '登录成功')
  })

  app.post('/api/user/update_user', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const f = fieldsOf(req)
    const device = text(f.app_device_no)
    const platformName = text(f.app_device_type).toLowerCase()
    // Both patterns accept an empty string, so a report without a device number passes and clears
    // the stored push id.
    if (device.length > 128 || !/^[\w.:-]*$/.test(device)) return fail('设备标识无效')
    if (!/^[a-z]{0,16}$/.test(platformName)) return fail('平台名称无效')
    db.prepare('UPDATE users SET push_client_id = ?, platform_name = ? WHERE id = ?').run(device, platformName, user.id)
    return ok(null)
  })

  app.post('/api/user/updateAvatar', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // What gets stored is the path isUploadPath gives back, not the field as it was sent.
    const path = isUploadPath(ctx, fieldsOf(req).headimgurl)
    if (!path) return fail('请先上传头像图片')
    db.prepare('UPDATE users SET headimgurl = ? WHERE id = ?').run(path, user.id)
    return ok(null, '修改成功')
  })

  app.post('/api/user/updateNickName', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const nickName = text(fieldsOf(req).nickName)
    if (!nickName) return fail('请输入新的昵称')
    if (chars(nickName) > 7) return fail('昵称不能超过7个字')
    if (CONTROL.test(nickName)) return fail('昵称含有无效字符')
    db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickName, user.id)
    return ok(null, '修改成功')
  })

  app.post('/api/user/updatePhone', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const { oldphone, oldcode, newphone, newcode } = fieldsOf(req)
    // An account without a phone stops here as well; its first number goes through bandPhone.
    if (!user.userphone || oldphone !== user.userphone) return fail('原手机号不正确')
    if (!isMobile(newphone)) return fail('请输入正确的新手机号')
    if (newphone === user.userphone) return fail('新手机号不能与原手机号相同')
    // Both codes are checked before either is used up, so a mistyped code for the new phone does
    // not spend the right one for the old phone.
    const oldId = pendingCode(db, user.userphone, oldcode, '原手机验证码错误或已失效')
    if (typeof oldId === 'string') return fail(oldId)
    const newId = pendingCode(db, newphone, newcode, '新手机验证码错误或已失效')
    if (typeof newId === 'string') return fail(newId)
    // Asked only after the code check, so a caller learns that a number is taken only with a right
    // code for it.
    if (phoneOwner(db, newphone)) return fail('该手机号已被其他账号绑定')
    // The codes are used up and the phone is changed together or not at all; a failed update must
    // not cost the user their codes.
    db.transaction(() => {
      useCodes(db, [oldId, newId])
      db.prepare('UPDATE users SET userphone = ? WHERE id = ?').run(newphone, user.id)
    })()
    return ok(null, '修改成功')
  })

  app.post('/api/user/bandPhone', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const { phone, code } = fieldsOf(req)
    // This route only sets a first phone. Replacing one needs the code of the old phone too, which
    // updatePhone asks for.
    if (user.userphone) return fail('已绑定手机号')
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    const codeId = pendingCode(db, phone, code, '验证码错误或已失效')
    if (typeof codeId === 'string') return fail(codeId)
    if (phoneOwner(db, phone)) return fail('该手机号已被其他账号绑定')
    db.transaction(() => {
      useCodes(db, [codeId])
      db.prepare('UPDATE users SET userphone = ? WHERE id = ?').run(phone, user.id)
    })()
    return ok(null, '绑定成功')
  })

  app.post('/api/user/updatePassword', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const { phone, code, password } = fieldsOf(req)
    if (!user.userphone) return fail('请先绑定手机号')
    if (phone !== user.userphone) return fail('手机号与账号不符')
    // The cashier asks for six digits, so a shorter password could never be used.
    const secret = typeof password === 'number' ? String(password) : password
    // A number is accepted too, but it carries no leading zeros, so 001234 passes only as a
    // string.
    if (typeof secret !== 'string' || !/^\d{6}$/.test(secret)) return fail('支付密码须为6位数字')
    const codeId = pendingCode(db, user.userphone, code, '验证码错误或已失效')
    if (typeof codeId === 'string') return fail(codeId)
    // Hashed before the transaction opens, because scrypt is slow on purpose and would otherwise
    // hold the database's write lock meanwhile.
    const hash = hashPayPassword(secret)
    db.transaction(() => {
      useCodes(db, [codeId])
      // The failure count and the lock belong to the old password, so setting a new one by phone
      // code clears both.
      db.prepare('UPDATE users SET pay_password_hash = ?, pay_fail_count = 0, pay_locked_until = 0 WHERE id = ?').run(
        hash,
        user.id,
      )
    })()
    return ok(null, '支付密码设置成功')
  })

  app.post('/api/index/feedback', async (req) => {
    const f = fieldsOf(req)
    const content = text(f.content)
    const phone = text(f.phone)
    if (!content) return fail('请输入您的意见或者建议')
    if (chars(content) < 5) return fail('意见或建议不少于五个字')
    if (chars(content) > 50) return fail('意见或建议不能超过50个字')
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    // Feedback needs no sign-in: without a user the row is kept with a null user_id, and the phone
    // is the way to answer.
    const user = userOf(db, req)
    db.prepare('INSERT INTO feedback (user_id, content, phone, created_at) VALUES (?, ?, ?, ?)').run(
      user?.id ?? null,
      content,
      phone,
      Date.now(),
    )
    return ok(null, '提交成功，感谢您的反馈')
  })
}

export default account
