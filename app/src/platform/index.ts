// One registry of facilities, picked once at start; tests swap whole facilities with `platform.use`.
import type { Facilities } from './types'

const current: Partial<Facilities> = {}

export const platform = {
  get<K extends keyof Facilities>(name: K): Facilities[K] {
    const facility = current[name]
    if (!facility) throw new Error(`platform facility "${name}" is not installed`)
    return facility
  },
  use(facilities: Partial<Facilities>): void {
    Object.assign(current, facilities)
  },
}

export type { Facilities } from './types'
