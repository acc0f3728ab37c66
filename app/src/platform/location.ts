// The device position, converted from WGS-84 to GCJ-02.
import gcoord from 'gcoord'
import type { Location, Position } from './types'

export function toGcj02(wgs: Position): Position {
  const [longitude, latitude] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

export const browserLocation: Location = {
  current() {
    return new Promise((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null)
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
        () => resolve(null),
        { timeout: 10000, maximumAge: 60000 },
      )
    })
  },
}
