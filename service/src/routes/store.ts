// A store with its menu, one goods in full, the goods search and visits.
import type { DB } from '../db'
import type { RoutePlugin } from '../http'
import { fieldsOf, fail, int, ok, userOf, yuan } from '../http'

/**
 * Queries stores, goods, forms, variants and reviews and reshapes the rows into the records the
 * app receives. The row interfaces mirror what the queries return, with money in fen; the record
 * functions turn it into yuan on the way out. The store page and the single goods page share
 * formsOf and goodsRecord, so a goods has the same basic shape in both. The visitor log is the one
 * route that writes.
 */
interface StoreRow {
  id: number
  store_name: string
  community: string
  avatar: string
  banner: string
  info: string
  address: string
  telephone: string
  open_stat: string
  open_end: string
  shipping_fee_fen: number
  starting_price_fen: number
}

/**
 * `tags`, `pics` and `detail` hold JSON arrays as text and are parsed by jsonList. An
 * `oldprice_fen` or `deposit_fen` of 0 means there is none.
 */
interface GoodsRow {
  id: number
  store_id: number
  type_id: number
  name: string
  descripe: string
  img: string
  price_fen: number
  oldprice_fen: number
  deposit_fen: number
  monthly_sales: number
  tags: string
  pics: string
  detail: string
  desc_html: string
}

interface FormRow {
  id: number
  goods_id: number
  title: string
  name: string
}

/**
 * A variant knows only its form; the goods is reached through the form's goods_id.
 */
interface VariantRow {
  id: number
  form_id: number
  name: string
  price_fen: number
  oldprice_fen: number
}

/**
 * `images` is a JSON array as text, and `created_at` is in epoch milliseconds.
 */
interface ReviewRow {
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

/** Amounts travel as yuan texts; "none" travels as 0. */
const money = (fen: number): string | 0 => (fen > 0 ? yuan(fen) : 0)

/**
 * Malformed JSON and values that are not arrays both become an empty list, so one bad column does
 * not fail the whole page.
 */
function jsonList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/**
 * The fees go through yuan even when they are 0, unlike the optional goods amounts, which pass
 * through `money`.
 */
export function storeRecord(s: StoreRow) {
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
  }
}

/**
 * A null, zero or negative id is answered without a query, so callers can pass the parsed id
 * straight in.
 */
function findStore(db: DB, id: number | null): StoreRow | undefined {
  if (id === null || id <= 0) return undefined
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined
}

/** Forms and variants of the given goods, keyed by goods id. */
function formsOf(db: DB, goodsIds: number[]) {
  const forms = new Map<number, { form: FormRow; variants: VariantRow[] }>()
  if (!goodsIds.length) return forms
  // One placeholder per id, so three goods give `?,?,?` and the ids are bound rather than written
  // into the SQL.
  const marks = goodsIds.map(() => '?').join(',')
  const formRows = db.prepare(`SELECT * FROM goods_forms WHERE goods_id IN (${marks})`).all(...goodsIds) as FormRow[]
  // Both maps hold the same entry objects: variants are added by form id here and show up in
  // `forms`, which callers read by goods id.
  const byFormId = new Map<number, { form: FormRow; variants: VariantRow[] }>()
  for (const form of formRows) {
    const entry = { form, variants: [] as VariantRow[] }
    // The map has one entry per goods, so a later form row of the same goods takes the place of an
    // earlier one.
    forms.set(form.goods_id, entry)
    byFormId.set(form.id, entry)
  }
  if (formRows.length) {
    const variantRows = db
      .prepare(`SELECT * FROM goods_variants WHERE form_id IN (${formRows.map(() => '?').join(',')}) ORDER BY sort, id`)
      .all(...formRows.map((f) => f.id)) as VariantRow[]
    // Rows of all forms arrive in one sorted list; pushing them in that order keeps each form's
    // own variants sorted.
    for (const v of variantRows) byFormId.get(v.form_id)?.variants.push(v)
  }
  return forms
}

/**
 * A goods without a form gets `form: null` and an empty `form_child`, and its own price applies.
 * Each variant starts with `select: false`.
 */
function goodsRecord(g: GoodsRow, form?: { form: FormRow; variants: VariantRow[] }) {
  return {
    id: g.id,
    type_id: g.type_id,
    name: g.name,
    descripe: g.descripe,
    img: g.img,
    price: yuan(g.price_fen),
    oldprice: money(g.oldprice_fen),
    deposit: money(g.deposit_fen),
    form: form ? { id: form.form.id, title: form.form.title, name: form.form.name } : null,
    form_child: form
      ? form.variants.map((v) => ({
          id: v.id,
          pid: form.form.id,
          name: v.name,
          price: yuan(v.price_fen),
          oldprice: money(v.oldprice_fen),
          select: false,
        }))
      : [],
  }
}

/**
 * A sum of 23 over 5 reviews gives "4.6"; with no reviews the text is "5.0", which also avoids
 * dividing by zero.
 */
const ratingText = (sum: number, n: number): string => (n ? (sum / n).toFixed(1) : '5.0')

/**
 * The list stops at the 50 newest reviews, but the averages come from a separate query over all of
 * the store's reviews.
 */
function comment(db: DB, storeId: number) {
  const rows = db
    .prepare('SELECT * FROM reviews WHERE store_id = ? ORDER BY created_at DESC, id DESC LIMIT 50')
    .all(storeId) as ReviewRow[]
  // SUM over no rows is NULL, hence COALESCE. In SQLite `score >= 4` is 1 or 0, so its sum counts
  // the good reviews.
  const all = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(score), 0) AS score, COALESCE(SUM(packing), 0) AS packing,
         COALESCE(SUM(fresh), 0) AS fresh, COALESCE(SUM(score >= 4), 0) AS good FROM reviews WHERE store_id = ?`,
    )
    .get(storeId) as { n: number; score: number; packing: number; fresh: number; good: number }
  // toISOString works in UTC, so 8 hours are added first to get the date in UTC+8: a review
  // written at 17:00 UTC carries the next day's date. With 7 good reviews out of 9, `satisfied` is
  // "78%".
  return {
    list: rows.map((r) => ({
      id: r.id,
      nickname: r.nickname,
      avatar: r.avatar,
      add_time: new Date(r.created_at + 8 * 3600 * 1000).toISOString().slice(0, 10),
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

/** LIKE pattern for a keyword typed by the user: its wildcards are matched literally. */
const likePattern = (keyword: string): string => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

const store: RoutePlugin = (app, { db }) => {
  app.post('/api/index/store', async (req) => {
    const s = findStore(db, int(fieldsOf(req).id))
    if (!s) return fail('门店不存在')
    const category = db.prepare('SELECT id, name FROM categories WHERE store_id = ? ORDER BY sort, id').all(s.id) as {
      id: number
      name: string
    }[]
    const rows = db.prepare('SELECT * FROM goods WHERE store_id = ? ORDER BY sort, id').all(s.id) as GoodsRow[]
    // The forms of the whole menu are loaded in one call, which takes at most two queries however
    // many goods there are.
    const forms = formsOf(
      db,
      rows.map((g) => g.id),
    )
    // Coupon amounts leave as numbers in yuan, not as texts: 2050 fen becomes 20.5.
    const coupon = (
      db
        .prepare('SELECT condition_fen, money_fen FROM shop_coupons WHERE store_id = ? ORDER BY sort, id')
        .all(s.id) as { condition_fen: number; money_fen: number }[]
    ).map((c) => ({ condition: c.condition_fen / 100, money: c.money_fen / 100 }))
    return ok({
      info: storeRecord(s),
      category,
      goods: rows.map((g) => goodsRecord(g, forms.get(g.id))),
      comment: comment(db, s.id),
      coupon,
    })
  })

  app.post('/api/index/goods', async (req) => {
    const id = int(fieldsOf(req).id)
    const g = id === null ? undefined : (db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined)
    if (!g) return fail('商品不存在')
    return ok({
      ...goodsRecord(g, formsOf(db, [g.id]).get(g.id)),
      store_id: g.store_id,
      banner_img: jsonList(g.pics),
      goods_tag: jsonList(g.tags),
      monthly_sales: g.monthly_sales,
      detail: jsonList(g.detail),
      desc: g.desc_html,
    })
  })

  app.post('/api/index/searchGoods', async (req) => {
    const raw = fieldsOf(req).keyword
    const keyword = typeof raw === 'string' ? raw.trim().slice(0, 40) : ''
    // A blank keyword stops here, since its pattern would be `%%` and match every name.
    if (!keyword) return ok([])
    // The price shown is that of the first variant in sort order, or the goods' own price if it
    // has none. The ESCAPE clause names the backslash that likePattern puts in: "50%" is searched
    // as `%50\%%`, so the typed percent sign matches only itself.
    const rows = db
      .prepare(
        `SELECT g.store_id, s.store_name, g.img AS goods_img, g.name AS goods_name, g.descripe AS desc,
           COALESCE((SELECT v.price_fen FROM goods_forms f JOIN goods_variants v ON v.form_id = f.id
                     WHERE f.goods_id = g.id ORDER BY v.sort, v.id LIMIT 1), g.price_fen) AS price_fen
         FROM goods g JOIN stores s ON s.id = g.store_id
         WHERE g.name LIKE ? ESCAPE '\\' OR g.descripe LIKE ? ESCAPE '\\'
         ORDER BY s.sort, g.sort, g.id LIMIT 50`,
      )
      .all(likePattern(keyword), likePattern(keyword)) as {
      store_id: number
      store_name: string
      goods_img: string
      goods_name: string
      desc: string
      price_fen: number
    }[]
    // price_fen is taken out of each row, so only the yuan text goes out.
    return ok(rows.map(({ price_fen, ...r }) => ({ ...r, price: yuan(price_fen) })))
  })

  // The visitor is the token's user (0 without one); the uid the app sends is not trusted.
  app.post('/api/index/addVisitorLog', async (req) => {
    const s = findStore(db, int(fieldsOf(req).shop_id))
    if (!s) return fail('门店不存在')
    const user = userOf(db, req)
    // Every accepted call adds a row; repeated visits are not merged.
    db.prepare('INSERT INTO visitor_logs (store_id, user_id, created_at) VALUES (?, ?, ?)').run(
      s.id,
      user?.id ?? 0,
      Date.now(),
    )
    return ok(null)
  })
}

export default store
