// /api/user: the user record, the device report, avatar, nickname, phone and payment password.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { isMobile } from '../../lib/mobile'
import { hashPayPassword } from '../../lib/pay-password'
import { acceptable, chars, sentText, text } from '../../lib/values'
import { checkCode, type CodeType } from '../../account/codes'
import { userRecord } from '../../account/records'
import { ownUpload } from '../../uploads/own'

/**
 * The handlers share one order: check the fields, then the code, then whether the number is free,
 * and write last. A refusal on the way returns before the account is changed.
 */
const account: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  const { sms, users } = repos
  /** The id of the right live code of that purpose for the phone, or the message of a refusal. */
  const pendingCode = (req: FastifyRequest, phone: string, type: CodeType, code: unknown, wrong: string) => {
    // Only checks the code and does not spend it. The handler does that later with sms.use, so a
    // refusal in between leaves a right code usable.
    const check = checkCode(sms, app.settings.limits, { phone, type, code, address: req.ip }, wrong)
    return check.ok ? check.id : check.msg
  }

  serve(app, 'user', 'getUserInfo', ({ user }) => ok(userRecord(repos, user)))

  serve(app, 'user', 'update_user', ({ fields, user }) => {
    const device = text(fields.app_device_no)
    const platformName = text(fields.app_device_type).toLowerCase()
    // An empty value passes this pattern and the next one, so a report without a device number or
    // type is accepted.
    if (device.length > 128 || !/^[\w.:-]*$/.test(device)) return fail('设备标识无效')
    if (!/^[a-z]{0,16}$/.test(platformName)) return fail('平台名称无效')
    users.setDevice(user.id, device, platformName)
    return ok(null)
  })

  serve(app, 'user', 'updateAvatar', ({ fields, user }) => {
    // only a picture the user uploaded: another user's upload is as good as none
    const path = ownUpload(repos, app.settings.dataDir, user.id, fields.headimgurl)
    if (!path) return fail('请先上传头像图片')
    users.setAvatar(user.id, path)
    return ok(null, '修改成功')
  })

  serve(app, 'user', 'updateNickName', ({ fields, user }) => {
    const nickName = text(fields.nickName)
    if (!nickName) return fail('请输入新的昵称')
    // Counts characters, not UTF-16 units: seven emoji pass although their string length is 14.
    if (chars(nickName) > 7) return fail('昵称不能超过7个字')
    if (!acceptable(nickName)) return fail('昵称含有无效字符')
    users.setNickname(user.id, nickName)
    return ok(null, '修改成功')
  })

  serve(app, 'user', 'updatePhone', ({ fields, user, req }) => {
    const { oldphone, oldcode, newphone, newcode } = fields
    // From here on the number on the account is used, not the one from the request.
    if (!user.userphone || oldphone !== user.userphone) return fail('原手机号不正确')
    if (!isMobile(newphone)) return fail('请输入正确的新手机号')
    if (newphone === user.userphone) return fail('新手机号不能与原手机号相同')
    // Both codes are checked before either is spent, so a typing error in the new one does not
    // cost the user the old one. An id is a number and a refusal a string, which is what the
    // typeof tests tell apart.
    const oldId = pendingCode(req, user.userphone, '4', oldcode, '原手机验证码错误或已失效')
    if (typeof oldId === 'string') return fail(oldId)
    const newId = pendingCode(req, newphone, '4', newcode, '新手机验证码错误或已失效')
    if (typeof newId === 'string') return fail(newId)
    if (users.byPhone(newphone)) return fail('该手机号已被其他账号绑定')
    // Spending the codes and storing the number belong together: if the update fails, the codes
    // must not be left used.
    repos.transaction(() => {
      sms.use([oldId, newId])
      users.setPhone(user.id, newphone)
    })
    return ok(null, '修改成功')
  })

  serve(app, 'user', 'bandPhone', ({ fields, user, req }) => {
    const { phone, code } = fields
    if (user.userphone) return fail('已绑定手机号')
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    const codeId = pendingCode(req, phone, '3', code, '验证码错误或已失效')
    if (typeof codeId === 'string') return fail(codeId)
    // Comes after the code check, so this handler tells whether a number is taken only to someone
    // who holds a code sent to it.
    if (users.byPhone(phone)) return fail('该手机号已被其他账号绑定')
    repos.transaction(() => {
      sms.use([codeId])
      users.setPhone(user.id, phone)
    })
    return ok(null, '绑定成功')
  })

  serve(app, 'user', 'updatePassword', ({ fields, user, req }) => {
    const { phone, code, password } = fields
    // The code goes to the account's own number, so without one there is nothing to check it
    // against.
    if (!user.userphone) return fail('请先绑定手机号')
    if (phone !== user.userphone) return fail('手机号与账号不符')
    // The cashier asks for six digits, so a shorter password could never be used.
    const secret = sentText(password)
    // Tested before the code, so a malformed password costs neither the code nor a try.
    if (!/^\d{6}$/.test(secret)) return fail('支付密码须为6位数字')
    const codeId = pendingCode(req, user.userphone, '2', code, '验证码错误或已失效')
    if (typeof codeId === 'string') return fail(codeId)
    // scrypt is slow by design, so the hash is computed before the transaction opens, which then
    // holds just two short writes.
    const hash = hashPayPassword(secret)
    repos.transaction(() => {
      sms.use([codeId])
      users.setPayPassword(user.id, hash)
    })
    return ok(null, '支付密码设置成功')
  })
}

export default account
