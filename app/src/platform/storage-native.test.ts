/*
 * Runs `preferencesStorage` against a fake phone store to show that reads come from memory while
 * writes reach the store later, one at a time and in the order made. The fake keeps the stored
 * values in `disk` and the order of finished writes in `landed`, so `written()` has to be awaited
 * before either is checked. The account store works on the same storage through `platform`, which
 * makes signing in and out a source of writes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { platform } from './index'
import { preferencesStorage, type PreferencesLike } from './storage-native'
import { useAccountStore } from '@/store/account'
import { onAppShow } from '@/frame/app-lifecycle'

/** The phone's preferences: each write lands after its own delay, the way a slow disk may answer. */
function fakePreferences(initial: Record<string, string>, delays: number[] = []) {
  const disk = new Map(Object.entries(initial))
  const landed: string[] = []
  let n = 0
  // Takes the delays in turn and starts over at the end: with `[30, 0, 10, 0]` a fifth write would
  // wait 30 ms again. An empty list gives index 0, where nothing is found, so the wait is 0.
  const wait = () => new Promise<void>((r) => setTimeout(r, delays[n++ % Math.max(1, delays.length)] ?? 0))
  const prefs: PreferencesLike = {
    keys: async () => ({ keys: [...disk.keys()] }),
    get: async ({ key }) => ({ value: disk.get(key) ?? null }),
    set: async ({ key, value }) => {
      // The value is stored and logged only after the wait, so writes running side by side would
      // land by delay and not by call order.
      await wait()
      disk.set(key, value)
      landed.push(`set ${key}=${value}`)
    },
    remove: async ({ key }) => {
      await wait()
      disk.delete(key)
      landed.push(`remove ${key}`)
    },
  }
  return { prefs, disk, landed }
}

describe('storage in the phone preferences', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('has every stored value before the first screen reads it, and restores the user from it', async () => {
    const { prefs } = fakePreferences({ userData: '{"id":7,"token":"t7"}', location_power_fail: '1' })
    platform.use({ storage: await preferencesStorage(prefs) })
    // The preferences hold the text `1`; reading parses it as JSON, hence the number.
    expect(platform.get('storage').get('location_power_fail')).toBe(1)
    onAppShow()
    expect(useAccountStore().userData.id).toBe(7)
  })

  it('writes to the phone in the order the app wrote, even when an earlier write is slower', async () => {
    // Without the queue these delays would land the cart first, then user 2, the removal and last
    // user 1, and a restart would bring back the wrong user.
    const { prefs, disk, landed } = fakePreferences({}, [30, 0, 10, 0])
    const storage = await preferencesStorage(prefs)
    platform.use({ storage })
    useAccountStore().setUserData({ id: 1, token: 'a' } as never)
    storage.set('shopping_cart', [{ store_id: 3, shopping_cart: [] }])
    useAccountStore().logout()
    useAccountStore().setUserData({ id: 2, token: 'b' } as never)
    // the app reads its own writes at once
    expect(storage.get('userData')).toEqual({ id: 2, token: 'b' })
    await storage.written()
    expect(landed).toEqual([
      'set userData={"id":1,"token":"a"}',
      'set shopping_cart=[{"store_id":3,"shopping_cart":[]}]',
      'remove userData',
      'set userData={"id":2,"token":"b"}',
    ])
    // what a restart would load
    const again = await preferencesStorage(fakePreferences(Object.fromEntries(disk)).prefs)
    expect(again.get('userData')).toEqual({ id: 2, token: 'b' })
  })

  it('goes on after a failed write and starts empty when the store cannot be read', async () => {
    const { prefs, landed } = fakePreferences({})
    let first = true
    const flaky: PreferencesLike = {
      ...prefs,
      // Only the first write rejects; later ones go through to the fake store.
      set: async (o) => {
        if (first) {
          first = false
          throw new Error('disk full')
        }
        return prefs.set(o)
      },
    }
    const storage = await preferencesStorage(flaky)
    storage.set('a', 1)
    storage.set('b', 2)
    await storage.written()
    // `a` never lands, yet `written()` resolves, because the queue swallows the rejection before
    // running the next write.
    expect(landed).toEqual(['set b=2'])

    // A rejected `keys` call abandons the load, so the storage begins with an empty cache instead
    // of failing the start.
    const unreadable = await preferencesStorage({ ...prefs, keys: async () => Promise.reject(new Error('locked')) })
    expect(unreadable.get('userData')).toBeUndefined()
  })
})
