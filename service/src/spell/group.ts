// A group order's rules: the state it is in, which follows its order (locked while the order waits for
// payment, completed once paid, cancelled when it lapses unpaid or the starter closes the group), and
// every member's lines as the service prices them.
import {
  GROUP_STATUS,
  isGroupFinished,
  LINE_REFUND_STATUS,
  ORDER_STATUS,
  type OrderGoodsLine,
  type SpellInfo,
  type SpellLine,
} from 'contract'
import type { Repositories } from '../repositories'
import type { SpellRow } from '../repositories/spells'
import { priceLines, readCartLines, type PricedLine } from '../cart/lines'
import { yuan } from '../lib/values'
import { goodsRecord } from '../store/records'

/** The group with its state brought up to date from its latest order. A finished group stays finished. */
export function findSpell(repos: Repositories, id: number | null, now = Date.now()): SpellRow | undefined {
  const row = id === null || id <= 0 ? undefined : repos.spells.byId(id)
  if (!row || isGroupFinished(row.status)) return row
  const order = repos.spells.latestOrder(row.id)
  if (!order) return row
  const state =
    order.paid_at !== null
      ? GROUP_STATUS.completed
      : order.status === ORDER_STATUS.awaitingPayment && order.expires_at > now
        ? GROUP_STATUS.locked
        : GROUP_STATUS.cancelled
  if (state === row.status) return row
  repos.spells.setStatus(row.id, state)
  return { ...row, status: state }
}

/** Why the group takes no more changes, or null while it is open. */
export function closedReason(spell: SpellRow): string | null {
  if (spell.status === GROUP_STATUS.locked) return '拼单已锁定，暂不能修改'
  if (isGroupFinished(spell.status)) return '拼单已结束'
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
export function groupLines(repos: Repositories, spell: SpellRow, viewer: number | null = null): GroupLines {
  const shown: SpellLine[] = []
  const priced: PricedLine[] = []
  for (const part of repos.spells.parts(spell.id)) {
    for (const raw of rawLines(parse(part.body))) {
      const [line] = readCartLines([{ store_id: spell.store_id, shopping_cart: [raw] }], spell.store_id)
      const one = line ? priceLines(repos, spell.store_id, [line]) : null
      const g = one?.ok ? repos.goods.ofStore(one.lines[0].goods_id, spell.store_id) : undefined
      if (!one?.ok || !g) continue
      const p = one.lines[0]
      priced.push(p)
      // named, pictured and described by the store's own goods and variant, never by the member's text
      const own = goodsRecord(g, repos.goods.formsOf([g.id]).get(g.id))
      const variant = own.form_child?.find((v) => v.id === p.variant_id)
      shown.push({
        ...own,
        ...(variant ? { current_form: { ...variant, select: true } } : {}),
        price: yuan(p.price_fen),
        oldprice: p.oldprice_fen > 0 ? yuan(p.oldprice_fen) : 0,
        number: p.num,
        total: (p.price_fen * p.num) / 100,
        // a visitor is told who chose a line by nickname only
        uid: viewer === null ? 0 : part.user_id,
        user_name: part.nickname || '微信用户',
      } as SpellLine)
    }
  }
  return { shown, priced }
}

/** The group as `getSpell` answers it; once it was ordered, with its order's status as the order list names it. */
export function spellRecord(
  repos: Repositories,
  spell: SpellRow,
  viewer: number | null,
  orderStatusName?: string,
): SpellInfo {
  const store = repos.stores.byId(spell.store_id)
  const info: SpellInfo = {
    id: spell.id,
    status: spell.status,
    uid: viewer === null ? 0 : spell.user_id,
    shop_id: spell.store_id,
    store_name: store?.store_name ?? '',
    shippingDees: yuan(store?.shipping_fee_fen ?? 0),
    startingPrice: yuan(store?.starting_price_fen ?? 0),
    shopping_cart: groupLines(repos, spell, viewer).shown,
  }
  return orderStatusName ? { ...info, order_status_name: orderStatusName } : info
}

/** A member's own lines of the group, as an order lists them. */
export function memberLines(repos: Repositories, spell: SpellRow, userId: number): OrderGoodsLine[] {
  const { shown, priced } = groupLines(repos, spell, userId)
  return priced
    .filter((_, i) => shown[i].uid === userId)
    .map((p) => ({
      pic: p.pic,
      title: p.title,
      type: 0,
      spec_name: p.spec_name,
      goods_refund_status: LINE_REFUND_STATUS.none,
      price: yuan(p.price_fen),
      num: p.num,
    }))
}
