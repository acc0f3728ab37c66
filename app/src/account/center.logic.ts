// The user centre's figures, entry labels and rows, and the stretch offset of its lower panel.
import type { Route } from '@/frame/route-string'
import { APPLY_STATUS } from 'contract/status'
import type { UserRecord } from 'contract'

export interface MemberInfo {
  face: string
  nickname: string
  balance: number | string
  integral: number
  coupon: number
  apply_status: number
  store_apply_status: number
  /** the running membership beside "会员中心": free deliveries left and the end date; '' for none */
  membership: string
}

export const defaultMember = (): MemberInfo => ({
  face: '',
  nickname: '',
  balance: 0,
  integral: 0,
  coupon: 0,
  apply_status: APPLY_STATUS.none,
  store_apply_status: APPLY_STATUS.none,
  membership: '',
})

export function memberFrom(user: UserRecord): MemberInfo {
  return {
    face: user.headimgurl ?? '',
    nickname: user.nickname ?? '',
    balance: user.balance ?? 0,
    integral: user.integral ?? 0,
    coupon: user.coupon ?? 0,
    apply_status: Number(user.apply_status ?? APPLY_STATUS.none),
    store_apply_status: Number(user.store_apply_status ?? APPLY_STATUS.none),
    membership: membershipText(user),
  }
}

/** "免配送{n}次 · {due_time}到期" while a membership runs (`vip_status` 2); the parts that are missing are left out. */
export function membershipText(user: Partial<UserRecord>): string {
  if (Number(user.vip_status) !== 2) return ''
  const deliveries = Number(user.delivery_num)
  const due = typeof user.due_time === 'string' ? user.due_time : ''
  return [deliveries > 0 ? `免配送${deliveries}次` : '', due ? `${due}到期` : ''].filter(Boolean).join(' · ')
}

export const SUPPLIER_TITLE = '供应商申请'
export const STORE_TITLE = '合作门店申请'

/** The label of an application entry by its status: -1 none, 0 under review, 1 approved, else rejected. */
export function applyLabel(base: string, status: number): string {
  if (status === APPLY_STATUS.none) return base
  if (status === APPLY_STATUS.review) return `${base}(审核中)`
  if (status === APPLY_STATUS.approved) return `${base}(已通过)`
  return `${base}(已拒绝)`
}

export type Row = { label: string; route: Route; login: boolean } | { label: 'supplier' | 'store'; apply: 1 | 0 }

export const rows: Row[] = [
  { label: '我的钱包', route: '/pages/user/balance/balance', login: true },
  { label: '会员中心', route: '/pages/user/vip/vip', login: true },
  { label: '积分商城', route: '/pages/user/mall/store', login: true },
  { label: '领劵中心', route: '/pages/user/coupon/coupon_center', login: true },
  { label: '地址管理', route: '/pages/user/address/address', login: true },
  { label: '我的客服', route: '/pages/base/kefu2', login: false },
  { label: 'supplier', apply: 1 },
  { label: 'store', apply: 0 },
  { label: '设置', route: '/pages/user/setting/setting', login: false },
]

/** The order shortcuts: the order tab opened on the tab `state`. */
export const orderEntries = [
  { label: '待付款', state: 1 },
  { label: '待评价', state: 2 },
  { label: '退款', state: 3 },
  { label: '全部订单', state: 0 },
] as const

/** Where an application entry leads: the explanation pop-up while nothing was applied for, else the status. */
export function applyTarget(type: 0 | 1, member: MemberInfo): { popup: true } | { route: Route } {
  const status = type === 1 ? member.apply_status : member.store_apply_status
  return status === APPLY_STATUS.none ? { popup: true } : { route: `/pages/user/center/apply_detail?type=${type}` }
}

export const applyRoute = (type: 0 | 1): Route =>
  type === 1 ? '/pages/user/apply/apply' : '/pages/user/store_apply/apply'

/**
 * The panel's offset for a finger moved d pixels down from where it started: upwards moves nothing and is
 * no stretch; 80 to 100 holds at 80; 100 or more leaves the panel where it was.
 */
export function stretchOffset(d: number, last: number): { offset: number; counted: boolean } {
  if (d < 0) return { offset: last, counted: false }
  if (d >= 100) return { offset: last, counted: true }
  return { offset: Math.min(d, 80), counted: true }
}

export const STRETCH_MOVE = 'transform 0.1s linear'
export const STRETCH_BACK = 'transform 0.3s cubic-bezier(.21, 1.93, .53, .64)'
