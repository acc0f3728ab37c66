// Test support for the address screens: a screen mounted on top of the real stack, and a fake service.
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, provide, ref, type Component } from 'vue'
import { platform } from '@/platform'
import { jsonStorage, memoryRaw } from '@/platform/storage'
import type { Facilities, HttpRequest } from '@/platform/types'
import { createScreenContext, screenKey } from '@/frame/context'
import { contexts, nav, stack, type Route } from '@/frame/navigator'

export interface Sent {
  path: string
  data: Record<string, unknown>
}

/** Replies by service path; `null` answers as if no reply came. */
export function fakeService(replies: Record<string, unknown>, facilities: Partial<Facilities> = {}) {
  const sent: Sent[] = []
  const storage = jsonStorage(memoryRaw())
  platform.use({
    storage,
    http: {
      async send(req: HttpRequest) {
        const path = req.url.replace(/^https?:\/\/[^/]+/, '')
        sent.push({ path, data: req.data ?? {} })
        const reply = replies[path]
        if (reply === null) return { data: null }
        return { statusCode: 200, data: reply ?? { code: 200, data: null, msg: '' } }
      },
    },
    ...facilities,
  })
  return { sent, storage }
}

/** Opens `route` on the stack (above `below`, when given) and mounts `screen` as its screen. */
export async function mountScreen(screen: Component, route: Route, below?: Route) {
  setActivePinia(createPinia())
  nav.relaunch(below ?? route)
  if (below) nav.push(route)
  const entry = stack.top!
  const ctx = createScreenContext(entry, ref(null))
  contexts.set(entry.key, ctx)
  const wrapper = mount(
    defineComponent({
      setup() {
        provide(screenKey, ctx)
        return () => h(screen)
      },
    }),
    { attachTo: document.body },
  )
  await flushPromises()
  return { wrapper, entry, ctx }
}

export const address = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '张三',
  mobile: '13912345678',
  addressName: '杭州大厦',
  address: '拱墅区武林广场21号',
  area: '2号楼602',
  is_default: 2,
  longitude: 120.16412,
  latitude: 30.27637,
  ...over,
})
