// The two kinds of application, the form's checks in order, and the status screen's title and rows.
import { isMobile } from 'contract/mobile'
import type { RoutePath } from '@/routes'
import type { LatestApplication } from './types'
import { APPLY_STATUS } from 'contract/status'
import type { ApplicationForm, ApplyKind } from 'contract'

export const APPLY_STORAGE_KEY = 'appay_info'
export const HOME_ROUTE: RoutePath = '/pages/index/index'

export interface KindText {
  formTitle: string
  formRoute: RoutePath
  explainRoute: RoutePath
  resultRoute: RoutePath
  agreementKey: 'supplier_agreement' | 'store_agreement'
  nameLabel: string
  namePlaceholder: string
  descLabel: string
  descPlaceholder: string
}

export const kinds: Record<ApplyKind, KindText> = {
  1: {
    formTitle: '供应商申请入驻',
    formRoute: '/pages/user/apply/apply',
    explainRoute: '/pages/user/apply/explain',
    resultRoute: '/pages/user/apply/result',
    agreementKey: 'supplier_agreement',
    nameLabel: '公司名称',
    namePlaceholder: '请输入公司名称',
    descLabel: '公司介绍',
    descPlaceholder: '请详情输入公司介绍...',
  },
  0: {
    formTitle: '合作门店申请入驻',
    formRoute: '/pages/user/store_apply/apply',
    explainRoute: '/pages/user/store_apply/explain',
    resultRoute: '/pages/user/store_apply/result',
    agreementKey: 'store_agreement',
    nameLabel: '门店名称',
    namePlaceholder: '请输入门店名称',
    descLabel: '门店介绍',
    descPlaceholder: '请详情输入门店介绍...',
  },
}

export const emptyForm = (type: ApplyKind): ApplicationForm => ({
  type,
  logo: '',
  name: '',
  desc: '',
  address: '',
  link_name: '',
  link_tel: '',
  link_email: '',
  business_no: '',
  business_photo: '',
  food_license_photo: '',
  info: '',
})

const TEXT_FIELDS = [
  'logo',
  'name',
  'desc',
  'address',
  'link_name',
  'link_tel',
  'link_email',
  'business_no',
  'business_photo',
  'food_license_photo',
  'info',
] as const

/** "重新申请": the form as the rejected application filled it, as far as the status record carries it. */
export function againForm(type: ApplyKind, sent: LatestApplication): ApplicationForm {
  const form = emptyForm(type)
  for (const key of TEXT_FIELDS) {
    const value = sent[key]
    if (typeof value === 'string') form[key] = value
  }
  return form
}

/** The picture fields, one upload slot each. */
export type PictureField = 'logo' | 'business_photo' | 'food_license_photo'

/**
 * The form's checks in order; the first failure's toast, or null. The region is the picker's text, copied
 * into `info` when all pass. The same texts serve both kinds.
 */
export function applyCheck(form: ApplicationForm, region: string): string | null {
  if (!form.logo) return '请上传logo图片'
  if (!region) return '请选择所在地区'
  if (!form.address) return '请填写详细地址'
  if (!form.name) return '请填写公司名称'
  if (!form.business_no) return '请填写营业执照号码'
  if (!form.link_name) return '请填写联系人姓名'
  if (!isMobile(form.link_tel)) return '请输入正确的手机号码'
  if (!form.link_email) return '请填写联系人邮箱地址'
  if (!form.desc) return '请填写公司介绍'
  if (!form.business_photo) return '请上传营业执照图片'
  if (!form.food_license_photo) return '请上传食品流通许可证图片'
  return null
}

/** The stored record, when it is one: anything else reads as nothing to send. */
export function storedForm(value: unknown): ApplicationForm | null {
  if (!value || typeof value !== 'object') return null
  const f = value as Partial<ApplicationForm>
  return f.type === 0 || f.type === 1 ? { ...emptyForm(f.type), ...f } : null
}

/** The status screen's kind and title from the route's `type`: 0 the partner store, anything else the supplier. */
export function statusScreen(type: string | undefined): { kind: ApplyKind; title: string } {
  return type === '0' ? { kind: 0, title: '合作门店审核进度' } : { kind: 1, title: '供应商审核进度' }
}

const STATUS_TEXT: Record<number, string> = {
  [APPLY_STATUS.review]: '审核中',
  [APPLY_STATUS.approved]: '已通过',
  [APPLY_STATUS.rejected]: '已拒绝',
}

/** The status as a number; anything else (missing, null, a text) is no known status. */
const statusOf = (status: unknown): number => (typeof status === 'number' ? status : NaN)

export const statusText = (status: unknown): string => STATUS_TEXT[statusOf(status)] ?? ''

export interface StatusRow {
  label: string
  value: string
}

/** The rows of the status screen by `status`: the review time while under review, the finish time once approved. */
export function statusRows(s: LatestApplication): StatusRow[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const status = statusOf(s.status)
  return [
    { label: '公司名称:', value: text(s.name) },
    { label: '联系人:', value: text(s.link_name) },
    { label: '手机号:', value: text(s.link_tel) },
    { label: '邮箱地址:', value: text(s.link_email) },
    ...(status === APPLY_STATUS.review ? [{ label: '预计审核时间:', value: text(s.pass_time) }] : []),
    ...(status === APPLY_STATUS.approved ? [{ label: '完成审核时间:', value: text(s.update_time) }] : []),
    { label: '说明:', value: text(s.explain) },
  ]
}

export const canApplyAgain = (s: LatestApplication): boolean => statusOf(s.status) === APPLY_STATUS.rejected
