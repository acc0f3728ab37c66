// The app's one navigation stack and the operations screens use on it.
import { findRoute, isTabRoute, entryRoute, screenLoader, type Route, type RoutePath } from '@/routes'
import { NavStack, type StackEntry } from './stack'
import { formatRoute, parseRoute } from './route-string'
import type { ScreenContext } from './context'

export type { Route, RoutePath }
import { platform } from '@/platform'

// The stack takes any path (an unregistered one, from the address bar, opens the not-found screen);
// screens navigate through `nav`, which takes only registered routes.
export const stack = new NavStack({ isTab: isTabRoute })

/** Contexts of the live screens, by entry key. */
export const contexts = new Map<number, ScreenContext>()

stack.onChange((change) => {
  if (change.kind === 'close') contexts.delete(change.entry.key)
  syncHash()
})

export function routeOf(entry: StackEntry): string {
  return formatRoute(entry.path, entry.query)
}

function syncHash(): void {
  const top = stack.top
  if (!top || typeof window === 'undefined') return
  const hash = '#' + routeOf(top)
  if (window.location.hash !== hash) window.history.replaceState(window.history.state, '', hash)
  const def = findRoute(top.path)
  const title = def?.windowTitle ?? def?.title ?? 'Qelvora生活'
  document.title = title || 'Qelvora生活'
}

export const nav = {
  push(route: Route): void {
    stack.push(route)
    syncHash()
  },
  replace(route: Route): void {
    stack.replace(route)
    syncHash()
  },
  relaunch(route: Route): void {
    stack.relaunch(route)
    syncHash()
  },
  switchTab(route: Route): void {
    stack.switchTab(route)
    syncHash()
  },
  back(n = 1): void {
    stack.back(n)
    syncHash()
  },
  depth(): number {
    return stack.depth()
  },
  /**
   * Leaves the top screen for `route`: back to the nearest screen below that shows it already (its path, and
   * the query values named in `same`, by default all of the route's), else in the top screen's place. An
   * action done on a screen opened from a detail thus ends on that detail, not on a second one above it.
   */
  returnTo(route: Route, same?: readonly string[]): void {
    const { path, query } = parseRoute(route)
    const keys = same ?? Object.keys(query)
    const pages = stack.pages
    for (let i = pages.length - 2; i >= 0; i--) {
      const entry = pages[i]
      if (entry.path === path && keys.every((k) => (entry.query[k] ?? '') === (query[k] ?? ''))) {
        nav.back(pages.length - 1 - i)
        return
      }
    }
    nav.replace(route)
  },
}

/** The API a screen below the top exposes; `path` picks the nearest screen of that route. */
export function screenBelow<T>(path?: RoutePath): T | undefined {
  const pages = stack.pages
  for (let i = pages.length - 2; i >= 0; i--) {
    if (!path || pages[i].path === path) {
      const ctx = contexts.get(pages[i].key)
      return ctx ? (ctx.api as T) : undefined
    }
  }
  return undefined
}

/** closePage: back one screen, or a fresh home screen when this is the only one. */
export function closePage(): void {
  if (stack.depth() > 1) nav.back()
  else nav.relaunch(entryRoute)
}

/** Fetches a screen's files ahead of the push that is likely to come. */
export function warmScreen(path: RoutePath): void {
  void screenLoader(path)?.().catch(() => undefined)
}

export function navTo(route: Route): void {
  nav.push(route)
}

const SIGN_IN = '/pages/user/login/login'

/** The sign-in screen, carrying the screen on top now so that a sign-in made there returns to it. */
export function signInRoute(): Route {
  const top = stack.top
  const asking = top && !top.path.startsWith('/pages/user/login/') ? routeOf(top) : undefined
  return formatRoute(SIGN_IN, { redirect: asking }) as Route
}

/** Opens the sign-in screen for the screen on top (see `signInRoute`). */
export function openSignIn(): void {
  nav.push(signInRoute())
}

/**
 * A back press from the phone's key, the browser's back button, a left-edge swipe or a top bar.
 * The top screen may consume it; a tab screen leaves the app.
 */
export function backPress(fallback?: Route): void {
  const top = stack.top
  if (!top) return
  const ctx = contexts.get(top.key)
  if (ctx) {
    for (const fn of ctx.handlers.back) if (fn() === true) return
  }
  if (findRoute(top.path)?.quitOnBack) {
    platform.get('system').exitApp()
    return
  }
  if (stack.depth() > 1) nav.back()
  else {
    const target = fallback ?? entryRoute
    if (isTabRoute(parseRoute(target).path)) nav.switchTab(target)
    else nav.relaunch(target)
  }
}

/** Opens the route carried by the address hash, or the entry screen. */
export function openInitial(hash: string): void {
  const route = decodeHashRoute(hash)
  if (route && findRoute(parseRoute(route).path)) {
    // a tab keeps its query (the order tab's `state`), as a switch inside the app does
    if (isTabRoute(parseRoute(route).path)) stack.switchTab(route)
    else stack.relaunch(route)
    syncHash()
  } else if (route && route.startsWith('/pages/')) {
    stack.relaunch(route)
    syncHash()
  } else {
    nav.switchTab(entryRoute)
  }
}

function decodeHashRoute(hash: string): string | null {
  const raw = hash.replace(/^#/, '')
  return raw.startsWith('/pages/') ? raw : null
}

/**
 * In a browser the back button goes through backPress: a guard history entry absorbs it. A route typed or
 * pasted into the address bar arrives as a new entry without state and is opened.
 */
export function installBrowserBack(): void {
  window.history.replaceState({ qelvora: 'base' }, '', window.location.hash || '#' + entryRoute)
  window.history.pushState({ qelvora: 'guard' }, '', window.location.hash)
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const state = e.state as { qelvora?: string } | null
    if (state?.qelvora) {
      window.history.pushState({ qelvora: 'guard' }, '', '#' + (stack.top ? routeOf(stack.top) : entryRoute))
      backPress()
      return
    }
    window.history.replaceState({ qelvora: 'guard' }, '', window.location.hash)
    const shown = stack.top ? '#' + routeOf(stack.top) : ''
    if (window.location.hash !== shown) openInitial(window.location.hash)
  })
}
