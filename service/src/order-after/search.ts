// The user's own orders of the last six months whose store or goods names match a keyword.
import type { OrderRow } from '../repositories/orders'
import type { Repositories } from '../repositories'
import { likePattern, sentText } from '../lib/values'

export const SEARCH_WINDOW_MS = 183 * 24 * 3600 * 1000
const MAX_RESULTS = 50

/** Matching orders, newest first; each shaped by `summary` with the tableware text under `tool_info`. */
export function searchOrders<S extends { tools_info: string }>(
  repos: Repositories,
  userId: number,
  keywordIn: unknown,
  summary: (o: OrderRow) => S,
  now = Date.now(),
) {
  const keyword = sentText(keywordIn).trim()
  if (!keyword) return []
  const pattern = likePattern([...keyword].slice(0, 30).join(''))
  return repos.orders.search(userId, now - SEARCH_WINDOW_MS, pattern, MAX_RESULTS).map((o) => {
    const { tools_info, ...rest } = summary(o)
    return { ...rest, tool_info: tools_info }
  })
}
