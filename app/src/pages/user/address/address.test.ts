/*
 * Covers the address list in its two uses: managing the book from the user centre, and choosing an
 * address for the screen below. The route's `source=1` decides which one a row tap serves, while
 * the edit icon opens the form in both. The tests also follow reloading on show, the empty book,
 * and missing replies before and after a book has been loaded.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { contexts, stack } from '@/frame/navigator'
import { createScreenContext, fire } from '@/frame/context'
import { ref } from 'vue'
import { parseRoute } from '@/frame/route-string'
import type { AddressChooser } from '@/address/address-types'
import AddressList from './address.vue'
import { address, fakeService, mountScreen } from '@/test-support'
import { fakeFeedbackEach } from '@/test-support'

const feedback = fakeFeedbackEach()

const LIST = '/api/user/addressList'
/**
 * The first record is the default and has a shortened door number; the second keeps the helper's
 * own street and door number, so the two rows read differently.
 */
const book = [
  address({ id: 1, is_default: 1, address: '拱墅区武林广场21号', area: '2号楼' }),
  address({ id: 2, name: '李四' }),
]

describe('address list', () => {
  it('shows each address with the default tag, street address and door number, and reloads on every show', async () => {
    const { sent } = fakeService({ [LIST]: { code: 200, data: book } })
    const { wrapper, ctx } = await mountScreen(AddressList, '/pages/user/address/address')
    const rows = wrapper.findAll('.address-row')
    // The expected line is the default tag, the street address, a space and the door number, as in
    // '2号楼' for the first row.
    expect(rows.map((r) => r.find('.line').text())).toEqual([
      '默认拱墅区武林广场21号 2号楼',
      '拱墅区武林广场21号 2号楼602',
    ])
    expect(rows[1].find('.who').text()).toContain('李四')
    // Hide followed by show stands for leaving the screen and coming back, which must fetch the
    // list a second time.
    fire(ctx, 'hide')
    fire(ctx, 'show')
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual([LIST, LIST])
  })

  it('opened from the user centre: a row tap does nothing, the edit icon opens the form with the record', async () => {
    fakeService({ [LIST]: { code: 200, data: book } })
    const { wrapper } = await mountScreen(AddressList, '/pages/user/address/address')
    await wrapper.findAll('.address-row')[1].trigger('click')
    // Without `source=1` nobody is waiting for a choice, so the list stays on top after the tap.
    expect(stack.top?.path).toBe('/pages/user/address/address')
    await wrapper.findAll('.edit')[1].trigger('click')
    // Rebuilds a route string from the stack entry and parses it again, so the record is shown to
    // survive URL encoding as JSON, Chinese text included.
    const opened = parseRoute(`${stack.top!.path}?${new URLSearchParams(stack.top!.query).toString()}`)
    expect(opened.path).toBe('/pages/user/address/addressManage')
    expect(opened.query.type).toBe('edit')
    expect(JSON.parse(opened.query.data)).toEqual(book[1])
  })

  it('opened to choose (source=1): a row tap hands the record to the screen below and closes the list', async () => {
    fakeService({ [LIST]: { code: 200, data: book } })
    const chosen: unknown[] = []
    const { wrapper } = await mountScreen(AddressList, '/pages/user/address/address?source=1', '/pages/order/preview')
    // The order preview is only a stack entry here, not a mounted screen, so the test builds a
    // context for it and registers that under the entry's key; its api receives the chosen
    // address.
    const below = createScreenContext(stack.pages[0], ref(null))
    const api: AddressChooser = { setAddressData: (a) => chosen.push(a) }
    Object.assign(below.api, api)
    contexts.set(stack.pages[0].key, below)
    // Choosing mode must not turn the edit icon into a choice: it opens the form, and the list is
    // brought back before the row is tapped.
    await wrapper.findAll('.edit')[0].trigger('click')
    expect(stack.top?.path).toBe('/pages/user/address/addressManage')
    stack.back(1)
    await wrapper.findAll('.address-row')[1].trigger('click')
    // Exactly one record was handed over, so the earlier tap on the edit icon did not choose
    // anything.
    expect(chosen).toEqual([book[1]])
    expect(stack.top?.path).toBe('/pages/order/preview')
  })

  it('shows the empty state with "新增地址" for an empty book, and the failure toast when no reply came', async () => {
    fakeService({ [LIST]: { code: 200, data: [] } })
    const { wrapper } = await mountScreen(AddressList, '/pages/user/address/address')
    expect(wrapper.findAll('.address-row')).toHaveLength(0)
    expect(wrapper.find('.empty-state .text').text()).toBe('您还没有收货地址')
    // Exactly one such button: with an empty book the offer to add an address is not shown twice.
    expect(wrapper.findAll('button').filter((b) => b.text() === '新增地址')).toHaveLength(1)
    await wrapper.find('.empty-state .action').trigger('click')
    expect(stack.top?.path).toBe('/pages/user/address/addressManage')
    fakeService({ [LIST]: null })
    await mountScreen(AddressList, '/pages/user/address/address')
    expect(feedback.toasts()).toContain('网络连接失败！')
  })

  it('no reply before the book came: the offline note in place of the list, "新增地址" kept; "重新加载" fills it', async () => {
    const { storage } = fakeService({ [LIST]: null })
    const { wrapper, ctx } = await mountScreen(AddressList, '/pages/user/address/address')
    expect([wrapper.find('.offline-note').exists(), wrapper.find('.add').text()]).toEqual([true, '新增地址'])
    // The same storage is passed on, so only the replies change under the mounted screen.
    fakeService({ [LIST]: { code: 200, data: book } }, { storage })
    await wrapper.find('.offline-note .reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.findAll('.address-row')).toHaveLength(2)
    // shown once, the book stays through a later show without a reply
    fakeService({ [LIST]: null }, { storage })
    fire(ctx, 'hide')
    fire(ctx, 'show')
    await flushPromises()
    // The failed second load leaves both rows in place; the note is for a list that has never been
    // filled.
    expect([wrapper.find('.offline-note').exists(), wrapper.findAll('.address-row').length]).toEqual([false, 2])
  })
})
