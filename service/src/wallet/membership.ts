// Recharge tiers and membership cards: their records, the WeChat payments prepared for them, crediting
// a confirmed one exactly once, and buying a card from the balance.
import { randomBytes } from 'node:crypto'
import type { MembershipCard, MembershipRight, RechargeTier } from 'contract'
import type { Repositories } from '../repositories'
import type { MemberCardRow, RechargeTierRow } from '../repositories/wallet'
import { jsonList } from '../lib/values'
import { localDate } from '../lib/time'
import { moveBalance } from './balance'

const DAY_MS = 86_400_000
/** Tier and card prices travel as numbers of yuan. */
const yuanNumber = (fen: number): number => Math.round(fen) / 100

export const tierRecord = (t: RechargeTierRow): RechargeTier => ({
  id: t.id,
  price: yuanNumber(t.price_fen),
  give_number: yuanNumber(t.give_fen),
})

const isRight = (r: unknown): r is MembershipRight =>
  !!r && typeof (r as MembershipRight).title === 'string' && typeof (r as MembershipRight).desc === 'string'

export const cardRecord = (c: MemberCardRow): MembershipCard => ({
  id: c.id,
  name: c.name,
  money: yuanNumber(c.money_fen),
  jurisdiction: jsonList(c.jurisdiction).filter(isRight),
  desc: c.desc_html,
})

/** A card's membership: a running one is extended from its end, a lapsed one starts now. */
export function grantCard(repos: Repositories, userId: number, card: MemberCardRow, now = Date.now()): void {
  const due = Math.max(repos.wallet.memberDueAt(userId), now) + card.days * DAY_MS
  repos.wallet.setMembership(userId, {
    due_at: due,
    due_time: localDate(due),
    center_name: card.name,
    deliveries: card.delivery_num,
  })
}

export type Purchase = { ok: true } | { ok: false; msg: string }

/** A card from the balance: the debit, its statement row and the membership together or not at all. */
export function buyCardWithBalance(
  repos: Repositories,
  userId: number,
  card: MemberCardRow,
  now = Date.now(),
): Purchase {
  return repos.transaction((): Purchase => {
    const move = { kind: 'card_buy', type_name: `购买${card.name}`, amount_fen: -card.money_fen } as const
    if (moveBalance(repos, userId, move, now) === null) return { ok: false, msg: '余额不足' }
    grantCard(repos, userId, card, now)
    return { ok: true }
  })
}

export type Prepared = { payId: string; amountFen: number }

/** A sandbox WeChat payment of a tier or a card, at its own price fixed now. */
export function prepareWalletPayment(
  repos: Repositories,
  userId: number,
  item: { tier: RechargeTierRow } | { card: MemberCardRow },
  now = Date.now(),
): Prepared {
  const pay_id = `sbx_${randomBytes(12).toString('hex')}`
  const p =
    'tier' in item
      ? {
          kind: 'recharge' as const,
          item_id: item.tier.id,
          amount_fen: item.tier.price_fen,
          gift_fen: item.tier.give_fen,
        }
      : { kind: 'card' as const, item_id: item.card.id, amount_fen: item.card.money_fen, gift_fen: 0 }
  repos.wallet.createPayment({ pay_id, user_id: userId, ...p }, now)
  return { payId: pay_id, amountFen: p.amount_fen }
}

export type Confirmation = 'credited' | 'done' | 'missing'

/**
 * The payment sheet's confirmation of a wallet payment: a recharge credited with its gift, or a card
 * granted, exactly once and only for the user who prepared it. Throws (changing nothing) when the card
 * is gone.
 */
export function confirmWalletPayment(
  repos: Repositories,
  userId: number,
  payId: string,
  now = Date.now(),
): Confirmation {
  return repos.transaction((): Confirmation => {
    const p = repos.wallet.ownPayment(userId, payId)
    if (!p) return 'missing'
    if (!repos.wallet.completePayment(p.id, now)) return 'done'
    if (p.kind === 'recharge') {
      moveBalance(repos, userId, { kind: 'recharge', type_name: '余额充值', amount_fen: p.amount_fen }, now)
      if (p.gift_fen > 0)
        moveBalance(repos, userId, { kind: 'recharge_gift', type_name: '充值赠送', amount_fen: p.gift_fen }, now)
    } else {
      const card = repos.wallet.card(p.item_id)
      if (!card) throw new Error('card gone')
      grantCard(repos, userId, card, now)
    }
    return 'credited'
  })
}
