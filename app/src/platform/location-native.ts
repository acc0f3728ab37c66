// The device position from the phone's location service, asked for permission first, in GCJ-02.
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation'
import type { Location } from './types'
import { toGcj02 } from './location'

export type GeolocationLike = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>

const granted = (p: PermissionStatus) => p.location === 'granted' || p.coarseLocation === 'granted'

/** null when permission is refused, location is off or no fix comes: the screens' failure path. */
export function deviceLocation(geo: GeolocationLike): Location {
  return {
    async current() {
      try {
        if (!granted(await geo.checkPermissions()) && !granted(await geo.requestPermissions())) return null
        const p = await geo.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 })
        return toGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })
      } catch {
        return null
      }
    },
  }
}
