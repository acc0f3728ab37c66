// Storage on the phone: the preferences store. Screens read storage synchronously, so every value is
// loaded into memory before the first screen; writes go to memory at once and to the phone in the order
// they were made, one after the other, so a value written just before the app is killed is the last on disk.
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { Storage } from './types'
import { jsonStorage, memoryRaw } from './storage'

export type PreferencesLike = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>

export interface PhoneStorage extends Storage {
  /** Resolves when every write made so far has reached the phone's store. */
  written(): Promise<void>
}

export async function preferencesStorage(prefs: PreferencesLike): Promise<PhoneStorage> {
  const initial: Record<string, string> = {}
  try {
    const { keys } = await prefs.keys()
    const values = await Promise.all(keys.map((key) => prefs.get({ key })))
    keys.forEach((key, i) => {
      const value = values[i].value
      if (value !== null) initial[key] = value
    })
  } catch {
    // an unreadable store starts the app as a first run would
  }
  const cache = memoryRaw(initial)
  let queue: Promise<void> = Promise.resolve()
  const later = (write: () => Promise<void>) => {
    // a failed write must not stop the ones after it
    queue = queue.then(write).catch(() => undefined)
  }
  const storage = jsonStorage({
    getItem: cache.getItem,
    setItem(key, value) {
      cache.setItem(key, value)
      later(() => prefs.set({ key, value }))
    },
    removeItem(key) {
      cache.removeItem(key)
      later(() => prefs.remove({ key }))
    },
  })
  return { ...storage, written: () => queue }
}
