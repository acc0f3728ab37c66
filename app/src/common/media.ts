// Pictures the service names. It often names them by a path on itself ("/uploads/…", "/media/…"); on the
// phone the app is not served from the service's origin, so such a path must be taken to the service.
import { config } from '@/config'
import { platform } from '@/platform'

const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

/**
 * The address to show a service picture from: an absolute address (http(s), data:, blob:, a scheme of the
 * shell, or "//host/…") stays as it is; a path from the root is taken to `server` when one is set; anything
 * else (a relative file of the app, an empty text) is left unchanged.
 */
export function mediaUrl(path: string, server: string = config.server): string {
  if (!path || ABSOLUTE.test(path) || !path.startsWith('/') || !server) return path
  return server.replace(/\/+$/, '') + path
}

/** The service's pictures in the picture viewer, starting at `index`. */
export function previewMedia(paths: readonly string[], index: number): void {
  platform.get('pictures').preview(
    paths.map((p) => mediaUrl(p)),
    index,
  )
}
