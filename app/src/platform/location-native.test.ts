/*
 * Runs deviceLocation against a scripted geolocation object, so the permission state and the fix
 * are chosen per case without a phone. The first cases follow the permission flow and the
 * conversion of the fix to GCJ-02. The table at the end feeds failing objects through findLocation
 * as well and reads the failure mark back from storage.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionStatus, Position as GeoPosition } from '@capacitor/geolocation'
import { platform } from './index'
import { deviceLocation, type GeolocationLike } from './location-native'
import { toGcj02 } from './location'
import { jsonStorage, memoryRaw } from './storage'
import { findLocation } from '@/home/home.logic'
import type { Geocoder } from './types'

const status = (location: PermissionStatus['location']): PermissionStatus => ({ location, coarseLocation: location })
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeoPosition

/**
 * `before` is what the permission check reports, `answer` what a request would give. `asked` gains
 * one entry per request, so its content counts the prompts.
 */
function fakeGeolocation(before: PermissionStatus['location'], answer: PermissionStatus['location']) {
  const asked: string[] = []
  const geo: GeolocationLike = {
    checkPermissions: async () => status(before),
    requestPermissions: async () => {
      asked.push('request')
      return status(answer)
    },
    getCurrentPosition: async () => fix(30.2741, 120.1551),
  }
  return { geo, asked }
}

describe('the device position on the phone', () => {
  it('asks for permission once and gives the fix in GCJ-02', async () => {
    const { geo, asked } = fakeGeolocation('prompt', 'granted')
    const at = await deviceLocation(geo).current()
    expect(asked).toEqual(['request'])
    // The expected value comes from the same toGcj02, so this line shows the conversion is applied
    // exactly once; the longitude check after it pins the direction and least size of the shift.
    expect(at).toEqual(toGcj02({ latitude: 30.2741, longitude: 120.1551 }))
    // the shift into GCJ-02 is a few hundred metres around Hangzhou
    expect(at!.longitude - 120.1551).toBeGreaterThan(0.003)
  })

  it('does not ask again when permission is already there', async () => {
    // A request would be refused here, so a position can only come from the check alone.
    const { geo, asked } = fakeGeolocation('granted', 'denied')
    expect(await deviceLocation(geo).current()).not.toBeNull()
    expect(asked).toEqual([])
  })

  it.each([
    ['permission refused', fakeGeolocation('prompt', 'denied').geo],
    [
      'location switched off',
      {
        ...fakeGeolocation('granted', 'granted').geo,
        checkPermissions: () => Promise.reject(new Error('Location services are not enabled')),
      },
    ],
    [
      'no fix in time',
      { ...fakeGeolocation('granted', 'granted').geo, getCurrentPosition: () => Promise.reject(new Error('timeout')) },
    ],
  ])('%s: the home screen records the location failure', async (_case, geo) => {
    const storage = jsonStorage(memoryRaw())
    const location = deviceLocation(geo as GeolocationLike)
    platform.use({ storage, location })
    const geocoder: Geocoder = { reverse: async () => [] }
    // A failure has to surface as null: a rejection would throw at this await.
    expect(await location.current()).toBeNull()
    const found = await findLocation(storage, location, geocoder)
    expect(found.addressName).toBe('')
    expect(storage.get('location_power_fail')).toBe(1)
  })
})
