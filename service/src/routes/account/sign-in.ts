// /api/index: codes by SMS, sign-in by code or WeChat, and the SMS outbox of the sandbox.
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { isMobile } from '../../lib/mobile'
import { CODE_TYPES, checkCode, sendCode, type CodeType } from '../../account/codes'
import { userRecord } from '../../account/records'
import { wechatProfile } from '../../account/wechat'
import { mediaUrl } from '../../sandbox/media'
import { sandboxOpen } from '../../plugins/sandbox'

const newToken = (): string => randomBytes(24).toString('hex')

const signIn: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  const { sms, users } = repos
  const record = (id: number) => {
    const row = users.byId(id)
    if (!row) throw new Error('user vanished')
    return userRecord(repos, row)
  }

  serve(app, 'app', 'getCode', ({ fields, req }) => {
    const { phone, type } = fields
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    // the sign-in sends no type; the profile forms send 2, 3 or 4
    const kind = type === undefined || type === null ? '' : String(type)
    if (!CODE_TYPES.includes(kind as CodeType)) return fail('参数错误')
    const sent = sendCode(sms, app.settings.limits, { phone, type: kind as CodeType, address: req.ip })
    return sent.ok ? ok(null, '验证码已发送') : fail(sent.msg)
  })

  serve(app, 'user', 'login', ({ fields, req }) => {
    const { phone, code } = fields
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    if (!/^\d{6}$/.test(String(code ?? ''))) return fail('请输入6位验证码')
    const entry = { phone, type: '' as const, code, address: req.ip }
    const check = checkCode(sms, app.settings.limits, entry, '验证码错误或已失效')
    if (!check.ok) return fail(check.msg)
    sms.use([check.id])
    const token = newToken()
    const known = users.byPhone(phone)
    let id: number
    if (known) {
      id = known.id
      users.setToken(id, token)
    } else {
      id = users.create({
        token,
        userphone: phone,
        nickname: `用户${phone.slice(-4)}`,
        headimgurl: mediaUrl('avatar', phone.slice(-2)),
      })
    }
    return ok(record(id), '登录成功')
  })

  // Sandbox only: the profile comes from the client unverified (a real deployment checks it with WeChat), so it
  // would hand anyone an account by its openId; it answers only where the sandbox is open.
  serve(app, 'user', 'wxLogin', ({ fields, req }) => {
    if (!sandboxOpen(app.settings, req)) return fail('微信登录暂不可用')
    if (fields.type !== 'app') return fail('参数错误')
    const profile = wechatProfile(fields.data)
    if (!profile) return fail('微信授权信息无效')
    const token = newToken()
    let id = users.idByOpenId(profile.openId)
    if (id !== undefined) {
      users.setToken(id, token)
    } else {
      const nickname = profile.nickName || `微信用户${profile.openId.slice(-4)}`
      id = users.create({
        token,
        wx_openid: profile.openId,
        nickname,
        headimgurl: profile.avatarUrl || mediaUrl('avatar', nickname),
      })
    }
    return ok(record(id), '登录成功')
  })
}

export default signIn
