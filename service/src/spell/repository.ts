// Group orders: the group, each user's own part of its cart, and the state the group is in.
// The state follows the group's order: locked while it waits for payment, completed once paid,
// cancelled when it lapses unpaid or the starter closes the group.
import type { DB } from '../db'
import { yuan } from '../http'
import { priceLines, readCartLines, type CartLineIn } from '../orders/place'
import { storeOf, type PricedLine } from '../orders/records'

export const SPELL_OPEN = 0
export const SPELL_LOCKED = 1
export const SPELL_COMPLETED = 2
export const SPELL_CANCELLED = 3

export interface SpellRow {
  id: number
  user_id: number
  store_id: number
  status: number
  created_at: number
}

interface SpellCartRow {
  user_id: number
  body: string
  nickname: string
}

/** A line of a member's part as the hub shows it, priced from the store's own goods. */
export interface SpellLine extends Record<string, unknown> {
  id: number
  price: string
  oldprice: string | 0
  number: number
  total: number
  uid: number
  user_name: string
}

export function createSpell(db: DB, userId: number, storeId: number, now = Date.now()): number {
  const info = db
    .prepare('INSERT INTO spells (user_id, store_id, status, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, storeId, SPELL_OPEN, now)
  return Number(info.lastInsertRowid)
}

function findRow(db: DB, id: number | null): SpellRow | undefined {
  if (id === null || id <= 0) return undefined
  return db.prepare('SELECT * FROM spells WHERE id = ?').get(id) as SpellRow | undefined
}

/** The state the group's latest order puts it in; null when no order was placed for it. */
function stateFromOrder(db: DB, spellId: number, now: number): number | null {
  const order = db
    .prepare(
      'SELECT status, paid_at, expires_at FROM orders WHERE order_type = 1 AND spell_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(spellId) as { status: number; paid_at: number | null; expires_at: number } | undefined
  if (!order) return null
  if (order.paid_at !== null) return SPELL_COMPLETED
  if (order.status === 1 && order.expires_at > now) return SPELL_LOCKED
  return SPELL_CANCELLED
}

/** The group with its state brought up to date from its order. A finished group stays finished. */
export function findSpell(db: DB, id: number | null, now = Date.now()): SpellRow | undefined {
  const row = findRow(db, id)
  if (!row || row.status === SPELL_COMPLETED || row.status === SPELL_CANCELLED) return row
  const state = stateFromOrder(db, row.id, now)
  if (state === null || state === row.status) return row
  db.prepare('UPDATE spells SET status = ? WHERE id = ?').run(state, row.id)
  return { ...row, status: state }
}

export function setSpellStatus(db: DB, id: number, status: number): void {
  db.prepare('UPDATE spells SET status = ? WHERE id = ?').run(status, id)
}

/** Why the group takes no more changes, or null while it is open. */
export function closedReason(spell: SpellRow): string | null {
  if (spell.status === SPELL_LOCKED) return '拼单已锁定，暂不能修改'
  if (spell.status === SPELL_COMPLETED || spell.status === SPELL_CANCELLED) return '拼单已结束'
  return null
}

export function ownPart(db: DB, spellId: number, userId: number): string | undefined {
  const row = db.prepare('SELECT body FROM spell_carts WHERE spell_id = ? AND user_id = ?').get(spellId, userId) as
    { body: string } | undefined
  return row?.body
}

/** Replaces the user's part; a user keeps the place of their first write. */
export function savePart(db: DB, spellId: number, userId: number, list: unknown[], now = Date.now()): void {
  db.prepare(
    `INSERT INTO spell_carts (spell_id, user_id, body, joined_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (spell_id, user_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
  ).run(spellId, userId, JSON.stringify(list), now, now)
}

export function clearPart(db: DB, spellId: number, userId: number): void {
  db.prepare('DELETE FROM spell_carts WHERE spell_id = ? AND user_id = ?').run(spellId, userId)
}

function parse(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return null
  }
}

/** The goods lines of a part as sent, each with the cart line the service reads from it. */
function partLines(body: unknown, storeId: number): { raw: Record<string, unknown>; line: CartLineIn }[] {
  const records = Array.isArray(body) ? body : []
  const record = records[0] as { shopping_cart?: unknown } | undefined
  const raws = record && Array.isArray(record.shopping_cart) ? record.shopping_cart : []
  const out: { raw: Record<string, unknown>; line: CartLineIn }[] = []
  for (const raw of raws) {
    if (!raw || typeof raw !== 'object') continue
    const [line] = readCartLines([{ store_id: storeId, shopping_cart: [raw] }], storeId)
    if (line) out.push({ raw: raw as Record<string, unknown>, line })
  }
  return out
}

export interface GroupLines {
  /** every member's lines in the order members joined, with the service's prices and `user_name` */
  shown: SpellLine[]
  /** the same lines as an order prices them */
  priced: PricedLine[]
}

/**
 * All lines of the group. Prices come from the store's goods, not from what a member's app wrote;
 * a line whose goods or variant is gone no longer counts, so the hub shows what an order would hold.
 */
export function groupLines(db: DB, spell: SpellRow): GroupLines {
  const parts = db
    .prepare(
      `SELECT c.user_id, c.body, u.nickname FROM spell_carts c JOIN users u ON u.id = c.user_id
       WHERE c.spell_id = ? ORDER BY c.joined_at, c.user_id`,
    )
    .all(spell.id) as SpellCartRow[]
  const shown: SpellLine[] = []
  const priced: PricedLine[] = []
  for (const part of parts) {
    const name = part.nickname || '微信用户'
    for (const { raw, line } of partLines(parse(part.body), spell.store_id)) {
      const one = priceLines(db, spell.store_id, [line])
      if (!one.ok) continue
      const p = one.lines[0]
      priced.push(p)
      shown.push({
        ...raw,
        id: line.id,
        price: yuan(p.price_fen),
        oldprice: p.oldprice_fen > 0 ? yuan(p.oldprice_fen) : 0,
        number: p.num,
        total: (p.price_fen * p.num) / 100,
        uid: part.user_id,
        user_name: name,
      })
    }
  }
  return { shown, priced }
}

/** The group as `getSpell` answers it. */
export function spellRecord(db: DB, spell: SpellRow) {
  const store = storeOf(db, spell.store_id)
  return {
    id: spell.id,
    status: spell.status,
    uid: spell.user_id,
    shop_id: spell.store_id,
    store_name: store?.store_name ?? '',
    shippingDees: yuan(store?.shipping_fee_fen ?? 0),
    startingPrice: yuan(store?.starting_price_fen ?? 0),
    shopping_cart: groupLines(db, spell).shown,
  }
}
