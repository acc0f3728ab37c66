/*
 * Mounts the product screen on top of the store screen and follows goods 5 through three outcomes:
 * no reply, a refused reply and a usable record. The faked replies are set before mounting,
 * because the screen asks for its goods as it opens. Fake timers are installed before each test
 * and removed after it, and wrappers unmount automatically between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fakeFeedback, fakeService, menuGoods, mountScreen, settle, storeRecord } from '@/test-support'
import Product from './product.vue'

const GOODS = '/api/index/goods'

enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the product screen', () => {
  it('no reply: the offline note in place of the goods; "重新加载" asks again and brings it', async () => {
    let online = false
    fakeFeedback()
    const { sent } = fakeService({
      // Being a function, the reply is worked out per request, so flipping `online` changes the
      // next answer without a new fake.
      [GOODS]: () =>
        online ? { code: 200, data: { ...menuGoods(5, 1, '8.80', { name: '西瓜' }), store_id: 1, detail: [] } } : null,
    })
    const { wrapper } = await mountScreen(Product, '/pages/product/product?sid=1&id=5', '/pages/store/index?sid=1')
    await settle()
    expect(wrapper.find('.offline-note').exists()).toBe(true)
    expect(wrapper.find('.intro').exists()).toBe(false)
    expect(wrapper.find('.ring').exists()).toBe(true)
    online = true
    await wrapper.find('.offline-note .reload').trigger('click')
    await settle()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.find('.name').text()).toBe('西瓜')
    // One request comes from opening and one from the reload tap; both carry the numeric id 5 and
    // leave out `sid`.
    expect(sent.filter((s) => s.path === GOODS).map((s) => s.data)).toEqual([{ id: 5 }, { id: 5 }])
  })

  it('a refusal is no offline note', async () => {
    fakeFeedback()
    // A code of 0 still counts as a reply that arrived, unlike null, so the offline note must stay
    // away.
    fakeService({ [GOODS]: { code: 0, data: null, msg: '商品已下架' } })
    const { wrapper } = await mountScreen(Product, '/pages/product/product?sid=1&id=5', '/pages/store/index?sid=1')
    await settle()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
  })

  it('"联系商家" dials the store, and gives the number to dial by hand when dialling fails', async () => {
    const feedback = fakeFeedback()
    const called: string[] = []
    // The faked dialer records the number, then the comma expression yields false, which the
    // screen takes as a failed call.
    fakeService(
      {
        [GOODS]: { code: 200, data: { ...menuGoods(5, 1, '8.80', { name: '西瓜' }), store_id: 1, detail: [] } },
        '/api/index/store': { code: 200, data: { info: storeRecord({ store_id: 1, telephone: '0571-86001234' }) } },
      },
      { dialer: { call: async (p: string) => (called.push(p), false), message: async () => false } },
    )
    const { wrapper } = await mountScreen(Product, '/pages/product/product?sid=1&id=5', '/pages/store/index?sid=1')
    await settle()
    await wrapper.find('.contact').trigger('click')
    await settle()
    expect(called).toEqual(['0571-86001234'])
    expect(feedback.confirm.mock.calls[0]?.[0]).toBe('自动拨号失败！请手动拨打电话：0571-86001234')
  })
})
