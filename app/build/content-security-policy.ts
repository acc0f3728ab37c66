import type { Plugin } from 'vite'

// The release build carries a Content-Security-Policy naming only the origins the settings point at.
export function contentSecurityPolicy(): Plugin {
  const origins = (...urls: (string | undefined)[]) =>
    urls
      .filter((u): u is string => !!u && /^https?:\/\//.test(u))
      .map((u) => new URL(u).origin)
      .join(' ')
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      const env = process.env
      const connect = origins(env.VITE_SERVER, env.VITE_MAP_SERVICE_BASE)
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        'img-src * data: blob:',
        "font-src 'self' data:",
        `connect-src 'self' ${connect}`.trim(),
        `frame-src 'self' ${origins(env.VITE_KEFU_URL)}`.trim(),
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ')
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ]
    },
  }
}
