// The address of a picture the service names, for a given service address; free of the app's modules, so the
// page's own script draws pictures by the same rule as the app (`media.ts`).
const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

/**
 * An absolute address (http(s), data:, blob:, a scheme of the shell, or "//host/…") stays as it is; a path from
 * the root is taken to `server` when one is set; anything else (a relative file of the app, an empty text) is
 * left unchanged.
 */
export function mediaAddress(path: string, server: string): string {
  if (!path || ABSOLUTE.test(path) || !path.startsWith('/') || !server) return path
  return server.replace(/\/+$/, '') + path
}
