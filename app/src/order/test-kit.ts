// Test support for the after-payment screens: a deferred reply, the toast on screen, the stack's routes.
import { nextTick } from 'vue'
import { stack } from '@/frame/navigator'

import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen as mountOnStack } from '@/pages/user/address/screen-harness'

export { fakeService } from '@/pages/user/address/screen-harness'
export { toastText } from '@/pages/user/login/screen-harness'

/** A reply the test releases when it wants. */
export function deferred<T = unknown>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

export const stackPaths = (): string[] => stack.pages.map((p) => p.path)

const mounted: VueWrapper[] = []
const byKey = new Map<number, VueWrapper>()

// as the frame does: a screen the stack closes is unmounted, which ends its timers
stack.onChange((change) => {
  if (change.kind !== 'close') return
  byKey.get(change.entry.key)?.unmount()
  byKey.delete(change.entry.key)
})

/** Mounts a screen on the stack; `unmountAll` takes it down again (Vant's toast keeps its own node in the body). */
export async function mountScreen(screen: Component, route: string, below?: string) {
  const out = await mountOnStack(screen, route, below)
  mounted.push(out.wrapper)
  byKey.set(out.entry.key, out.wrapper)
  return out
}

/** The message of the dialog on screen, if any. */
export function dialogText(): string {
  const open = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).filter(
    (d) => d.style.display !== 'none' && !/-leave-/.test(d.className),
  )
  return open.at(-1)?.querySelector('.van-dialog__message')?.textContent ?? ''
}

export function unmountAll(): void {
  byKey.clear()
  while (mounted.length) {
    const w = mounted.pop()!
    if (w.vm.$.isMounted && !w.vm.$.isUnmounted) w.unmount()
  }
}
