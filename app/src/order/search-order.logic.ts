// The order search: one request per change of the keyword; only the reply to the latest request is shown.
import type { ServiceReply } from '@/common/types'
import { isNoReply } from '@/common/offline'
import type { FoundOrder } from 'contract'

export interface SearchView {
  results: FoundOrder[]
  searched: boolean
  /** the latest search got no answer and no results are shown: the offline note stands in their place */
  offline: boolean
}

/**
 * Each change numbers its request; a reply is taken only while its number is the latest, so a slow answer to an
 * earlier keyword never replaces the results of the one on screen. An empty keyword sends nothing and keeps the
 * results shown; a failed search keeps them too (with none shown, no answer at all is told as offline).
 */
export function orderSearcher(ask: (keyword: string) => Promise<ServiceReply<FoundOrder[] | null>>, view: SearchView) {
  let latest = 0
  return function keywordChanged(keyword: string): Promise<void> {
    const mine = ++latest
    view.offline = false
    if (!keyword) return Promise.resolve()
    return ask(keyword).then(
      (res) => {
        if (mine !== latest || res.code !== 200) return
        view.results = Array.isArray(res.data) ? res.data : []
        view.searched = true
      },
      (e: unknown) => {
        if (mine === latest && isNoReply(e) && !view.results.length) view.offline = true
      },
    )
  }
}
