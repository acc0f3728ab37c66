// Stores with their categories, shop coupons, reviews and visits.
import type { DB } from '../db'

export interface StoreRow {
  id: number
  store_name: string
  community: string
  avatar: string
  banner: string
  info: string
  descr: string
  address: string
  telephone: string
  open_stat: string
  open_end: string
  /**
   * In fen, a hundredth of a yuan: 350 means 3.50 yuan.
   */
  shipping_fee_fen: number
  starting_price_fen: number
  monthly_sales: number
  latitude: number
  longitude: number
  sort: number
  /** minutes the store takes to prepare an order */
  prep_minutes: number
  /** metres; null: the service's default */
  delivery_radius_m: number | null
}

export interface ReviewRow {
  id: number
  nickname: string
  avatar: string
  score: number
  packing: number
  fresh: number
  content: string
  images: string
  created_at: number
}

/**
 * Sums, not averages: a reader divides by n and must handle n = 0 first. Reviews scored 5, 4 and 2
 * give n 3, score 11 and good 2, as good counts scores of 4 and up.
 */
export interface ReviewTotals {
  n: number
  score: number
  packing: number
  fresh: number
  good: number
}

/**
 * The statements held in constants are compiled as soon as the repository is built, so their
 * tables must exist by then. The others are prepared on each call.
 */
export function storesRepository(db: DB) {
  const byId = db.prepare('SELECT * FROM stores WHERE id = ?')
  // The version lives in the row with id 1. dataVersion reads it without a check, so the call
  // throws if that row is absent.
  const dataVersion = db.prepare('SELECT version FROM store_data_version WHERE id = 1')
  const exists = db.prepare('SELECT 1 FROM stores WHERE id = ?')
  return {
    all: () => db.prepare('SELECT * FROM stores ORDER BY sort, id').all() as StoreRow[],
    /** moves on with every change of a store, its menu, reviews or coupons (triggers keep it) */
    dataVersion: () => (dataVersion.get() as { version: number }).version,
    byId: (id: number) => byId.get(id) as StoreRow | undefined,
    exists: (id: number) => exists.get(id) !== undefined,
    categories: (storeId: number) =>
      db.prepare('SELECT id, name FROM categories WHERE store_id = ? ORDER BY sort, id').all(storeId) as {
        id: number
        name: string
      }[],
    shopCoupons: (storeId: number) =>
      db
        .prepare('SELECT condition_fen, money_fen FROM shop_coupons WHERE store_id = ? ORDER BY sort, id')
        .all(storeId) as { condition_fen: number; money_fen: number }[],
    // The id settles reviews with the same created_at, so the order, and which reviews fall inside
    // the limit, stays the same between calls.
    latestReviews: (storeId: number, limit = 50) =>
      db
        .prepare('SELECT * FROM reviews WHERE store_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
        .all(storeId, limit) as ReviewRow[],
    // An aggregate without GROUP BY returns one row even for a store with no reviews, hence no
    // undefined in the cast. SUM over no rows is NULL, which COALESCE turns into 0. The comparison
    // score >= 4 yields 1 or 0, so its sum is a count.
    reviewTotals: (storeId: number) =>
      db
        .prepare(
          `SELECT COUNT(*) AS n, COALESCE(SUM(score), 0) AS score, COALESCE(SUM(packing), 0) AS packing,
             COALESCE(SUM(fresh), 0) AS fresh, COALESCE(SUM(score >= 4), 0) AS good FROM reviews WHERE store_id = ?`,
        )
        .get(storeId) as ReviewTotals,
    /** Sets a store's opening hours (sandbox controls). */
    setHours: (id: number, openStat: string, openEnd: string) =>
      db.prepare('UPDATE stores SET open_stat = ?, open_end = ? WHERE id = ?').run(openStat, openEnd, id),
    logVisit: (storeId: number, userId: number, now = Date.now()) =>
      db.prepare('INSERT INTO visitor_logs (store_id, user_id, created_at) VALUES (?, ?, ?)').run(storeId, userId, now),
  }
}

export type StoresRepository = ReturnType<typeof storesRepository>
