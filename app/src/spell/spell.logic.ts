// Group orders as the screens see them: the group's lines and totals, who finishes where, the
// invitation path and what the invitation screen tells a member. Money is summed in integer fen.
import { buildRoute, type Route } from '@/frame/route-string'
import { fen, yuanText } from '@/common/money'
import { barRight, type BarRight } from '@/cart/cart.logic'
import { mediaUrl } from '@/common/media'
import { GROUP_STATUS, isGroupFinished } from 'contract/status'
import type { SpellInfo, SpellLine, StoreRecord } from 'contract'

export const HUB_ROUTE = '/pages/spell/index'
export const GROUP_STORE_ROUTE = '/pages/spell/store'
export const LANDING_ROUTE = '/pages/spell/spell'
export const REFRESH_MS = 5000

/** A group id from a route: a positive whole number, or null. */
export function spellIdOf(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text.trim())) return null
  const n = Number(text)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

/** A `getSpell` reply's data that is a group record; anything else is ignored by the screens. */
export function asSpellInfo(data: unknown): SpellInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const info = data as SpellInfo
  return { ...info, shopping_cart: Array.isArray(info.shopping_cart) ? info.shopping_cart : [] }
}

/** 1 locked, 2 and 3 finished (completed or cancelled), anything else open. */
export type SpellState = 'open' | 'locked' | 'finished'
export function spellState(status: unknown): SpellState {
  const s = Number(status)
  if (s === GROUP_STATUS.locked) return 'locked'
  if (isGroupFinished(s)) return 'finished'
  return 'open'
}

export interface HubTotals {
  goodsTotalFen: number
  /** goods plus the delivery fee, two decimals */
  totalPrice: string
  right: BarRight
}

/** The hub's bottom bar: the lines' totals, plus the fee, and "提交订单" or the shortfall as on the cart bar. */
export function hubTotals(lines: readonly SpellLine[], shippingDees: unknown, startingPrice: unknown): HubTotals {
  const goodsTotalFen = lines.reduce((sum, l) => sum + fen(l.total), 0)
  return {
    goodsTotalFen,
    totalPrice: yuanText(goodsTotalFen + fen(shippingDees)),
    right: barRight(goodsTotalFen, startingPrice),
  }
}

/** The second row of a line: "{form title}:{variant name}", or its description. */
export function specText(line: Pick<SpellLine, 'form' | 'current_form' | 'descripe'>): string {
  if (line.form) return `${line.form.title ?? ''}:${line.current_form?.name ?? ''}`
  return line.descripe ?? ''
}

export interface InvitationParams {
  spellId: number | string
  logo: string
  title: string
  shopId: number | string
  startUid: number | string
}

/** The path the invitation card opens: the invitation screen of the group. */
export const invitationPath = (p: InvitationParams): Route =>
  buildRoute(LANDING_ROUTE, {
    spell_id: p.spellId,
    logo: p.logo,
    title: p.title,
    sid: p.shopId,
    start_uid: p.startUid,
  })

/** The card the hub and the invitation screen share: title, the store's logo, the invitation path. */
export const invitationCard = (p: InvitationParams): { title: string; imageUrl: string; path: string } => ({
  title: p.title,
  imageUrl: mediaUrl(p.logo),
  path: invitationPath(p),
})

export const invitationTitle = (nickname: string | undefined): string => `${nickname ?? ''}喊你一起来点外卖`

export interface FinishParams {
  userId: unknown
  startUid: unknown
  spellId: number | string
  storeId: number | string
  logo: string
  title: string
}

/** Where "选好" leads: the starter back to the hub, a member to the invitation screen. */
export function finishRoute(p: FinishParams): Route {
  const isStarter = Number(p.userId) === Number(p.startUid) && String(p.startUid ?? '') !== ''
  if (isStarter) return buildRoute(HUB_ROUTE, { spell_id: p.spellId, sid: p.storeId, logo: p.logo })
  return buildRoute(LANDING_ROUTE, {
    spell_id: p.spellId,
    sid: p.storeId,
    start_uid: p.startUid === undefined || p.startUid === null ? '' : String(p.startUid),
    logo: p.logo,
    title: p.title,
  })
}

export const groupStoreRoute = (p: {
  shopId: number | string
  spellId: number | string
  startUid: unknown
  title: string
}) =>
  buildRoute(GROUP_STORE_ROUTE, {
    sid: p.shopId,
    spell_id: p.spellId,
    start_uid: p.startUid === undefined || p.startUid === null ? '' : String(p.startUid),
    title: p.title,
  })

/** The whole group's goods handed to checkout: the store record carrying every member's lines. */
export function checkoutList(
  store: StoreRecord,
  lines: readonly SpellLine[],
): (StoreRecord & { shopping_cart: SpellLine[] })[] {
  return [{ ...store, shopping_cart: [...lines] }]
}

export const checkoutRoute = (shopId: number | string, spellId: number | string): Route =>
  buildRoute('/pages/order/preview', { type: 1, sid: shopId, spell_id: spellId })

export interface LandingStep {
  dialog: '拼单已锁定' | '拼单已关闭' | null
  /** no more refreshes */
  stop: boolean
}

/** What the invitation screen does with a reply: locked opens the dialog again each time, finished once and stops. */
export function landingStep(status: unknown): LandingStep {
  const state = spellState(status)
  if (state === 'finished') return { dialog: '拼单已关闭', stop: true }
  if (state === 'locked') return { dialog: '拼单已锁定', stop: false }
  return { dialog: null, stop: false }
}
