// A group order's rules: the state it is in, which follows its order (locked while the order waits for
// payment, completed once paid, cancelled when it lapses unpaid or the starter closes the group), and
// every member's lines as the service prices them.
import type { OrderGoodsLine, SpellInfo, SpellLine } from 'contract'
import type { Repositories } from '../repositories'
import type { SpellRow } from '../repositories/spells'
import { priceLines, readCartLines, type PricedLine } from '../orders/pricing'
import { yuan } from '../lib/values'
import { statusNames } from '../orders/records'

export const SPELL_OPEN = 0
export const SPELL_LOCKED = 1
export const SPELL_COMPLETED = 2
export const SPELL_CANCELLED = 3

const finished = (status: number): boolean => status === SPELL_COMPLETED || status === SPELL_CANCELLED

/** The group with its state brought up to date from its latest order. A finished group stays finished. */
export function findSpell(repos: Repositories, id: number | null, now = Date.now()): SpellRow | undefined {
  const row = id === null || id <= 0 ? undefined : repos.spells.byId(id)
  if (!row || finished(row.status)) return row
  const order = repos.spells.latestOrder(row.id)
  if (!order) return row
  const state =
    order.paid_at !== null
      ? SPELL_COMPLETED
      : order.status === 1 && order.expires_at > now
        ? SPELL_LOCKED
        : SPELL_CANCELLED
  if (state === row.status) return row
  repos.spells.setStatus(row.id, state)
  return { ...row, status: state }
}

/** Why the group takes no more changes, or null while it is open. */
export function closedReason(spell: SpellRow): string | null {
  if (spell.status === SPELL_LOCKED) return '拼单已锁定，暂不能修改'
  if (finished(spell.status)) return '拼单已结束'
  return null
}

function parse(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return null
  }
}

/** The goods lines of a part as its app wrote them. */
function rawLines(body: unknown): Record<string, unknown>[] {
  const record = (Array.isArray(body) ? body[0] : undefined) as { shopping_cart?: unknown } | undefined
  const lines = record && Array.isArray(record.shopping_cart) ? record.shopping_cart : []
  return lines.filter((l): l is Record<string, unknown> => !!l && typeof l === 'object' && !Array.isArray(l))
}

export interface GroupLines {
  /** every member's lines in the order members joined, at the service's prices, with `user_name` */
  shown: SpellLine[]
  /** the same lines as an order prices them */
  priced: PricedLine[]
}

/**
 * All lines of the group. Prices come from the store's goods, not from what a member's app wrote; a
 * line whose goods or variant is gone no longer counts, so the hub shows what an order would hold.
 */
export function groupLines(repos: Repositories, spell: SpellRow): GroupLines {
  const shown: SpellLine[] = []
  const priced: PricedLine[] = []
  for (const part of repos.spells.parts(spell.id)) {
    for (const raw of rawLines(parse(part.body))) {
      const [line] = readCartLines([{ store_id: spell.store_id, shopping_cart: [raw] }], spell.store_id)
      const one = line ? priceLines(repos, spell.store_id, [line]) : null
      if (!one?.ok) continue
      const p = one.lines[0]
      priced.push(p)
      shown.push({
        ...(raw as unknown as SpellLine),
        id: p.goods_id,
        price: yuan(p.price_fen),
        oldprice: p.oldprice_fen > 0 ? yuan(p.oldprice_fen) : 0,
        number: p.num,
        total: (p.price_fen * p.num) / 100,
        uid: part.user_id,
        user_name: part.nickname || '微信用户',
      })
    }
  }
  return { shown, priced }
}

/** The group as `getSpell` answers it. */
export function spellRecord(repos: Repositories, spell: SpellRow): SpellInfo {
  const store = repos.stores.byId(spell.store_id)
  const info: SpellInfo = {
    id: spell.id,
    status: spell.status,
    uid: spell.user_id,
    shop_id: spell.store_id,
    store_name: store?.store_name ?? '',
    shippingDees: yuan(store?.shipping_fee_fen ?? 0),
    startingPrice: yuan(store?.starting_price_fen ?? 0),
    shopping_cart: groupLines(repos, spell).shown,
  }
  const order = repos.spells.latestOrder(spell.id)
  return order && statusNames[order.status] ? { ...info, order_status_name: statusNames[order.status] } : info
}

/** A member's own lines of the group, as an order lists them. */
export function memberLines(repos: Repositories, spell: SpellRow, userId: number): OrderGoodsLine[] {
  const { shown, priced } = groupLines(repos, spell)
  return priced
    .filter((_, i) => shown[i].uid === userId)
    .map((p) => ({
      pic: p.pic,
      title: p.title,
      type: 0,
      spec_name: p.spec_name,
      goods_refund_status: 0,
      price: yuan(p.price_fen),
      num: p.num,
    }))
}
