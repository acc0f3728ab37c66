/*
 * Swaps two screens under a KeepAlive and records their hook calls in one shared log. The
 * assertions read that log in slices, so the order is checked across both screens. Interval ticks
 * go into the same log but are counted apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, provide, ref, shallowRef, type Component } from 'vue'
import {
  createScreenContext,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  screenKey,
  useTimers,
} from './context'

/**
 * An outer component provides the context because a component's own inject does not see what it
 * provides. The outer one also carries the name that KeepAlive's `include` matches.
 */
function screenWith(log: string[], name: string): Component {
  const inner = defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => true)
      const timers = useTimers()
      timers.setInterval(() => log.push(`${name}:tick`), 5)
      return () => h('div', name)
    },
  })
  return defineComponent({
    name,
    setup() {
      provide(
        screenKey,
        createScreenContext({ key: 1, path: `/pages/${name}`, query: { sid: '3' }, tab: false }, ref(null)),
      )
      return () => h(inner)
    },
  })
}

describe('screen lifecycle', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs load, show, ready in order; hide and show as the screen is covered and uncovered; unload with its timers', async () => {
    // Must come before the mount, since setup starts the intervals.
    vi.useFakeTimers()
    const log: string[] = []
    const events = () => log.filter((l) => !l.endsWith(':tick'))
    const ticks = (name: string) => log.filter((l) => l === `${name}:tick`).length
    const a = screenWith(log, 'sa')
    const b = screenWith(log, 'sb')
    const current = shallowRef<Component | null>(a)
    const include = ref(['sa', 'sb'])
    const wrapper = mount(
      defineComponent({
        setup: () => () => h(KeepAlive, { include: include.value }, current.value ? [h(current.value)] : []),
      }),
    )
    await nextTick()
    expect(events()).toEqual(['sa:load {"sid":"3"}', 'sa:show', 'sa:ready'])
    current.value = b
    await nextTick()
    // Load runs before mounting, within the render, while hide and show wait until the render is
    // done; so `sb:load` precedes `sa:hide`.
    expect(events().slice(3)).toEqual(['sb:load {"sid":"3"}', 'sa:hide', 'sb:show', 'sb:ready'])
    vi.advanceTimersByTime(5)
    expect(ticks('sb')).toBe(1)
    include.value = ['sa']
    current.value = a
    await nextTick()
    await nextTick()
    // Skips the 3 + 4 events checked above. Unmounting sb fires hide again, but `fire` drops it
    // because sb is already hidden.
    expect(events().slice(7)).toEqual(['sb:hide', 'sa:show', 'sb:unload'])
    // the unloaded screen's interval has ended; the screen kept alive below goes on ticking
    const sa = ticks('sa')
    vi.advanceTimersByTime(20)
    expect(ticks('sb')).toBe(1)
    // 20 ms at one tick per 5 ms adds 4.
    expect(ticks('sa')).toBe(sa + 4)
    wrapper.unmount()
  })
})
