/*
 * Drives the address form from opening to closing, with the map picker replaced by a mock and the
 * save request answered by a fake. It covers the checks before sending, the body of a new and of
 * an edited address, and what closes the form. Any reply closes it after 800 ms, even a refusal,
 * while a missing reply keeps it open. The faked clock makes that delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nav, stack } from '@/frame/navigator'
import { editRoute } from '@/address/address.logic'
import AddressManage from './addressManage.vue'
import { address, fakeService, mountScreen } from '@/test-support'
import { fakeFeedbackEach } from '@/test-support'

const feedback = fakeFeedbackEach()

/**
 * Vitest moves `vi.mock` above the imports, so the mock object has to be created in `vi.hoisted`
 * to exist when the factory runs.
 */
const picker = vi.hoisted(() => ({ pickPlace: vi.fn() }))
vi.mock('@/components/map/pick-place', () => picker)

const SAVE = '/api/user/addAddress'
const ok = { [SAVE]: { code: 200, data: { id: 9 }, msg: '添加成功' } }

/**
 * Opens the form above the address list, so that closing it has a screen to return to; the replies
 * default to a successful save.
 */
async function openForm(route: Parameters<typeof mountScreen>[1], replies: Record<string, unknown> = ok) {
  const service = fakeService(replies)
  const { wrapper } = await mountScreen(AddressManage, route, '/pages/user/address/address')
  return { ...service, wrapper }
}

describe('address form', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Clears the place resolved by an earlier test, which would otherwise be picked again here.
    picker.pickPlace.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('refuses a form without a place picked and sends nothing, whatever is typed', async () => {
    const { wrapper, sent } = await openForm('/pages/user/address/addressManage?type=add')
    expect(document.title).toBe('新增收货地址')
    expect(wrapper.text()).toContain('在地图选择')
    await wrapper.find('.submit').trigger('click')
    expect(feedback.toasts().at(-1)).toBe('请填写收货人姓名')
    // The fields are taken by position as name, mobile and door number; the switch's checkbox is
    // filtered out.
    const [name, mobile, area] = wrapper.findAll('input').filter((i) => i.attributes('type') !== 'checkbox')
    await name.setValue('张三')
    // a twelfth digit is kept and refused, not cut into a number that passes
    await mobile.setValue('139123456789')
    await area.setValue('3号楼201')
    await wrapper.find('.submit').trigger('click')
    expect(feedback.toasts().at(-1)).toBe('请输入正确的手机号码')
    await mobile.setValue('13912345678')
    await wrapper.find('.submit').trigger('click')
    // The place is checked after the name and mobile, so this toast appears only once both of
    // those pass.
    expect(feedback.toasts().at(-1)).toBe('请在地图选择所在位置')
    expect(sent).toEqual([])
  })

  it('saves a new address with the picked place and is_default 2, shows the reply and closes after 800 ms', async () => {
    picker.pickPlace.mockResolvedValue({
      name: '天目里',
      address: '西湖区天目山路398号',
      latitude: 30.27608,
      longitude: 120.12389,
    })
    const { wrapper, sent } = await openForm('/pages/user/address/addressManage?type=add')
    const [name, mobile, area] = wrapper.findAll('input')
    await name.setValue('张三')
    await mobile.setValue('13912345678')
    await area.setValue('3号楼201')
    await wrapper.find('.place').trigger('click')
    await flushPromises()
    expect(wrapper.find('.place').text()).toContain('天目里')
    await wrapper.find('.submit').trigger('click')
    // The second tap comes before the first reply is handled and must not save twice; the list of
    // requests below holds one entry.
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(sent).toEqual([
      {
        path: SAVE,
        data: {
          id: '',
          name: '张三',
          mobile: '13912345678',
          addressName: '天目里',
          address: '西湖区天目山路398号',
          area: '3号楼201',
          is_default: 2,
          longitude: 120.12389,
          latitude: 30.27608,
        },
      },
    ])
    expect(feedback.toast).toHaveBeenCalledWith('添加成功', expect.objectContaining({ position: 'bottom' }))
    // At 799 ms the form is still on top, and one more millisecond closes it, which fixes the
    // delay at 800.
    vi.advanceTimersByTime(799)
    expect(stack.top?.path).toBe('/pages/user/address/addressManage')
    vi.advanceTimersByTime(1)
    expect(stack.top?.path).toBe('/pages/user/address/address')
  })

  it('opens an edit with the switch on for a default address and sends 1 and the id again', async () => {
    const record = address({ is_default: 1 })
    const { wrapper, sent } = await openForm(editRoute(record), { [SAVE]: { code: 0, msg: '地址不存在' } })
    expect(document.title).toBe('编辑收货地址')
    expect(wrapper.find('.van-switch--on').exists()).toBe(true)
    expect(wrapper.find('.place').text()).toContain('杭州大厦')
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    // An untouched edit sends the record back whole, including id 7 and `is_default` 1, with no
    // field lost on the way through the route.
    expect(sent[0].data).toEqual(record)
    // a refusal is shown and the form closes all the same
    expect(feedback.toast).toHaveBeenCalledWith('地址不存在', expect.objectContaining({ position: 'bottom' }))
    vi.advanceTimersByTime(800)
    expect(stack.top?.path).toBe('/pages/user/address/address')
  })

  it('keeps the place when the picker is cancelled, and stays open after a transport failure', async () => {
    // The picker resolves to null when it is cancelled.
    picker.pickPlace.mockResolvedValue(null)
    const { wrapper } = await openForm(editRoute(address()), { [SAVE]: null })
    await wrapper.find('.place').trigger('click')
    await flushPromises()
    // The picker is opened at the record's own coordinates, so an edit starts from the place
    // already saved.
    expect(picker.pickPlace).toHaveBeenCalledWith({ latitude: 30.27637, longitude: 120.16412 })
    expect(wrapper.find('.place').text()).toContain('杭州大厦')
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(feedback.toasts()).toContain('网络连接失败！')
    // Well past the 800 ms after which a reply would have closed the form, it is still open and
    // the entries can be sent again.
    vi.advanceTimersByTime(2000)
    expect(stack.top?.path).toBe('/pages/user/address/addressManage')
    // Starts the stack afresh, since this test ends with the form still on top.
    nav.relaunch('/pages/index/index')
  })
})
