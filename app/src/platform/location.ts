// The device position, converted from WGS-84 to GCJ-02.
import type { Location } from './types'
import { toGcj02 } from './gcj02'

export { toGcj02 }

/** What the browser is asked for, by the app and by the page's early store-list request alike. */
export const POSITION_OPTIONS: PositionOptions = { timeout: 10000, maximumAge: 60000 }

export const browserLocation: Location = {
  current() {
    return new Promise((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null)
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
        () => resolve(null),
        POSITION_OPTIONS,
      )
    })
  },
}
