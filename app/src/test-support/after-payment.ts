// Test support of the after-payment screens, over the app's one test support: screens the stack closes are
// unmounted as the frame does, a deferred reply, the dialog on screen, the stack's routes.
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { stack } from '@/frame/navigator'
import type { Route } from '@/routes'
import { mountScreen as mountOnStack } from './index'

export { fakeService, settle, toastText } from './index'

const mounted: VueWrapper[] = []
const byKey = new Map<number, VueWrapper>()

// as the frame does: a screen the stack closes is unmounted, which ends its timers
stack.onChange((change) => {
  if (change.kind !== 'close') return
  byKey.get(change.entry.key)?.unmount()
  byKey.delete(change.entry.key)
})

/** Mounts a screen on the stack (above `below`); `unmountAll` takes it down again after the test. */
export async function mountScreen(screen: Component, route: Route, below?: Route) {
  const out = await mountOnStack(screen, route, below ? { below } : {})
  mounted.push(out.wrapper)
  byKey.set(out.entry.key, out.wrapper)
  return out
}

export function unmountAll(): void {
  byKey.clear()
  while (mounted.length) {
    const w = mounted.pop()!
    if (w.vm.$.isMounted && !w.vm.$.isUnmounted) w.unmount()
  }
}

/** A reply the test releases when it wants. */
export function deferred<T = unknown>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

/** The message of the dialog on screen, if any. */
export function dialogText(): string {
  const open = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).filter(
    (d) => d.style.display !== 'none' && !/-leave-/.test(d.className),
  )
  return open.at(-1)?.querySelector('.van-dialog__message')?.textContent ?? ''
}

export const stackPaths = (): string[] => stack.pages.map((p) => p.path)
