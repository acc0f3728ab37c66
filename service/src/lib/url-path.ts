// The one spelling of a request's path: the router, the sandbox gate and the sign-in check all judge this one,
// so a path written another way (escaped letters, doubled slashes, dot segments) cannot pass one and reach
// the other. Escapes of reserved characters (%2F, %3F, …) stay as they are: they are not the same path.

const UNRESERVED = /^[A-Za-z0-9\-._~]$/

/** Decodes escaped unreserved characters, drops empty and "." segments, resolves ".." (never above "/"). */
export function canonicalPath(path: string): string {
  const decoded = path.replace(/%([0-9a-fA-F]{2})/g, (escape, hex: string) => {
    const c = String.fromCharCode(parseInt(hex, 16))
    return UNRESERVED.test(c) ? c : escape
  })
  const segments: string[] = []
  const parts = decoded.split('/')
  for (const seg of parts) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  const last = parts[parts.length - 1]
  const trailing = segments.length > 0 && (last === '' || last === '.' || last === '..') ? '/' : ''
  return `/${segments.join('/')}${trailing}`
}

/** The request target with its path in the one spelling and its query as sent. */
export function canonicalUrl(url: string): string {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return canonicalPath(path) + (q < 0 ? '' : url.slice(q))
}
