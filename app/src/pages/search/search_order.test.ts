/*
 * Types keywords into the order search screen, mounted above the order list, and compares the
 * requests sent with the cards shown. Each non-empty keyword sends a request; an emptied one sends
 * none and leaves the last results in place. A found card leads to the order's detail, and a
 * missing reply gives the offline note instead of the empty text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stack } from '@/frame/navigator'
import { orderSummary } from '@/test-support'
import { fakeService, mountScreen, settle, unmountAll } from '@/test-support/after-payment'
import SearchOrder from './search_order.vue'

afterEach(() => unmountAll())

const SEARCH = '/api/order/searchOrder'
// a found order carries the tableware text as `tool_info`
const { tools_info: _, ...summary } = orderSummary({ id: 7, store_name: '鲜果时光水果店', pay_money: '28.00' })
/**
 * The card must read its tableware text from this field, since `tools_info` was taken out of the
 * record above.
 */
const found = { ...summary, tool_info: '餐具1份' }

describe('order search', () => {
  it('is blank before a search, searches per keystroke, and keeps the results when the keyword is emptied', async () => {
    let data: unknown[] = [found]
    const { sent } = fakeService({
      [SEARCH]: {
        code: 200,
        // The getter reads `data` when the reply is used, so assigning an empty list later changes
        // the next answer under the same fake.
        get data() {
          return data
        },
      },
    })
    const { wrapper } = await mountScreen(SearchOrder, '/pages/search/search_order', '/pages/order/order')
    const field = wrapper.find('input')
    expect(field.attributes('placeholder')).toBe('搜索六个月内的订单记录')
    expect(wrapper.find('.empty').exists()).toBe(false)
    // Each value is set and awaited in turn, so three keystrokes give three separate requests,
    // with no debounce merging them.
    for (const k of ['西', '西瓜', '西瓜汁']) await field.setValue(k)
    await settle()
    expect(sent.map((s) => s.data)).toEqual([{ keyword: '西' }, { keyword: '西瓜' }, { keyword: '西瓜汁' }])
    const card = wrapper.find('.order-card')
    expect(card.find('.status').text()).toBe('待付款')
    expect(card.findAll('.spec').map((s) => s.text())).toEqual(['大份', '菜品券兑换'])
    expect(card.find('.tools').text()).toBe('餐具1份')
    expect(card.find('.sum').text()).toBe('共3件商品 合计:￥28.00')
    // no buttons, no refund marks
    expect(card.findAll('button')).toHaveLength(0)
    expect(card.text()).not.toContain('申请退款')
    await field.setValue('')
    await settle()
    // Still three requests: emptying the field neither searches nor clears the one card.
    expect(sent).toHaveLength(3)
    expect(wrapper.findAll('.order-card')).toHaveLength(1)
    await card.trigger('click')
    // The record's id is the number 7, but it comes back from the route query as the string '7'.
    expect([stack.top?.path, stack.top?.query]).toEqual(['/pages/order/detail', { id: '7' }])
    // Returns to the search screen before the next keyword is typed.
    stack.back()
    data = []
    await field.setValue('梨')
    await settle()
    expect(wrapper.findAll('.order-card')).toHaveLength(0)
    expect(wrapper.find('.empty').text()).toBe('近六个月没有符合条件的订单')
  })

  it('no reply: the offline note in place of the results; "重新加载" searches the keyword again', async () => {
    let online = false
    const { sent } = fakeService({ [SEARCH]: () => (online ? { code: 200, data: [found] } : null) })
    const { wrapper } = await mountScreen(SearchOrder, '/pages/search/search_order', '/pages/order/order')
    await wrapper.find('input').setValue('西瓜')
    await settle()
    expect(wrapper.find('.offline-note').exists()).toBe(true)
    // Without a reply nothing is known about matches, so the "no orders" text must not appear.
    expect(wrapper.find('.empty').exists()).toBe(false)
    online = true
    await wrapper.find('.offline-note .reload').trigger('click')
    await settle()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.findAll('.order-card')).toHaveLength(1)
    // The reload repeats the keyword still in the field rather than sending an empty one.
    expect(sent.map((s) => s.data)).toEqual([{ keyword: '西瓜' }, { keyword: '西瓜' }])
  })
})
