// Reverse geocoding through the AMap web service REST API.
import type { Geocoder, GeocodeResult, Location, Position } from './types'

/**
 * Everything is optional, and the address may arrive as an array instead of a string, so the
 * fields are checked before use.
 */
interface RegeoReply {
  status?: string
  regeocode?: {
    formatted_address?: string | unknown[]
    aois?: { name: string }[]
    pois?: { name: string; address?: string; location?: string }[]
  } & Record<string, unknown>
}

export function amapGeocoder(base: string, key: string, location: Location): Geocoder {
  return {
    async reverse(position?: Position): Promise<GeocodeResult[]> {
      // Without a given position the device's current one is used; if there is none either, the
      // call rejects.
      const at = position ?? (await location.current())
      if (!at) throw new Error('position unavailable')
      // The service takes longitude first, the reverse of the usual spoken order.
      const url = `${base}/v3/geocode/regeo?key=${encodeURIComponent(key)}&location=${at.longitude.toFixed(6)},${at.latitude.toFixed(6)}&extensions=all`
      const res = await fetch(url)
      if (!res.ok) throw new Error('geocoder unavailable')
      const body = (await res.json()) as RegeoReply
      // A refusal can arrive with a successful HTTP status, so the body's own status is checked
      // too.
      if (body.status !== '1' || !body.regeocode) throw new Error('geocoder refused')
      const regeo = body.regeocode
      const formatted = typeof regeo.formatted_address === 'string' ? regeo.formatted_address : ''
      const aois = Array.isArray(regeo.aois) ? regeo.aois : []
      const pois = Array.isArray(regeo.pois) ? regeo.pois : []
      // The first point of interest names the place; without one the formatted address does, which
      // may be empty.
      return [
        {
          name: pois[0]?.name || formatted,
          latitude: at.latitude,
          longitude: at.longitude,
          regeocodeData: { ...regeo, aois, pois },
        },
      ]
    },
  }
}
