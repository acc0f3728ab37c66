// Inlined into the page by the build (build/inline-page-script.ts); `data-server` carries the service address and
// `data-scopes` the home screen's style scopes, with which the first store cards are drawn before the app arrives.
import { opensHome, prefetchPictures, prefetchStoreList } from './home-prefetch'
import { drawFirstList, storesOfReply, type Scopes } from './first-draw'
import { readLastStoreList } from './last-store-list'
import type { StoreSummary } from 'contract'

interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean }
}

function scopesOf(text: string | undefined): Scopes | null {
  try {
    const s = JSON.parse(text ?? '') as Partial<Scopes>
    return s.screen && s.home && s.pill ? { screen: s.screen, home: s.home, pill: s.pill } : null
  } catch {
    return null
  }
}

// The phone shell loads the app from its own files at once, and keeps its storage elsewhere: nothing to win.
const script = typeof document !== 'undefined' ? document.currentScript : null
if (script && !(window as CapacitorGlobal).Capacitor?.isNativePlatform?.() && opensHome(location.hash)) {
  const server = script.dataset.server ?? ''
  const scopes = scopesOf(script.dataset.scopes)
  // drawn once the page's body is parsed (before the app's scripts run); a reply later is drawn when it comes
  const whenParsed = (fn: () => void): void => {
    if (document.readyState === 'loading') document.addEventListener('readystatechange', fn, { once: true })
    else fn()
  }
  const draw = (list: StoreSummary[] | null, fresh: boolean): void =>
    whenParsed(() => {
      const root = document.getElementById('app')
      if (list && root && scopes) drawFirstList(root, list, fresh, scopes, server)
    })
  prefetchStoreList(server, navigator.geolocation, (reply) => {
    void reply.then((r) => draw(r && r.status === 200 ? storesOfReply(r.text) : null, true))
  })
  // the poster's picture is the largest thing drawn: first, and at high priority
  prefetchPictures(
    server,
    (address, first) =>
      new Promise((resolve) => {
        const picture = new Image()
        picture.fetchPriority = first ? 'high' : 'low'
        picture.onload = picture.onerror = () => resolve()
        picture.src = address
      }),
  )
  // a repeat start: the last run's list at once, until the service answers
  if (scopes) draw(readLastStoreList(), false)
}
