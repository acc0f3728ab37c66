// Inlined into the page by the build (build/inline-page-script.ts); `data-server` carries the service address.
import { opensHome, prefetchStoreList } from './home-prefetch'

interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean }
}

// The phone shell loads the app from its own files at once, and keeps its storage elsewhere: nothing to win.
const script = typeof document !== 'undefined' ? document.currentScript : null
if (script && !(window as CapacitorGlobal).Capacitor?.isNativePlatform?.() && opensHome(location.hash)) {
  prefetchStoreList(script.dataset.server ?? '', navigator.geolocation)
}
