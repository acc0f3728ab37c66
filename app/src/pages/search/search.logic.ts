// The goods search: one request per keystroke, of which only the latest reply is applied.
import type { ServiceReply } from '@/common/types'
import { splitYuan } from '@/common/money'
import type { SearchResult } from 'contract'

/** "12.5" → { whole: "12", cents: "50" }; shown as "￥12" and, smaller, ".50". */
export const splitPrice = (price: unknown): { whole: string; cents: string } => splitYuan(price)

export interface SearchState {
  List: SearchResult[]
  hide: boolean
}

/**
 * Runs searches for a changing keyword. Each change makes a new request number; a reply is applied
 * only while its number is still the latest, so a slow reply to an older keyword is dropped.
 */
export function searcher(
  ask: (keyword: string) => Promise<ServiceReply<SearchResult[] | null | undefined>>,
  state: SearchState,
) {
  let latest = 0
  return function keywordChanged(keyword: string): Promise<void> {
    const mine = ++latest
    if (!keyword) {
      // a cleared field has found nothing yet: no "没有找到" until a new keyword is answered
      state.List = []
      state.hide = false
      return Promise.resolve()
    }
    return ask(keyword).then(
      (res) => {
        if (mine !== latest) return
        state.List = Array.isArray(res.data) ? res.data : []
        state.hide = true
      },
      () => undefined,
    )
  }
}
