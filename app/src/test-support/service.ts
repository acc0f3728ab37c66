// The one fake service: replies by path, every request kept in `sent`; installed with fresh storage.
import { createPinia, setActivePinia } from 'pinia'
import { platform } from '@/platform'
import { jsonStorage, memoryRaw } from '@/platform/storage'
import type { Facilities, Http } from '@/platform/types'
import { nav } from '@/frame/navigator'
import type { UserRecord } from 'contract'

/** A reply envelope as the service sends it; 'no reply' (or null) answers as if nothing came back. */
export type Reply = { code: number; data?: unknown; msg?: string } | 'no reply' | null
export type Replies = Record<string, Reply | unknown | ((data: Record<string, unknown>) => Reply)>

export interface Sent {
  path: string
  data: Record<string, unknown>
}

/**
 * Installs a service answering by path (unknown paths answer `{ code: 200, data: null }`), fresh
 * storage, a fresh account store and the given facilities.
 */
export function fakeService(replies: Replies = {}, facilities: Partial<Facilities> = {}) {
  const sent: Sent[] = []
  const storage = jsonStorage(memoryRaw())
  const http: Http = {
    async send(req) {
      const path = req.url.replace(/^https?:\/\/[^/]+/, '')
      const data = req.data ?? {}
      sent.push({ path, data })
      const entry = replies[path]
      const reply = typeof entry === 'function' ? (entry as (d: Record<string, unknown>) => Reply)(data) : entry
      if (reply === null || reply === 'no reply') return { data: null }
      return { statusCode: 200, data: reply ?? { code: 200, data: null, msg: '' } }
    },
  }
  setActivePinia(createPinia())
  platform.use({ storage, http, ...facilities })
  return { http, sent, storage, paths: () => sent.map((s) => s.path) }
}

export type FakeService = ReturnType<typeof fakeService>

/** A phone of 390 × 844 in a browser. */
export const phoneSystem: Facilities['system'] = {
  info: () => ({
    platform: 'web',
    statusBarHeight: 0,
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
  }),
  exitApp: () => undefined,
  openExternal: async () => true,
}

/** The phone-side facilities the account screens touch, with the home screen at the bottom of the stack. */
export function freshApp(http: Http, user?: UserRecord, extra: Partial<Facilities> = {}) {
  setActivePinia(createPinia())
  const storage = jsonStorage(memoryRaw())
  if (user) storage.set('userData', user)
  platform.use({
    storage,
    http,
    system: phoneSystem,
    push: { clientId: async () => 'push-client-7' },
    wechat: { login: async () => null, shareMiniProgram: async () => false },
    ...extra,
  })
  nav.relaunch('/pages/index/index')
  return storage
}
