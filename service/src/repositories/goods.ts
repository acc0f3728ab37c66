// Goods with their specification forms and variants, and the goods search.
import type { DB } from '../db'
import { one } from './statement'

export interface GoodsRow {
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
  /** what is left to sell; null: not counted */
  stock: number | null
}

export interface FormRow {
  id: number
  goods_id: number
  title: string
  name: string
}

/**
 * A variant is tied to its goods only through form_id, so going from goods to variants takes a
 * goods_forms row in between. variantOf asks for the form id too, so a variant of another form is
 * not found.
 */
export interface VariantRow {
  id: number
  form_id: number
  name: string
  price_fen: number
  oldprice_fen: number
}

/**
 * formsOf first creates this with an empty variants array and fills the array later through a
 * second map that holds the same object.
 */
export interface FormWithVariants {
  form: FormRow
  variants: VariantRow[]
}

/**
 * The field names must match the column aliases in the search query. price_fen is the computed
 * price there, which may differ from the price_fen of the goods row.
 */
export interface SearchRow {
  store_id: number
  store_name: string
  goods_img: string
  goods_name: string
  desc: string
  price_fen: number
}

/**
 * Builds the placeholder list for an IN clause: marks(3) gives '?,?,?'. The values themselves are
 * bound separately, one for each mark.
 */
const marks = (n: number): string => Array.from({ length: n }, () => '?').join(',')

export function goodsRepository(db: DB) {
  return {
    byId: one<GoodsRow>(db, 'SELECT * FROM goods WHERE id = ?'),
    /** the goods when it is sold by the store */
    ofStore: one<GoodsRow, [id: number, storeId: number]>(db, 'SELECT * FROM goods WHERE id = ? AND store_id = ?'),
    menu: (storeId: number) =>
      db.prepare('SELECT * FROM goods WHERE store_id = ? ORDER BY sort, id').all(storeId) as GoodsRow[],
    picture: one<{ id: number; img: string; name: string }>(db, 'SELECT id, img, name FROM goods WHERE id = ?'),
    formOf: one<FormRow>(db, 'SELECT * FROM goods_forms WHERE goods_id = ?'),
    variantOf: one<VariantRow, [id: number, formId: number]>(
      db,
      'SELECT * FROM goods_variants WHERE id = ? AND form_id = ?',
    ),

    /** Takes n of a goods; false when fewer are left. Goods not counted (stock NULL) always give. */
    takeStock: (id: number, n: number): boolean =>
      db.prepare('UPDATE goods SET stock = stock - ? WHERE id = ? AND (stock IS NULL OR stock >= ?)').run(n, id, n)
        .changes === 1,
    giveStock: (id: number, n: number): void => {
      db.prepare('UPDATE goods SET stock = stock + ? WHERE id = ? AND stock IS NOT NULL').run(n, id)
    },
    /** Sets a goods' price and stock (sandbox controls). */
    setSale: (id: number, priceFen: number | undefined, stock: number | null | undefined): void => {
      if (priceFen !== undefined) db.prepare('UPDATE goods SET price_fen = ? WHERE id = ?').run(priceFen, id)
      if (stock !== undefined) db.prepare('UPDATE goods SET stock = ? WHERE id = ?').run(stock, id)
    },

    /** Forms and variants of the given goods, keyed by goods id. */
    formsOf(goodsIds: number[]): Map<number, FormWithVariants> {
      const forms = new Map<number, FormWithVariants>()
      if (!goodsIds.length) return forms
      const formRows = db
        .prepare(`SELECT * FROM goods_forms WHERE goods_id IN (${marks(goodsIds.length)})`)
        .all(...goodsIds) as FormRow[]
      const byFormId = new Map<number, FormWithVariants>()
      for (const form of formRows) {
        const entry = { form, variants: [] as VariantRow[] }
        forms.set(form.goods_id, entry)
        byFormId.set(form.id, entry)
      }
      if (formRows.length) {
        const variantRows = db
          .prepare(`SELECT * FROM goods_variants WHERE form_id IN (${marks(formRows.length)}) ORDER BY sort, id`)
          .all(...formRows.map((f) => f.id)) as VariantRow[]
        for (const v of variantRows) byFormId.get(v.form_id)?.variants.push(v)
      }
      return forms
    },

    /** Goods whose name or description holds the pattern, priced by their first variant where they have one. */
    search: (pattern: string, limit = 50) =>
      db
        .prepare(
          `SELECT g.store_id, s.store_name, g.img AS goods_img, g.name AS goods_name, g.descripe AS desc,
             COALESCE((SELECT v.price_fen FROM goods_forms f JOIN goods_variants v ON v.form_id = f.id
                       WHERE f.goods_id = g.id ORDER BY v.sort, v.id LIMIT 1), g.price_fen) AS price_fen
           FROM goods g JOIN stores s ON s.id = g.store_id
           WHERE g.name LIKE ? ESCAPE '\\' OR g.descripe LIKE ? ESCAPE '\\'
           ORDER BY s.sort, g.sort, g.id LIMIT ?`,
        )
        .all(pattern, pattern, limit) as SearchRow[],
  }
}

export type GoodsRepository = ReturnType<typeof goodsRepository>
