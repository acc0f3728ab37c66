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
  dialog: string | null
  /** no more refreshes */
  stop: boolean
}

/**
 * What the invitation screen does with a reply: locked opens the dialog again each time, finished once and
 * stops. A group the starter paid for says it was ordered, with its order's status where the service names it;
 * only a group that lapsed or was closed reads "拼单已关闭".
 */
export function landingStep(status: unknown, orderStatusName?: string): LandingStep {
  const state = spellState(status)
  if (state === 'finished') {
    if (Number(status) !== GROUP_STATUS.completed) return { dialog: '拼单已关闭', stop: true }
    return { dialog: orderStatusName ? `拼单已下单，订单状态：${orderStatusName}` : '拼单已下单', stop: true }
  }
  if (state === 'locked') return { dialog: '拼单已锁定', stop: false }
  return { dialog: null, stop: false }
}

/** One member's lines of a group order, with what they come to. */
export interface PersonLines {
  key: string
  name: string
  lines: SpellLine[]
  /** "12.50": the member's lines, price × number, in yuan */
  subtotal: string
}

/** The lines grouped per member (by user id, else by name), members in the order they first appear. */
export function linesByPerson(lines: readonly SpellLine[]): PersonLines[] {
  const people = new Map<string, { name: string; lines: SpellLine[]; fen: number }>()
  for (const line of lines) {
    // a visitor reads every line with uid 0: then the name tells the members apart
    const key = line.uid ? `u${line.uid}` : `n${line.user_name ?? ''}`
    const person = people.get(key) ?? { name: line.user_name ?? '', lines: [], fen: 0 }
    person.lines.push(line)
    person.fen += fen(line.price) * (Number(line.number) || 0)
    people.set(key, person)
  }
  return [...people].map(([key, p]) => ({ key, name: p.name, lines: p.lines, subtotal: yuanText(p.fen) }))
}

/** "去选购" is there only while the group takes goods: not once it is locked or finished. */
export const takesGoods = (status: unknown): boolean => spellState(status) === 'open'
