// Pictures the service names. It often names them by a path on itself ("/uploads/…", "/media/…"); on the
// phone the app is not served from the service's origin, so such a path must be taken to the service.
import { config } from '@/config'
import { platform } from '@/platform'
import { mediaAddress } from './media-address'

/** The address to show a service picture from, by the rules of `mediaAddress`, to the app's service. */
export function mediaUrl(path: string, server: string = config.server): string {
  return mediaAddress(path, server)
}

/** The service's pictures in the picture viewer, starting at `index`. */
export function previewMedia(paths: readonly string[], index: number): void {
  platform.get('pictures').preview(
    paths.map((p) => mediaUrl(p)),
    index,
  )
}
