// The store list last shown, kept in the browser's cache storage, so a repeat start shows it at once and
// replaces it when the service answers. Not the app's key-value storage: it is a copy, lost without harm.
// Free of the app's modules: the page's own script reads it too (home-prefetch.page.ts).
import type { StoreSummary } from 'contract'

const CACHE = 'qelvora-data'
const entry = (): string => new URL('./last/store-list.json', document.baseURI).href
const available = (): boolean => typeof caches !== 'undefined' && typeof document !== 'undefined'

export async function readLastStoreList(): Promise<StoreSummary[] | null> {
  if (!available()) return null
  try {
    const hit = await (await caches.open(CACHE)).match(entry())
    const list: unknown = hit ? await hit.json() : null
    return Array.isArray(list) && list.length ? (list as StoreSummary[]) : null
  } catch {
    return null
  }
}

export function keepLastStoreList(list: StoreSummary[]): void {
  if (!available()) return
  const body = new Response(JSON.stringify(list), { headers: { 'Content-Type': 'application/json' } })
  caches
    .open(CACHE)
    .then((c) => c.put(entry(), body))
    .catch(() => undefined)
}
