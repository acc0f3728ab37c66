/*
 * Mounts the poster, opens it through its exposed `show`, and checks what closes it and where a
 * tap on the picture leads. Navigation is judged by the top of the shared page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PosterPopup from './PosterPopup.vue'
import { nav, stack } from '@/frame/navigator'

/**
 * Mounting alone is not enough: `show` has to be called on the instance, and the tick lets the
 * poster render before a test looks for it.
 */
async function shown(props: Record<string, unknown>) {
  const wrapper = mount(PosterPopup, { props: { image: 'p.png', ...props } })
  ;(wrapper.vm as unknown as { show: () => void }).show()
  await nextTick()
  return wrapper
}

describe('PosterPopup', () => {
  // The stack outlives a test, so each starts again from the index page; a refused url is then
  // recognised by that page still being on top.
  beforeEach(() => nav.relaunch('/pages/index/index'))

  it('stays open on a mask tap when maskTapClose is false and closes from its close mark', async () => {
    const w = await shown({ maskTapClose: false })
    await w.find('.poster').trigger('click')
    expect(w.find('.poster').exists()).toBe(true)
    await w.find('img.close').trigger('click')
    expect(w.find('.poster').exists()).toBe(false)
  })

  it('closes on a mask tap when maskTapClose is true', async () => {
    const w = await shown({ maskTapClose: true })
    await w.find('.poster').trigger('click')
    expect(w.find('.poster').exists()).toBe(false)
  })

  // The first row navigates, and its query is not part of `path`. The script link and the foreign
  // address must leave the stack as it was.
  it.each([
    ['/pages/user/coupon/coupon_center?type=poster', '/pages/user/coupon/coupon_center'],
    ['javascript:alert(1)', '/pages/index/index'],
    ['https://elsewhere.test/', '/pages/index/index'],
  ])('a tap on the picture with url %s leaves %s on top', async (url, top) => {
    const w = await shown({ url })
    await w.find('img.picture').trigger('click')
    expect(stack.top?.path).toBe(top)
  })
})
