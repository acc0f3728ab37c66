import { describe, expect, it } from 'vitest'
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
  it('runs load, show, ready in order; hide and show as the screen is covered and uncovered; unload with its timers', async () => {
    const log: string[] = []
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
    expect(log).toEqual(['sa:load {"sid":"3"}', 'sa:show', 'sa:ready'])
    current.value = b
    await nextTick()
    expect(log.slice(3)).toEqual(['sb:load {"sid":"3"}', 'sa:hide', 'sb:show', 'sb:ready'])
    include.value = ['sa']
    current.value = a
    await nextTick()
    await nextTick()
    expect(log.slice(7)).toEqual(['sb:hide', 'sa:show', 'sb:unload'])
    const before = log.filter((l) => l === 'sb:tick').length
    await new Promise((r) => setTimeout(r, 20))
    expect(log.filter((l) => l === 'sb:tick').length).toBe(before)
    wrapper.unmount()
  })
})
