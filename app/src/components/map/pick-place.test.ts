/*
 * Tests pickPlace from call to promise, with a stub picker that has one button to confirm and one
 * to cancel. Each test starts on a fresh screen with its own context, since pickPlace hangs its
 * back handler on the context of the top screen. The picker is then ended by confirming,
 * cancelling, the back key or a navigation, and the tests check the resolved value and that the
 * picker left nothing behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { backPress, contexts, nav, stack } from '@/frame/navigator'
import { createScreenContext } from '@/frame/context'
import { pickPlace } from './pick-place'

const opened: { center: unknown }[] = []
vi.mock('./MapPicker.vue', () => ({
  default: defineComponent({
    props: { center: { type: Object, default: null } },
    emits: ['confirm', 'cancel'],
    setup(props, { emit }) {
      // Noted at setup, so the length of the list tells how many pickers were really mounted.
      opened.push({ center: props.center })
      return () =>
        h('div', { class: 'picker-stub' }, [
          h('button', {
            class: 'ok',
            onClick: () => emit('confirm', { name: '天目里', address: 'a', latitude: 1, longitude: 2 }),
          }),
          h('button', { class: 'no', onClick: () => emit('cancel') }),
        ])
    },
  }),
}))

/**
 * pickPlace mounts an app of its own into the document, so there is no wrapper to search in.
 */
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click()

describe('pickPlace', () => {
  beforeEach(() => {
    opened.length = 0
    nav.relaunch('/pages/index/selectaddress')
    // Without this context pickPlace would find no owner, and the back key could not be caught by
    // the picker.
    contexts.set(stack.top!.key, createScreenContext(stack.top!, ref(null)))
  })

  it('opens one picker at the given place and resolves with the confirmed place, then removes it', async () => {
    const first = pickPlace({ latitude: '30.27', longitude: '120.16' })
    const second = pickPlace()
    await flushPromises()
    // Two calls gave one entry: the second got the pending promise, its missing place ignored. The
    // coordinate strings arrive as numbers.
    expect(opened).toEqual([{ center: { latitude: 30.27, longitude: 120.16 } }])
    click('.ok')
    expect(await first).toEqual({ name: '天目里', address: 'a', latitude: 1, longitude: 2 })
    expect(await second).toEqual(await first)
    expect(document.querySelector('.picker-stub')).toBeNull()
  })

  it('opens at the device position when the place has no coordinates, and resolves null on cancel', async () => {
    const picked = pickPlace({ latitude: '', longitude: '' })
    await flushPromises()
    expect(opened).toEqual([{ center: null }])
    click('.no')
    expect(await picked).toBeNull()
  })

  it('takes the back key for itself and leaves the screen open; a navigation ends it as a cancel', async () => {
    const picked = pickPlace()
    await flushPromises()
    backPress()
    expect(await picked).toBeNull()
    expect(stack.top?.path).toBe('/pages/index/selectaddress')
    // The handler must be gone after closing, or the next back press would be swallowed by a
    // picker no longer there.
    expect(contexts.get(stack.top!.key)?.handlers.back).toEqual([])
    const again = pickPlace()
    await flushPromises()
    // The stack's change listener ends the open picker with null.
    nav.push('/pages/user/login/login')
    expect(await again).toBeNull()
    expect(document.querySelector('.picker-stub')).toBeNull()
  })
})
