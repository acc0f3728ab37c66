// The application's fields in the order the form checks them, each refused with the form's own message; the
// three pictures must be uploads of this service by the same user.
import type { Repositories } from '../repositories'
import type { ApplyFields, ApplyKind } from '../repositories/applies'
import { fieldText, int, sentText } from '../lib/values'
import { isMobile } from '../lib/mobile'
import { ownUpload } from '../uploads/own'

/**
 * 1 is a company and 0 a store, as the messages below show. Since 0 is a valid kind, compare the
 * result with null and do not test it for truth.
 */
export function kindOf(value: unknown): ApplyKind | null {
  const n = int(value)
  return n === 0 || n === 1 ? n : null
}

/**
 * Returns at the first refused field, so later ones are not looked at. A refusal is recognised by
 * its `msg`, a key the accepted fields do not have.
 */
export function applyFieldsOf(
  repos: Repositories,
  dataDir: string,
  userId: number,
  f: Record<string, unknown>,
): ApplyFields | { msg: string } {
  const picture = (value: unknown) => ownUpload(repos, dataDir, userId, value)
  // The kind is settled first because later messages depend on it: a missing name asks for the
  // company name with type 1 and the store name with type 0.
  const type = kindOf(f.type)
  if (type === null) return { msg: '申请类型错误' }
  const logo = picture(f.logo)
  if (!logo) return { msg: '请上传logo图片' }
  const info = fieldText(f.info, 60)
  if (!info) return { msg: '请选择所在地区' }
  const address = fieldText(f.address, 100)
  if (!address) return { msg: '请填写详细地址' }
  const name = fieldText(f.name, 50)
  if (!name) return { msg: type === 1 ? '请填写公司名称' : '请填写门店名称' }
  const business_no = fieldText(f.business_no, 30)
  if (!business_no) return { msg: '请填写营业执照号码' }
  const link_name = fieldText(f.link_name, 20)
  if (!link_name) return { msg: '请填写联系人姓名' }
  // Unlike the other text fields this one gets no length limit; isMobile alone decides.
  const link_tel = sentText(f.link_tel)
  if (!isMobile(link_tel)) return { msg: '请输入正确的手机号码' }
  const link_email = fieldText(f.link_email, 60)
  if (!link_email) return { msg: '请填写联系人邮箱地址' }
  // The request calls this field `desc`, the record `descr`.
  const descr = fieldText(f.desc, 500, true)
  if (!descr) return { msg: type === 1 ? '请填写公司介绍' : '请填写门店介绍' }
  const business_photo = picture(f.business_photo)
  if (!business_photo) return { msg: '请上传营业执照图片' }
  const food_license_photo = picture(f.food_license_photo)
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
