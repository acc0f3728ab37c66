// The user's own orders of the last six months whose store or goods names match a keyword.
import type { DB } from '../db'
import { orderSummary, type OrderRow } from './records'

export const SEARCH_WINDOW_MS = 183 * 24 * 3600 * 1000
const MAX_RESULTS = 50

/** LIKE pattern of a typed keyword: its wildcards match themselves. */
const likePattern = (keyword: string): string => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

export function searchOrders(db: DB, userId: number, keywordIn: unknown, now = Date.now()) {
  const keyword = typeof keywordIn === 'string' || typeof keywordIn === 'number' ? String(keywordIn).trim() : ''
  if (!keyword) return []
  const pattern = likePattern([...keyword].slice(0, 30).join(''))
  const rows = db
    .prepare(
      `SELECT o.* FROM orders o JOIN stores s ON s.id = o.store_id
       WHERE o.user_id = ? AND o.created_at >= ?
         AND (s.store_name LIKE ? ESCAPE '\\'
           OR EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id AND g.title LIKE ? ESCAPE '\\'))
       ORDER BY o.id DESC LIMIT ?`,
    )
    .all(userId, now - SEARCH_WINDOW_MS, pattern, pattern, MAX_RESULTS) as OrderRow[]
  return rows.map((o) => {
    const { tools_info, ...rest } = orderSummary(db, o)
    // this list carries the tableware text as `tool_info`
    return { ...rest, tool_info: tools_info }
  })
}
