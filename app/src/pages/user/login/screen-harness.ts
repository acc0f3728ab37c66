// Test harness for the account screens: a screen mounted with its own context, a fake service and storage.
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, provide, ref, type Component } from 'vue'
import { platform } from '@/platform'
import { jsonStorage, memoryRaw } from '@/platform/storage'
import type { Facilities } from '@/platform/types'
import type { UserData } from '@/common/types'
import { createScreenContext, screenKey } from '@/frame/context'
import { nav, stack } from '@/frame/navigator'

export type Reply = { code: number; data?: unknown; msg?: string } | 'no reply'
export interface Sent {
  path: string
  data: Record<string, unknown>
}

/** A service answering by path; every request is kept in `sent`. */
export function fakeService(replies: Record<string, Reply | ((data: Record<string, unknown>) => Reply)> = {}) {
  const sent: Sent[] = []
  const http: Facilities['http'] = {
    async send(req) {
      const path = req.url.replace(/^https?:\/\/[^/]+/, '')
      const data = req.data ?? {}
      sent.push({ path, data })
      const entry = replies[path]
      const reply = typeof entry === 'function' ? entry(data) : (entry ?? { code: 200, data: null, msg: '' })
      return reply === 'no reply' ? { data: undefined } : { statusCode: 200, data: reply }
    },
  }
  return { http, sent, paths: () => sent.map((s) => s.path) }
}

export const demoUser = (over: Partial<UserData> = {}): UserData => ({
  token: 'token-of-the-demo-user-0001',
  id: 1,
  userphone: '13800138000',
  nickname: '小鹿',
  headimgurl: '/media/avatar/x.svg',
  balance: '288.50',
  integral: 1260,
  coupon: 5,
  apply_status: -1,
  store_apply_status: -1,
  delivery_num: 2,
  ...over,
})

/** Fresh storage, account store and stack (home at the bottom), with the user stored when given. */
export function freshApp(http: Facilities['http'], user?: UserData, extra: Partial<Facilities> = {}) {
  setActivePinia(createPinia())
  const storage = jsonStorage(memoryRaw())
  if (user) storage.set('userData', user)
  platform.use({
    storage,
    http,
    system: {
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
    },
    push: { clientId: async () => 'push-client-7' },
    wechat: { login: async () => null, shareMiniProgram: async () => false },
    ...extra,
  })
  nav.relaunch('/pages/index/index')
  return storage
}

let key = 1000

export function mountScreen(component: Component, path: string, query: Record<string, string> = {}) {
  const entry = { key: key++, path, query, tab: false }
  const ctx = createScreenContext(entry, ref(null))
  const Host = defineComponent({
    setup() {
      provide(screenKey, ctx)
      return () => h(component)
    },
  })
  return mount(Host, { attachTo: document.body })
}

export const topPath = (): string | undefined => stack.top?.path
export const topRoute = () => stack.top

/** Lets pending promises and renders run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** The text of the toast on screen, if any. */
export function toastText(): string {
  // a closed toast may still be fading out: it carries the leave classes until it is hidden
  const toasts = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter(
    (t) => t.style.display !== 'none' && !/-leave-/.test(t.className),
  )
  return toasts.at(-1)?.textContent?.trim() ?? ''
}
