/*
 * Checks that two taps in quick succession each get a ball of their own and that both are gone
 * once the flight time has passed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FlyInCart from './FlyInCart.vue'

describe('FlyInCart', () => {
  it('should fly overlapping balls from the tapped controls and remove them afterwards', async () => {
    vi.useFakeTimers()
    const w = mount(FlyInCart, { props: { cartBasketRect: { left: 20, top: 800, width: 40, height: 40 } } })
    w.vm.addToCart({ left: 300, top: 200, width: 24, height: 24 }, 1)
    w.vm.addToCart({ left: 300, top: 260, width: 24, height: 24 }, 2)
    await w.vm.$nextTick()
    const balls = w.findAll('.outer')
    expect(balls).toHaveLength(2)
    // The ball starts 4px right of the control's left edge at 300.
    expect(balls[0].attributes('style')).toContain('left: 304px')
    // Removal runs on a timer, and the next tick is needed before the DOM shows it.
    vi.advanceTimersByTime(600)
    await w.vm.$nextTick()
    expect(w.findAll('.outer')).toHaveLength(0)
    vi.useRealTimers()
  })
})
