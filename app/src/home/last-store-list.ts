// The store list last shown, kept in the browser's local storage under a key of its own, so a repeat start draws
// it at once (the page's own script reads it before the app's scripts have run, home-prefetch.page.ts) and
// replaces it when the service answers. A copy, lost without harm; read and written synchronously, because the
// page draws it while it is still being parsed.
// Free of the app's modules: the page's own script reads it too.
import type { StoreSummary } from 'contract'

export const LAST_STORE_LIST_KEY = 'last_store_list'

const storage = (): Storage | null => {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    // storage refused (a private window's settings)
    return null
  }
}

export function readLastStoreList(): StoreSummary[] | null {
  try {
    const text = storage()?.getItem(LAST_STORE_LIST_KEY)
    const list: unknown = text ? JSON.parse(text) : null
    return Array.isArray(list) && list.length ? (list as StoreSummary[]) : null
  } catch {
    return null
  }
}

export function keepLastStoreList(list: StoreSummary[]): void {
  try {
    if (list.length) storage()?.setItem(LAST_STORE_LIST_KEY, JSON.stringify(list))
    else storage()?.removeItem(LAST_STORE_LIST_KEY)
  } catch {
    // full: the next start shows no list until the service answers, as a first start does
  }
}
