// The balance and its statement, recharge tiers, membership cards and the WeChat payments prepared for them.
// Every movement of a balance goes through `moveBalance`, so the statement and the balance cannot part.
import { randomBytes } from 'node:crypto'
import type { DB } from '../db'
import { yuan } from '../http'
import { LOCAL_OFFSET_MS, localTime } from '../orders/records'

export type BalanceKind = 'order_pay' | 'order_refund' | 'cancel_refund' | 'recharge' | 'recharge_gift' | 'card_buy'

export interface BalanceMove {
  kind: BalanceKind
  type_name: string
  /** signed: income above 0, expense below */
  amount_fen: number
  order_id?: number | null
}

export interface BalanceLogRow {
  id: number
  user_id: number
  kind: BalanceKind
  type_name: string
  amount_fen: number
  after_fen: number
  order_id: number | null
  created_at: number
}

/**
 * Moves a user's balance and writes its statement row; the caller runs it inside its transaction.
 * Returns the balance after the move, or null (nothing changed) when an expense exceeds the balance.
 */
export function moveBalance(db: DB, userId: number, move: BalanceMove, now = Date.now()): number | null {
  if (!Number.isInteger(move.amount_fen) || move.amount_fen === 0) throw new Error('a balance move needs an amount')
  const row = db
    .prepare(
      'UPDATE users SET balance_fen = balance_fen + ? WHERE id = ? AND balance_fen + ? >= 0 RETURNING balance_fen',
    )
    .get(move.amount_fen, userId, move.amount_fen) as { balance_fen: number } | undefined
  if (!row) return null
  db.prepare(
    'INSERT INTO balance_log (user_id, kind, type_name, amount_fen, after_fen, order_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(userId, move.kind, move.type_name, move.amount_fen, row.balance_fen, move.order_id ?? null, now)
  return row.balance_fen
}

/** `type` of the statement: 0 every movement, 2 money spent, 3 money received. */
export type StatementType = 0 | 2 | 3
const STATEMENT_FILTER: Record<StatementType, string> = { 0: '', 2: 'AND amount_fen < 0', 3: 'AND amount_fen > 0' }

export const isStatementType = (n: number | null): n is StatementType => n === 0 || n === 2 || n === 3

export function statementRows(db: DB, userId: number, type: StatementType, limit = -1): BalanceLogRow[] {
  return db
    .prepare(`SELECT * FROM balance_log WHERE user_id = ? ${STATEMENT_FILTER[type]} ORDER BY id DESC LIMIT ?`)
    .all(userId, limit) as BalanceLogRow[]
}

/** One movement as the app shows it: amount and balance after it as texts. */
export function balanceRecord(r: BalanceLogRow) {
  return {
    id: r.id,
    type_name: r.type_name,
    money_str: `${r.amount_fen > 0 ? '+' : '-'}${yuan(Math.abs(r.amount_fen))}`,
    add_time: localTime(r.created_at),
    after_amount: yuan(r.after_fen),
  }
}

export function balanceFen(db: DB, userId: number): number {
  const row = db.prepare('SELECT balance_fen FROM users WHERE id = ?').get(userId) as
    { balance_fen: number } | undefined
  return row?.balance_fen ?? 0
}

// ---- recharge tiers ----

export interface RechargeTierRow {
  id: number
  price_fen: number
  give_fen: number
  sort: number
}

export const rechargeTiers = (db: DB): RechargeTierRow[] =>
  db.prepare('SELECT * FROM recharge_tiers ORDER BY sort, id').all() as RechargeTierRow[]

export const rechargeTier = (db: DB, id: number): RechargeTierRow | undefined =>
  db.prepare('SELECT * FROM recharge_tiers WHERE id = ?').get(id) as RechargeTierRow | undefined

/** Tier and card prices travel as numbers of yuan, as the tiles show them ("50元", "送5元"). */
const yuanNumber = (fen: number): number => Math.round(fen) / 100

export const tierRecord = (t: RechargeTierRow) => ({
  id: t.id,
  price: yuanNumber(t.price_fen),
  give_number: yuanNumber(t.give_fen),
})

// ---- membership cards ----

export interface MemberCardRow {
  id: number
  name: string
  money_fen: number
  days: number
  delivery_num: number
  jurisdiction: string
  desc_html: string
  sort: number
}

export const memberCards = (db: DB): MemberCardRow[] =>
  db.prepare('SELECT * FROM member_cards ORDER BY sort, id').all() as MemberCardRow[]

export const memberCard = (db: DB, id: number): MemberCardRow | undefined =>
  db.prepare('SELECT * FROM member_cards WHERE id = ?').get(id) as MemberCardRow | undefined

function rights(json: string): { title: string; desc: string }[] {
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? (list as { title: string; desc: string }[]) : []
  } catch {
    return []
  }
}

export const cardRecord = (c: MemberCardRow) => ({
  id: c.id,
  name: c.name,
  money: yuanNumber(c.money_fen),
  jurisdiction: rights(c.jurisdiction),
  desc: c.desc_html,
})

const DAY_MS = 86_400_000
const localDate = (ms: number): string => new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 10)

/** A card's membership: a running one is extended from its end, a lapsed one starts today. */
export function grantCard(db: DB, userId: number, card: MemberCardRow, now = Date.now()): void {
  const user = db.prepare('SELECT member_due_at FROM users WHERE id = ?').get(userId) as
    { member_due_at: number } | undefined
  if (!user) throw new Error('no such user')
  const due = Math.max(user.member_due_at, now) + card.days * DAY_MS
  db.prepare(
    `UPDATE users SET member_type = 1, vip_status = 2, member_due_at = ?, due_time = ?, center_name = ?,
       delivery_num = delivery_num + ? WHERE id = ?`,
  ).run(due, localDate(due), card.name, card.delivery_num, userId)
}

export type CardPurchase = { ok: true } | { ok: false; msg: string }

/** Buys a card from the balance: the debit, its statement row and the membership together or not at all. */
export function buyCardWithBalance(db: DB, userId: number, card: MemberCardRow, now = Date.now()): CardPurchase {
  return db.transaction((): CardPurchase => {
    const after = moveBalance(
      db,
      userId,
      { kind: 'card_buy', type_name: `购买${card.name}`, amount_fen: -card.money_fen },
      now,
    )
    if (after === null) return { ok: false, msg: '余额不足' }
    grantCard(db, userId, card, now)
    return { ok: true }
  })()
}

// ---- WeChat payments of a recharge or a card (sandbox) ----

export interface WalletPaymentRow {
  id: number
  pay_id: string
  user_id: number
  kind: 'recharge' | 'card'
  item_id: number
  amount_fen: number
  gift_fen: number
  status: number
  created_at: number
  paid_at: number | null
}

export interface PreparedWalletPayment {
  payId: string
  amountFen: number
}

export function prepareWalletPayment(
  db: DB,
  userId: number,
  item: { kind: 'recharge'; tier: RechargeTierRow } | { kind: 'card'; card: MemberCardRow },
  now = Date.now(),
): PreparedWalletPayment {
  const payId = `sbx_${randomBytes(12).toString('hex')}`
  const [itemId, amount, gift] =
    item.kind === 'recharge'
      ? [item.tier.id, item.tier.price_fen, item.tier.give_fen]
      : [item.card.id, item.card.money_fen, 0]
  db.prepare(
    'INSERT INTO wallet_payments (pay_id, user_id, kind, item_id, amount_fen, gift_fen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(payId, userId, item.kind, itemId, amount, gift, now)
  return { payId, amountFen: amount }
}

export const walletPayment = (db: DB, payId: string, userId: number): WalletPaymentRow | undefined =>
  db.prepare('SELECT * FROM wallet_payments WHERE pay_id = ? AND user_id = ?').get(payId, userId) as
    WalletPaymentRow | undefined

export type Confirmation = 'credited' | 'done' | 'missing'

/**
 * The payment sheet's confirmation: credits a recharge with its gift, or grants a card, exactly once
 * and only for the user who prepared it.
 */
export function confirmWalletPayment(db: DB, userId: number, payId: string, now = Date.now()): Confirmation {
  return db.transaction((): Confirmation => {
    const p = walletPayment(db, payId, userId)
    if (!p) return 'missing'
    if (
      !db.prepare('UPDATE wallet_payments SET status = 1, paid_at = ? WHERE id = ? AND status = 0').run(now, p.id)
        .changes
    )
      return 'done'
    if (p.kind === 'recharge') {
      moveBalance(db, userId, { kind: 'recharge', type_name: '余额充值', amount_fen: p.amount_fen }, now)
      if (p.gift_fen > 0)
        moveBalance(db, userId, { kind: 'recharge_gift', type_name: '充值赠送', amount_fen: p.gift_fen }, now)
    } else {
      const card = memberCard(db, p.item_id)
      if (!card) throw new Error('card gone')
      grantCard(db, userId, card, now)
    }
    return 'credited'
  })()
}
