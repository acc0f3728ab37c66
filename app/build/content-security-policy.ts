import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

/** The CSP source of each inline script of the page: its exact text, hashed. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((text) => text.length > 0)
    .map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
}

// The release build carries a Content-Security-Policy naming only the origins the settings point at, and the
// hashes of the page's own inline scripts (so no other inline script runs).
export function contentSecurityPolicy(): Plugin {
  const origins = (...urls: (string | undefined)[]) =>
    urls
      .filter((u): u is string => !!u && /^https?:\/\//.test(u))
      .map((u) => new URL(u).origin)
      .join(' ')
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
          'img-src * data: blob:',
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
