// Every movement of a user's balance goes through `moveBalance`, which writes its statement row with the
// balance after it, so the statement and the balance cannot part.
import type { BalanceRecord } from 'contract'
import type { Repositories } from '../repositories'
import type { BalanceKind, BalanceLogRow } from '../repositories/wallet'
import { yuan } from '../lib/values'
import { localTime } from '../lib/time'

export interface BalanceMove {
  kind: BalanceKind
  type_name: string
  /** signed: income above 0, expense below */
  amount_fen: number
  order_id?: number | null
}

/**
 * Moves the balance and writes the statement row, together; run it inside the caller's transaction when
 * more changes belong with it. Returns the balance after, or null (nothing changed) when an expense
 * exceeds the balance.
 */
export function moveBalance(repos: Repositories, userId: number, move: BalanceMove, now = Date.now()): number | null {
  if (!Number.isInteger(move.amount_fen) || move.amount_fen === 0) throw new Error('a balance move needs an amount')
  return repos.transaction(() => {
    const after = repos.wallet.addToBalance(userId, move.amount_fen)
    if (after === null) return null
    repos.wallet.log({
      user_id: userId,
      kind: move.kind,
      type_name: move.type_name,
      amount_fen: move.amount_fen,
      after_fen: after,
      order_id: move.order_id ?? null,
      created_at: now,
    })
    return after
  })
}

/** One movement as the app shows it. */
export const balanceRecord = (r: BalanceLogRow): BalanceRecord => ({
  type_name: r.type_name,
  money_str: `${r.amount_fen > 0 ? '+' : '-'}${yuan(Math.abs(r.amount_fen))}`,
  add_time: localTime(r.created_at),
  after_amount: yuan(r.after_fen),
})
