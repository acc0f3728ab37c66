// Building and reading route strings: "/pages/store/index?sid=3&title=%E4%B8%AD".
import type { Route, RoutePath } from '@/routes'

export type { Route, RoutePath }

export type Query = Record<string, string>

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export interface ParsedRoute {
  path: string
  query: Query
}

export function parseRoute(route: string): ParsedRoute {
  const hashAt = route.indexOf('#')
  const clean = hashAt >= 0 ? route.slice(0, hashAt) : route
  const at = clean.indexOf('?')
  const rawPath = at >= 0 ? clean.slice(0, at) : clean
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const part of clean.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq >= 0 ? part.slice(0, eq) : part)
      query[key] = eq >= 0 ? decode(part.slice(eq + 1)) : ''
    }
  }
  return { path, query }
}

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Builds a route of the registry with every value encoded once, so "&", "?", "#" and "%" survive the trip. */
export function buildRoute<P extends RoutePath>(path: P, query: QueryInput = {}): P | `${P}?${string}` {
  return formatRoute(path, query) as P | `${P}?${string}`
}

/** The same for a path already on the stack (the frame's mirror of the top screen in the address). */
export function formatRoute(path: string, query: QueryInput = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/**
 * Only routes of this app are ever opened from data the service hands over. The check is by shape: a
 * well-formed path the registry does not know opens the not-found screen.
 */
export function isAppRoute(url: unknown): url is Route {
  return typeof url === 'string' && /^\/pages\/[A-Za-z0-9_/-]+(\?[^\s]*)?$/.test(url)
}
