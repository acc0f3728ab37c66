// Key-value storage holding JSON values. Malformed values read as empty.
import type { Storage } from './types'

interface RawStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export function jsonStorage(raw: RawStore): Storage {
  return {
    get<T>(key: string): T | undefined {
      let text: string | null
      try {
        text = raw.getItem(key)
      } catch {
        return undefined
      }
      if (text === null || text === '') return undefined
      try {
        const value = JSON.parse(text) as T | null
        return value === null ? undefined : value
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        raw.setItem(key, JSON.stringify(value))
      } catch {
        // storage full or unavailable: the app goes on without the copy
      }
    },
    remove(key) {
      try {
        raw.removeItem(key)
      } catch {
        // unavailable storage has nothing to remove
      }
    },
  }
}

/** An in-memory raw store; also the cache that the phone's preferences are loaded into at start. */
export function memoryRaw(initial: Record<string, string> = {}): RawStore & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  }
}

export const webStorage = (): Storage => jsonStorage(window.localStorage)
