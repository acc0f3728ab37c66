import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

/** The CSP source of each inline script of the page: its exact text, hashed. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((text) => text.length > 0)
    .map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
}

/**
 * The origins of the absolute addresses among `urls`, once each; a tile template's `{s}` subdomain becomes a
 * wildcard. Relative addresses are the app's own ('self').
 */
export function originsOf(...urls: (string | undefined)[]): string {
  const out = new Set<string>()
  for (const u of urls) {
    const m = u ? /^(https?:\/\/[^/?#]+)/i.exec(u) : null
    if (m) out.add(m[1].replace(/\{s\}/g, '*').toLowerCase())
  }
  return [...out].join(' ')
}

/** Where the app's pictures come from: its own files, the service, the map tiles and the pictures set by the settings. */
export function imageSources(env: Record<string, string | undefined>): string {
  const { VITE_SERVER, VITE_MAP_TILE_URL, VITE_POSTER_IMAGE, VITE_POSTER_CLOSE_IMAGE } = env
  const more = originsOf(
    VITE_SERVER,
    VITE_MAP_TILE_URL,
    VITE_POSTER_IMAGE,
    VITE_POSTER_CLOSE_IMAGE,
    env.VITE_RIDER_IMAGE,
    env.VITE_WX_AUTH_HEADER_IMAGE,
  )
  return `img-src 'self' ${more} data: blob:`.replace(/\s+/g, ' ')
}

// The release build carries a Content-Security-Policy naming only the origins the settings point at, and the
// hashes of the page's own inline scripts (so no other inline script runs).
export function contentSecurityPolicy(): Plugin {
  const origins = originsOf
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // last, so that every inline script is in the page when the hashes are taken
      order: 'post',
      handler(html) {
        const env = process.env
        const connect = origins(env.VITE_SERVER, env.VITE_MAP_SERVICE_BASE)
        const policy = [
          "default-src 'self'",
          ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
          "style-src 'self' 'unsafe-inline'",
          imageSources(env),
          "font-src 'self' data:",
          `connect-src 'self' ${connect}`.trim(),
          `frame-src 'self' ${origins(env.VITE_KEFU_URL)}`.trim(),
          "worker-src 'self'",
          "object-src 'none'",
          "base-uri 'self'",
        ].join('; ')
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ]
      },
    },
  }
}
