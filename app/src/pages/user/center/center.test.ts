/*
 * Checks the user centre for visitors and signed-in users, along with the two pure functions
 * behind its application labels and its stretching panel. The screen cases start freshApp with or
 * without a user, mount the centre above the home tab, and compare the texts, the requests and the
 * route that a tap opens. What a tap does depends on the sign-in state and on the application
 * status in the refreshed user record, so the replies largely decide the outcome. The order
 * shortcuts differ in that they switch tabs, which replaces the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { useAccountStore } from '@/store/account'
import { nav, stack } from '@/frame/navigator'
import Center from './center.vue'
import { applyLabel, stretchOffset } from '@/account/center.logic'
import { demoUser, fakeService, freshApp, mountScreen, settle, toastText, topRoute } from '@/test-support'

/** Account screens open above the home tab that freshApp leaves on the stack. */
const ON_TOP = { onTop: true }

enableAutoUnmount(afterEach)

const config = {
  code: 200,
  data: { store_explain: '<p>门店说明</p><img src=x onerror="alert(1)">', supplier_explain: '<p>供应商说明</p>' },
}

describe('entry labels', () => {
  // Status -1 means no application and leaves the label bare. An unknown status such as 7 reads as
  // refused, just like 2.
  it.each([
    [-1, '供应商申请'],
    [0, '供应商申请(审核中)'],
    [1, '供应商申请(已通过)'],
    [2, '供应商申请(已拒绝)'],
    [7, '供应商申请(已拒绝)'],
  ])('status %i reads %s', (status, label) => {
    expect(applyLabel('供应商申请', status)).toBe(label)
  })
})

describe('stretch of the lower panel', () => {
  // Each row gives the finger's distance, the previous offset and the result. Distances of 90 and
  // 120 both stop at 80, while an upward move of -10 gives 0 and is not counted.
  it.each([
    [40, 0, { offset: 40, counted: true }],
    [90, 40, { offset: 80, counted: true }],
    [120, 80, { offset: 80, counted: true }],
    [-10, 0, { offset: 0, counted: false }],
  ])('a finger %i px down from an offset %i', (d, last, result) => {
    expect(stretchOffset(d, last)).toEqual(result)
  })

  it('follows the finger and springs back on release', async () => {
    freshApp(fakeService({ '/api/index/config': config }).http)
    const { wrapper: w } = await mountScreen(Center, '/pages/user/center/center', ON_TOP)
    const cover = w.find('.cover')
    await cover.trigger('touchstart', { touches: [{ clientY: 100 }] })
    // The finger moves from 100 to 190, a distance of 90, which the limit cuts to the 80px
    // expected below.
    await cover.trigger('touchmove', { touches: [{ clientY: 190 }] })
    expect((cover.element as HTMLElement).style.transform).toBe('translateY(80px)')
    await cover.trigger('touchend')
    expect((cover.element as HTMLElement).style.transform).toBe('translateY(0px)')
    expect((cover.element as HTMLElement).style.transition).toContain('cubic-bezier(.21, 1.93, .53, .64)')
  })
})

describe('user centre', () => {
  it('shows a visitor "登录/注册" and zeros, and sends the entries that need a user to the login screen', async () => {
    const service = fakeService({ '/api/index/config': config })
    freshApp(service.http)
    const { wrapper: w } = await mountScreen(Center, '/pages/user/center/center', ON_TOP)
    await settle()
    expect(w.find('.nickname').text()).toBe('登录/注册')
    expect(w.findAll('.num').map((n) => n.text())).toEqual(['0', '0', '0'])
    // Without a user just the config is requested; asking for the user record here would be a
    // needless call.
    expect(service.paths()).toEqual(['/api/index/config'])
    // The wrapper stays mounted when the stack moves on, so the rows can be tapped one after
    // another without going back to the centre.
    for (const label of ['我的钱包', '会员中心', '积分商城', '领劵中心', '地址管理']) {
      await w
        .findAll('.row')
        .find((r) => r.text() === label)!
        .trigger('click')
      expect(topRoute()?.path).toBe('/pages/user/login/login')
    }
    await w.find('.counter').trigger('click')
    expect(topRoute()?.path).toBe('/pages/user/login/login')
    // Customer service and settings are open to visitors, so these taps must not be diverted to
    // the login screen.
    await w
      .findAll('.row')
      .find((r) => r.text() === '我的客服')!
      .trigger('click')
    expect(topRoute()?.path).toBe('/pages/base/kefu2')
    await w
      .findAll('.row')
      .find((r) => r.text() === '设置')!
      .trigger('click')
    expect(topRoute()?.path).toBe('/pages/user/setting/setting')
  })

  // Only a running membership (vip_status 2 here) adds text. Zero free deliveries drops that part
  // together with the dot, a missing date leaves the count alone, and vip_status 0 shows nothing
  // even with both values present.
  it.each([
    [{ vip_status: 2, delivery_num: 8, due_time: '2027-01-22' }, '免配送8次 · 2027-01-22到期'],
    [{ vip_status: 2, delivery_num: 0, due_time: '2027-01-22' }, '2027-01-22到期'],
    [{ vip_status: 2, delivery_num: 3, due_time: undefined }, '免配送3次'],
    [{ vip_status: 0, delivery_num: 8, due_time: '2027-01-22' }, ''],
  ])('shows a running membership beside "会员中心": %o → %s', async (member, text) => {
    const service = fakeService({
      '/api/index/config': config,
      '/api/user/getUserInfo': { code: 200, data: demoUser(member) },
    })
    freshApp(service.http, demoUser())
    const { wrapper: w } = await mountScreen(Center, '/pages/user/center/center', ON_TOP)
    await settle()
    // The row is found by its beginning, because the membership text is joined to the label.
    const row = w.findAll('.row').find((r) => r.text().startsWith('会员中心'))!
    expect(row.text()).toBe(`会员中心${text}`)
  })

  it('refreshes the user and shows the figures as the service sends them', async () => {
    const service = fakeService({
      '/api/index/config': config,
      '/api/user/getUserInfo': { code: 200, data: demoUser({ apply_status: 0, store_apply_status: 2 }) },
    })
    // The app starts with a balance of 1.00, so the 288.50 on the screen and in storage must come
    // from the refresh.
    const storage = freshApp(service.http, demoUser({ balance: '1.00' }))
    const { wrapper: w } = await mountScreen(Center, '/pages/user/center/center', ON_TOP)
    await settle()
    expect(w.find('.nickname').text()).toBe('小鹿')
    expect(w.findAll('.num').map((n) => n.text())).toEqual(['288.50', '5', '1260'])
    expect(storage.get('userData')).toMatchObject({ balance: '288.50' })
    expect(w.text()).toContain('供应商申请(审核中)')
    expect(w.text()).toContain('合作门店申请(已拒绝)')
    await w
      .findAll('.row')
      .find((r) => r.text() === '供应商申请(审核中)')!
      .trigger('click')
    expect(topRoute()).toMatchObject({ path: '/pages/user/center/apply_detail', query: { type: '1' } })
  })

  it('signs out when the refresh is refused, and toasts a missing reply', async () => {
    // Any answer that refuses the user record ends the session; code 5 is the example here.
    freshApp(fakeService({ '/api/user/getUserInfo': { code: 5, msg: '账号异常' } }).http, demoUser())
    await mountScreen(Center, '/pages/user/center/center', ON_TOP)
    await settle()
    expect(useAccountStore().hasLogin).toBe(false)

    // This marker makes the service behave as if no reply came, which is reported by a toast.
    freshApp(fakeService({ '/api/user/getUserInfo': 'no reply' }).http, demoUser())
    await mountScreen(Center, '/pages/user/center/center', ON_TOP)
    await settle()
    expect(toastText()).toBe('网络连接失败！')
  })

  it('opens the explanation of an application not made yet, cleaned, and its button leads to the form', async () => {
    // The default user has made no application, so both labels are bare and a tap opens the
    // explanation instead of the detail screen.
    freshApp(
      fakeService({ '/api/index/config': config, '/api/user/getUserInfo': { code: 200, data: demoUser() } }).http,
      demoUser(),
    )
    const { wrapper: w } = await mountScreen(Center, '/pages/user/center/center', ON_TOP)
    await settle()
    await w
      .findAll('.row')
      .find((r) => r.text() === '合作门店申请')!
      .trigger('click')
    const popup = w.find('.notice-popup')
    expect(popup.find('.title').text()).toBe('门店')
    expect(popup.find('.content').html()).toContain('门店说明')
    await popup.find('.apply').trigger('click')
    expect(topRoute()?.path).toBe('/pages/user/store_apply/apply')
    // The button has to close the popup as well as open the form, or it would still cover the
    // centre on return.
    expect(w.find('.notice-popup').exists()).toBe(false)
    await w
      .findAll('.row')
      .find((r) => r.text() === '供应商申请')!
      .trigger('click')
    // Tapping the mask is the other way out and closes the popup without using its button.
    await w.find('.notice-popup .mask').trigger('click')
    expect(w.find('.notice-popup').exists()).toBe(false)
  })

  it.each([
    ['待付款', '1'],
    ['待评价', '2'],
    ['退款', '3'],
    ['全部订单', '0'],
  ])('"%s" switches to the order tab with state %s', async (label, state) => {
    freshApp(fakeService().http)
    // The spy records the call and still runs the real switchTab, so the change of the stack below
    // is genuine.
    const switchTab = vi.spyOn(nav, 'switchTab')
    const { wrapper: w } = await mountScreen(Center, '/pages/user/center/center', ON_TOP)
    // A further screen is put on top first, so the case shows that switching tabs clears whatever
    // was open and leaves the order tab alone.
    stack.push('/pages/base/legal')
    await w
      .findAll('.order')
      .find((o) => o.text() === label)!
      .trigger('click')
    expect(switchTab).toHaveBeenCalledWith(`/pages/order/order?state=${state}`)
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/order/order'])
    // Removes the spy so that the next row starts with a fresh call record.
    switchTab.mockRestore()
  })
})
