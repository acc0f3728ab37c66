// The balance statement, recharge tiers, membership cards and the WeChat payments prepared for them.
import type { DB } from '../db'
import { many, one } from './statement'

export type BalanceKind =
  'order_pay' | 'order_refund' | 'cancel_refund' | 'recharge' | 'recharge_gift' | 'card_buy' | 'sandbox_adjust'

export interface BalanceLogRow {
  id: number
  user_id: number
  kind: BalanceKind
  type_name: string
  /**
   * The sign decides where a row is listed: below 0 it appears under statement type 2, above 0
   * under type 3, and an amount of exactly 0 only under type 0.
   */
  amount_fen: number
  after_fen: number
  order_id: number | null
  created_at: number
}

/** `type` of the statement: 0 every movement, 2 money spent, 3 money received. */
export type StatementType = 0 | 2 | 3
/**
 * These fragments are spliced into the SQL text itself, so they have to stay constants picked by
 * the closed StatementType and must not be built from request input.
 */
const STATEMENT: Record<StatementType, string> = { 0: '', 2: 'AND amount_fen < 0', 3: 'AND amount_fen > 0' }

export interface RechargeTierRow {
  id: number
  price_fen: number
  give_fen: number
  sort: number
}

export interface MemberCardRow {
  id: number
  name: string
  money_fen: number
  days: number
  delivery_num: number
  /** a JSON list of { title, desc } */
  jurisdiction: string
  desc_html: string
  sort: number
}

export type WalletPaymentKind = 'recharge' | 'card'

export interface WalletPaymentRow {
  id: number
  pay_id: string
  user_id: number
  kind: WalletPaymentKind
  item_id: number
  amount_fen: number
  gift_fen: number
  /**
   * completePayment moves this from 0 to 1 and fills paid_at in the same update, so a payment it
   * completed has both set.
   */
  status: number
  created_at: number
  paid_at: number | null
}

/**
 * What the caller decides about a payment. createPayment adds the creation time and leaves id,
 * status and paid_at to the table.
 */
export type NewWalletPayment = Pick<
  WalletPaymentRow,
  'pay_id' | 'user_id' | 'kind' | 'item_id' | 'amount_fen' | 'gift_fen'
>

export interface Membership {
  due_at: number
  due_time: string
  center_name: string
  /**
   * Added to the deliveries the user still has, whereas the other three values replace the stored
   * ones.
   */
  deliveries: number
}

export function walletRepository(db: DB) {
  // Prepared once per repository, in the order 0, 2, 3. `statement` below turns a type into the
  // positions 0, 1 and 2, so both have to change together.
  const statements = ([0, 2, 3] as const).map((t) =>
    db.prepare(`SELECT * FROM balance_log WHERE user_id = ? ${STATEMENT[t]} ORDER BY id DESC LIMIT ?`),
  )
  // The check and the change are one statement, so no other withdrawal can slip in between. With
  // 500 in the balance, -600 matches no row and addToBalance gives null, while -500 leaves 0 and
  // gives 0, which `??` keeps apart from null. An unknown user id gives null as well.
  const add = db.prepare(
    'UPDATE users SET balance_fen = balance_fen + ? WHERE id = ? AND balance_fen + ? >= 0 RETURNING balance_fen',
  )
  return {
    /** Adds a signed amount to the balance unless that takes it below 0; the balance after, or null. */
    addToBalance: (userId: number, fen: number): number | null =>
      (add.get(fen, userId, fen) as { balance_fen: number } | undefined)?.balance_fen ?? null,
    // Writes the statement row only; the balance itself moves through addToBalance. A caller that
    // needs both to succeed or fail together has to run them in one transaction.
    log: (r: Omit<BalanceLogRow, 'id'>) =>
      db
        .prepare(
          `INSERT INTO balance_log (user_id, kind, type_name, amount_fen, after_fen, order_id, created_at)
           VALUES (@user_id, @kind, @type_name, @amount_fen, @after_fen, @order_id, @created_at)`,
        )
        .run(r),
    /** The latest movements first; `limit` -1 for all. */
    statement: (userId: number, type: StatementType, limit = -1) =>
      statements[type === 0 ? 0 : type === 2 ? 1 : 2].all(userId, limit) as BalanceLogRow[],

    tiers: many<RechargeTierRow, []>(db, 'SELECT * FROM recharge_tiers ORDER BY sort, id'),
    tier: one<RechargeTierRow>(db, 'SELECT * FROM recharge_tiers WHERE id = ?'),
    cards: many<MemberCardRow, []>(db, 'SELECT * FROM member_cards ORDER BY sort, id'),
    card: one<MemberCardRow>(db, 'SELECT * FROM member_cards WHERE id = ?'),

    // An unknown user reads as 0, the same as an end long past, so callers can compare the result
    // with the clock without a null check.
    memberDueAt: (userId: number): number =>
      (db.prepare('SELECT member_due_at FROM users WHERE id = ?').get(userId) as { member_due_at: number } | undefined)
        ?.member_due_at ?? 0,
    /** A running membership with its end, its name and more free deliveries. */
    setMembership: (userId: number, m: Membership) =>
      db
        .prepare(
          `UPDATE users SET member_type = 1, vip_status = 2, member_due_at = @due_at, due_time = @due_time,
             center_name = @center_name, delivery_num = delivery_num + @deliveries WHERE id = @id`,
        )
        .run({ ...m, id: userId }),

    // The amount and the gift are copied into the payment row, so a later change to a tier or card
    // leaves a prepared payment as it was.
    createPayment: (p: NewWalletPayment, now: number) =>
      db
        .prepare(
          `INSERT INTO wallet_payments (pay_id, user_id, kind, item_id, amount_fen, gift_fen, created_at)
           VALUES (@pay_id, @user_id, @kind, @item_id, @amount_fen, @gift_fen, @now)`,
        )
        .run({ ...p, now }),
    ownPayment: one<WalletPaymentRow, [userId: number, payId: string]>(
      db,
      'SELECT * FROM wallet_payments WHERE user_id = ? AND pay_id = ?',
    ),
    /** false when it was completed already */
    completePayment: (id: number, now: number): boolean =>
      db.prepare('UPDATE wallet_payments SET status = 1, paid_at = ? WHERE id = ? AND status = 0').run(now, id)
        .changes === 1,
  }
}

export type WalletRepository = ReturnType<typeof walletRepository>
