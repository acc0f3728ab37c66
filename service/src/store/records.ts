// Stores and goods as the app receives them.
import type { GoodsRecord, StoreComment, StoreRecord } from 'contract'
import type { Repositories } from '../repositories'
import type { FormWithVariants, GoodsRow } from '../repositories/goods'
import type { StoreRow } from '../repositories/stores'
import { localDate } from '../lib/time'
import { jsonList, yuan } from '../lib/values'

/** Amounts travel as yuan texts; "none" travels as 0. */
const moneyOrNone = (fen: number): string | 0 => (fen > 0 ? yuan(fen) : 0)

/**
 * The fee and the starting price go through `yuan` even at 0, so they are sent as texts and never
 * as the bare 0 that `moneyOrNone` gives. The hours are sent twice: joined in `delivery_time` and
 * as separate fields.
 */
export function storeRecord(s: StoreRow): StoreRecord {
  return {
    store_id: s.id,
    store_name: s.store_name,
    community: s.community,
    avatar: s.avatar,
    banner: s.banner,
    info: s.info,
    address: s.address,
    delivery_time: `${s.open_stat}-${s.open_end}`,
    telephone: s.telephone,
    shipping_dees: yuan(s.shipping_fee_fen),
    starting_price: yuan(s.starting_price_fen),
    open_stat: s.open_stat,
    open_end: s.open_end,
  }
}

/**
 * Goods without a form get `form: null` and an empty `form_child`, so a caller can search the list
 * without a null check. `select` is false on every variant; `groupLines` looks up the chosen one
 * here by id and sets it to true on its own copy.
 */
export function goodsRecord(g: GoodsRow, form?: FormWithVariants): GoodsRecord {
  return {
    id: g.id,
    type_id: g.type_id,
    name: g.name,
    descripe: g.descripe,
    img: g.img,
    price: yuan(g.price_fen),
    oldprice: moneyOrNone(g.oldprice_fen),
    deposit: moneyOrNone(g.deposit_fen),
    form: form ? { id: form.form.id, title: form.form.title, name: form.form.name } : null,
    form_child: form
      ? form.variants.map((v) => ({
          id: v.id,
          pid: form.form.id,
          name: v.name,
          price: yuan(v.price_fen),
          oldprice: moneyOrNone(v.oldprice_fen),
          select: false,
        }))
      : [],
    stock: g.stock,
  }
}

/**
 * With no reviews the rating is 5.0, which also avoids dividing by zero. A sum of 14 over 3
 * reviews gives 4.666…, sent as "4.7".
 */
const ratingText = (sum: number, n: number): string => (n ? (sum / n).toFixed(1) : '5.0')

/** The store's latest reviews and its ratings. */
export function storeComment(repos: Repositories, storeId: number): StoreComment {
  // Ratings come from these totals, not from the reviews listed below. With 2 good ones of 3,
  // `satisfied` is "67%".
  const all = repos.stores.reviewTotals(storeId)
  return {
    list: repos.stores.latestReviews(storeId).map((r) => ({
      id: r.id,
      nickname: r.nickname,
      avatar: r.avatar,
      add_time: localDate(r.created_at),
      score: r.score,
      content: r.content,
      images: jsonList(r.images).filter((p): p is string => typeof p === 'string'),
    })),
    score: ratingText(all.score, all.n),
    packing: ratingText(all.packing, all.n),
    fresh: ratingText(all.fresh, all.n),
    satisfied: all.n ? `${Math.round((all.good / all.n) * 100)}%` : '100%',
  }
}
