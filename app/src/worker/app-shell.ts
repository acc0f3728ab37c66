// The app-shell service worker (browsers only; the phone shell has its files on the device). The build writes
// it to sw.js with the files of this build (build/service-worker.ts). The page and the first screen's files
// come from this version's cache, so a repeat start needs no round trip before the first paint; the hashed
// files of other screens and the app's pictures are kept once fetched; the service's pictures (stores, goods)
// come from the network and the last few hundred are kept for when it is gone. The service's replies are never
// cached here.

interface WorkerEvent extends Event {
  waitUntil(p: Promise<unknown>): void
}
interface WorkerFetchEvent extends WorkerEvent {
  request: Request
  respondWith(r: Promise<Response>): void
}
interface WorkerScope {
  location: Location
  addEventListener(type: 'install' | 'activate', fn: (e: WorkerEvent) => void): void
  addEventListener(type: 'fetch', fn: (e: WorkerFetchEvent) => void): void
  clients: { claim(): Promise<void> }
}

declare const __SHELL_VERSION__: string
declare const __SHELL_FILES__: string[]

const scope = self as unknown as WorkerScope
const SHELL = `qelvora-shell-${__SHELL_VERSION__}`
/** hashed files: a name is only ever one content, so they may outlive the build that made them */
const ASSETS = 'qelvora-assets'
const STATIC = 'qelvora-static'
const MEDIA = 'qelvora-media'
/** the service's pictures kept for offline use: about a day of browsing, a few MB */
const MEDIA_KEPT = 400
const PAGE = new URL('./', scope.location.href).href

scope.addEventListener('install', (e) => {
  e.waitUntil(caches.open(SHELL).then((c) => c.addAll([PAGE, ...__SHELL_FILES__.map((f) => new URL(f, PAGE).href)])))
})

scope.addEventListener('activate', (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            // other versions' shells, and the store list copy that now lives in local storage
            .filter((k) => (k.startsWith('qelvora-shell-') && k !== SHELL) || k === 'qelvora-data')
            .map((k) => caches.delete(k)),
        ),
      )
      .then(() => scope.clients.claim()),
  )
})

async function fromCacheOrNetwork(request: Request, keep: string | null): Promise<Response> {
  const hit = await caches.match(request, { ignoreSearch: request.mode === 'navigate' })
  if (hit) return hit
  const res = await fetch(request)
  if (keep && res.ok) {
    const copy = res.clone()
    void caches.open(keep).then((c) => c.put(request, copy))
  }
  return res
}

scope.addEventListener('fetch', (e) => {
  const req = e.request
  if (req.method !== 'GET') return
  const url = new URL(req.url)
  if (url.origin !== scope.location.origin) return
  // the page: this version's copy (a new build installs a new worker, which takes over on the next start)
  if (req.mode === 'navigate' && url.pathname === new URL(PAGE).pathname) {
    e.respondWith(caches.match(PAGE).then((hit) => hit ?? fetch(req)))
    return
  }
  if (url.pathname.startsWith(new URL('assets/', PAGE).pathname)) e.respondWith(fromCacheOrNetwork(req, ASSETS))
  // the app's own pictures (tab icons, poster): the kept copy at once, refreshed for the next time
  else if (url.pathname.startsWith(new URL('static/', PAGE).pathname)) e.respondWith(keptThenRefreshed(req))
  else if (url.pathname.startsWith(new URL('media/', PAGE).pathname)) e.respondWith(networkThenKept(req))
})

/** The network (and so the browser's own cache) first; the kept copy only when there is no answer. */
async function networkThenKept(request: Request): Promise<Response> {
  const cache = await caches.open(MEDIA)
  try {
    const res = await fetch(request)
    if (res.ok) void keep(cache, request, res.clone())
    return res
  } catch (failure) {
    const hit = await cache.match(request)
    if (hit) return hit
    throw failure
  }
}

/** Keeps a picture not kept yet, within the limit. */
async function keep(cache: Cache, request: Request, res: Response): Promise<void> {
  if (await cache.match(request)) return
  await cache.put(request, res)
  await trim(cache, MEDIA_KEPT)
}

/** Drops the oldest entries beyond `limit` (a cache lists its keys in the order they were put). */
async function trim(cache: Cache, limit: number): Promise<void> {
  const keys = await cache.keys()
  await Promise.all(keys.slice(0, Math.max(0, keys.length - limit)).map((k) => cache.delete(k)))
}

async function keptThenRefreshed(request: Request): Promise<Response> {
  const cache = await caches.open(STATIC)
  const fresh = fetch(request).then((res) => {
    if (res.ok) void cache.put(request, res.clone())
    return res
  })
  const hit = await cache.match(request)
  if (hit) {
    fresh.catch(() => undefined)
    return hit
  }
  return fresh
}
