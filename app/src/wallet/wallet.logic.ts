// The wallet's pure rules: tabs and their types, tile and member-block texts, coupon cards and where a coupon leads.
import { buildRoute } from '@/frame/route-string'
import { timeGs } from '@/order/coupon.logic'
import type { Route } from '@/routes'
import type { ListTab } from '@/components/tabbed/useTabbedLists'
import type { CouponState, MembershipCard, MembershipRight, StatementType, UserCoupon, UserRecord } from 'contract'

type Tab<T extends number> = ListTab<T>

export const STATEMENT_TABS: readonly Tab<StatementType>[] = [
  { title: '全部', type: 0 },
  { title: '支出', type: 2 },
  { title: '收入', type: 3 },
]

export const COUPON_TABS: readonly Tab<CouponState>[] = [
  { title: '未使用', type: 0 },
  { title: '已使用', type: 2 },
  { title: '已过期', type: 3 },
]

export const EMPTY_TEXT = '您还没有相关的记录'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of a reply's list; anything but a list reads as empty, and empty slots are skipped. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

/** A field shown as it comes, or empty text when it is missing. */
export const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The gift line of a recharge tile: "送{give_number}元" above 0, else none. */
export function giftText(give: unknown): string {
  return Number(give) > 0 ? `送${shown(give)}元` : ''
}

/** What the buy buttons offer: renewal for a member (`memberType` 1), else a first purchase. */
export function buyWord(memberType: unknown): '续费会员' | '开通会员' {
  return Number(memberType) === 1 ? '续费会员' : '开通会员'
}

export interface MemberBlock {
  avatar: string
  nickname: string
  centerName: string
  /** "免配送费剩余次数:{n}" while free deliveries remain */
  deliveries: string
  /** "到期时间:{due_time}" while a membership with an end date runs */
  due: string
}

/** The member block from the stored user record; missing or odd fields leave their line out. */
export function memberBlock(user: Partial<UserRecord> | null | undefined): MemberBlock {
  const u = (isRecord(user) ? user : {}) as Partial<UserRecord>
  const deliveries = Number(u.delivery_num)
  const due = shown(u.due_time)
  return {
    avatar: shown(u.headimgurl),
    nickname: shown(u.nickname),
    centerName: shown(u.center_name),
    deliveries: deliveries > 0 ? `免配送费剩余次数:${deliveries}` : '',
    due: Number(u.vip_status) === 2 && due ? `到期时间:${due}` : '',
  }
}

/** The membership fields of a user record in one text: a bought card changes it. */
export function membershipMark(user: Partial<UserRecord> | null | undefined): string {
  const u = (isRecord(user) ? user : {}) as Partial<UserRecord>
  return [u.memberType, u.vip_status, u.due_time, u.delivery_num].map(shown).join('|')
}

/** A card's rights; `jurisdiction` that is not a list shows none. */
export function rightsOf(card: Partial<MembershipCard> | undefined): MembershipRight[] {
  return listOf<MembershipRight>(card?.jurisdiction).map((r) => ({ title: shown(r.title), desc: shown(r.desc) }))
}

export interface CouponCard {
  money: string
  typeName: string
  title: string
  /** the expiry phrase, on "未使用" only */
  expiry: string
  rule: string
  info: string
  /** "去使用", on "未使用" only */
  canUse: boolean
}

/** What a held coupon's card shows on the tab of `state`. */
export function couponCard(c: Partial<UserCoupon>, state: CouponState, now: Date = new Date()): CouponCard {
  const unused = state === 0
  return {
    money: shown(c.coupon_money),
    typeName: shown(c.type_name),
    title: shown(c.coupon_title),
    expiry: unused ? timeGs(c.time_end, now) : '',
    rule: `满${shown(c.condition)}元可使用`,
    info: shown(c.info),
    canUse: unused,
  }
}

export type CouponTarget = { tab: true; route: '/pages/index/index' } | { tab: false; route: Route }

/** Where a coupon leads: its store when `shop_id` is above 0, else the home tab. */
export function couponTarget(shopId: unknown): CouponTarget {
  const id = Number(shopId)
  return Number.isInteger(id) && id > 0
    ? { tab: false, route: buildRoute('/pages/store/index', { sid: id }) }
    : { tab: true, route: '/pages/index/index' }
}

export const RECHARGE_TERMS_ROUTE = buildRoute('/pages/base/article', { key: 'recharge', title: '会员储值说明' })
export const CARD_TERMS_ROUTE = buildRoute('/pages/base/article', { key: 'card', title: '会员用户协议' })
