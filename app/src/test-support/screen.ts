// mountScreen: a screen mounted as the top of the real stack, with its own screen context.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, ref, type Component } from 'vue'
import { createScreenContext, screenKey } from '@/frame/context'
import { contexts, nav, stack } from '@/frame/navigator'
import { buildRoute, type Query } from '@/frame/route-string'
import type { Route, RoutePath } from '@/routes'

export interface MountOptions {
  /** the route under the screen (a screen that takes results from it, or the tab it was opened from) */
  below?: Route
  /** query values added to the route's own */
  query?: Query
  /** pushed on the stack as the test left it (freshApp leaves the home tab there) instead of a new stack */
  onTop?: boolean
}

/** Opens `route` on the stack (above `below`, when given), mounts `screen` as its screen and lets it load. */
export async function mountScreen(screen: Component, route: Route, options: Route | MountOptions = {}) {
  const { below, query, onTop } =
    typeof options === 'string' ? { below: options, query: undefined, onTop: false } : options
  const [path, search = ''] = route.split('?')
  const full = query
    ? buildRoute(path as RoutePath, { ...Object.fromEntries(new URLSearchParams(search)), ...query })
    : route
  if (onTop) nav.push(full)
  else {
    nav.relaunch(below ?? full)
    if (below) nav.push(full)
  }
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
