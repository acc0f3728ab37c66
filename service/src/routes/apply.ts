// Supplier and partner-store applications: sending one and reading the latest of a kind.
import type { Ctx, RoutePlugin } from '../http'
import { fail, fieldsOf, int, needLogin, ok, userOf } from '../http'
import { MOBILE } from './address'
import { isOwnUpload } from './upload'
import { appliesRepository, applyDetailRecord, type ApplyFields, type ApplyKind } from '../repositories/applies'

const chars = (s: string): number => [...s].length

/**
 * Null stands for a wrong type, a blank and a text over `max` alike, so each field needs only one
 * message. The limit is inclusive and counted in code points after trimming.
 */
function text(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null
  const s = value.trim()
  return s && chars(s) <= max ? s : null
}

/**
 * 1 is a company and 0 a store, as the messages below show. Since 0 is a valid kind, callers have
 * to compare with null and not test for truth.
 */
export function kindOf(value: unknown): ApplyKind | null {
  const n = int(value)
  return n === 0 || n === 1 ? n : null
}

/** The application's fields in the order the form checks them, each refused with the form's own message. */
export function applyFieldsOf(ctx: Ctx, userId: number, f: Record<string, unknown>): ApplyFields | { msg: string } {
  const type = kindOf(f.type)
  if (type === null) return { msg: '申请类型错误' }
  // The upload is checked against this user's id, and the value kept is the one handed back, not
  // the field as sent. The two licence photos go the same way.
  const logo = isOwnUpload(ctx, userId, f.logo)
  if (!logo) return { msg: '请上传logo图片' }
  const info = text(f.info, 60)
  if (!info) return { msg: '请选择所在地区' }
  const address = text(f.address, 100)
  if (!address) return { msg: '请填写详细地址' }
  const name = text(f.name, 50)
  if (!name) return { msg: type === 1 ? '请填写公司名称' : '请填写门店名称' }
  const business_no = text(f.business_no, 30)
  if (!business_no) return { msg: '请填写营业执照号码' }
  const link_name = text(f.link_name, 20)
  if (!link_name) return { msg: '请填写联系人姓名' }
  // A phone sent as a number is accepted. It is not trimmed, so a string with spaces around it
  // fails the pattern.
  const link_tel = typeof f.link_tel === 'string' || typeof f.link_tel === 'number' ? String(f.link_tel) : ''
  if (!MOBILE.test(link_tel)) return { msg: '请输入正确的手机号码' }
  const link_email = text(f.link_email, 60)
  if (!link_email) return { msg: '请填写联系人邮箱地址' }
  // The request calls this field `desc`; from here on it is `descr`.
  const descr = text(f.desc, 500)
  if (!descr) return { msg: type === 1 ? '请填写公司介绍' : '请填写门店介绍' }
  const business_photo = isOwnUpload(ctx, userId, f.business_photo)
  if (!business_photo) return { msg: '请上传营业执照图片' }
  const food_license_photo = isOwnUpload(ctx, userId, f.food_license_photo)
  if (!food_license_photo) return { msg: '请上传食品流通许可证图片' }
  return {
    type,
    logo,
    info,
    address,
    name,
    business_no,
    link_name,
    link_tel,
    link_email,
    descr,
    business_photo,
    food_license_photo,
  }
}

const apply: RoutePlugin = (app, ctx) => {
  const repo = appliesRepository(ctx.db)

  app.post('/api/user/add_apply', async (req) => {
    const user = userOf(ctx.db, req)
    if (!user) return needLogin()
    const fields = applyFieldsOf(ctx, user.id, fieldsOf(req))
    // The `msg` key alone tells a refusal from the fields, so ApplyFields must not gain a field of
    // that name.
    if ('msg' in fields) return fail(fields.msg)
    const row = repo.add(user.id, fields)
    // The repository can refuse as well: a string from `add` is the message for the user, anything
    // else is the new row.
    return typeof row === 'string' ? fail(row) : ok({ id: row.id }, '提交成功')
  })

  app.post('/api/user/apply_detail', async (req) => {
    const user = userOf(ctx.db, req)
    if (!user) return needLogin()
    const type = kindOf(fieldsOf(req).type)
    if (type === null) return fail('申请类型错误')
    // Only the latest application of the kind is shown. Having none is a failure with its own
    // message, not an empty success.
    const row = repo.latest(user.id, type)
    return row ? ok(applyDetailRecord(row)) : fail('暂无申请记录')
  })
}

export default apply
