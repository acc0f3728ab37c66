/*
 * Mounts the settings screen over a fake service and checks which rows a visitor and a signed-in
 * user get, what signing out clears and keeps, and when the sandbox row appears. A test calls
 * freshApp before mountScreen, because the screen opens above the home tab left on the stack.
 * Where a user is signed in, both storage and the account store are given one before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { useAccountStore } from '@/store/account'
import { stack } from '@/frame/navigator'
import Setting from './setting.vue'
import { demoUser, fakeService, freshApp, mountScreen, settle, toastText } from '@/test-support'

/** Account screens open above the home tab that freshApp leaves on the stack. */
const ON_TOP = { onTop: true }

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

/**
 * Takes only rows directly inside a group, in page order, so a toEqual on the result pins both
 * which rows exist and their order.
 */
const labels = (w: VueWrapper) => w.findAll('.group > .row .van-cell__title').map((r) => r.text())

describe('settings', () => {
  it('shows a visitor only the legal texts, the version and feedback', async () => {
    freshApp(fakeService().http)
    const { wrapper: w } = await mountScreen(Setting, '/pages/user/setting/setting', ON_TOP)
    expect(labels(w)).toEqual(['法律条款', '关于', '帮助与反馈'])
    expect(w.text()).toContain('版本号 3.9.0')
    expect(w.find('.logout').exists()).toBe(false)
  })

  it('signs out at the tap, without asking, to a fresh home; the location and cart stay', async () => {
    const storage = freshApp(fakeService().http, demoUser())
    storage.set('userAddress', { name: '武林广场' })
    storage.set('shopping_cart', [{ store_id: 1 }])
    useAccountStore().setUserData(demoUser())
    const { wrapper: w } = await mountScreen(Setting, '/pages/user/setting/setting', ON_TOP)
    expect(labels(w)).toEqual(['个人资料', '安全设置', '法律条款', '关于', '帮助与反馈'])
    // Nothing is settled after this tap, so signing out has to finish without waiting for a reply
    // or a confirmation.
    await w.find('.logout').trigger('click')
    expect(storage.get('userData')).toBeUndefined()
    expect(useAccountStore().hasLogin).toBe(false)
    expect(toastText()).toBe('退出成功')
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
    expect(storage.get('userAddress')).toEqual({ name: '武林广场' })
    expect(storage.get('shopping_cart')).toEqual([{ store_id: 1 }])
    // The stack has dropped the screen but the wrapper is still mounted, so the same component
    // shows its rows following the login state.
    expect(labels(w)).toEqual(['法律条款', '关于', '帮助与反馈'])
  })

  it('offers the sandbox entry to a signed-in user while the sandbox is on, and moves the latest order on', async () => {
    const { http, sent } = fakeService({
      '/api/index/config': { code: 200, data: { sandbox: 1 }, msg: '' },
      '/api/sandbox/nextOrder': { code: 200, data: { order_id: 7 }, msg: '骑手已取货，配送中' },
    })
    freshApp(http, demoUser())
    useAccountStore().setUserData(demoUser())
    const { wrapper: w } = await mountScreen(Setting, '/pages/user/setting/setting', ON_TOP)
    expect(labels(w)).toEqual(['个人资料', '安全设置', '法律条款', '关于', '帮助与反馈', '沙箱'])
    await w.find('.sandbox').trigger('click')
    await settle()
    expect(sent.map((r) => r.path)).toContain('/api/sandbox/nextOrder')
    expect(toastText()).toBe('骑手已取货，配送中')
  })

  // The entry needs both conditions: the first case has a user without the flag, the second the
  // flag without a user.
  it.each([
    ['the sandbox is off', { code: 200, data: { third_payment_method_disable: 0 }, msg: '' }, demoUser()],
    ['nobody is signed in', { code: 200, data: { sandbox: 1 }, msg: '' }, undefined],
  ])('shows no sandbox entry when %s', async (_when, config, user) => {
    freshApp(fakeService({ '/api/index/config': config }).http, user)
    if (user) useAccountStore().setUserData(user)
    const { wrapper: w } = await mountScreen(Setting, '/pages/user/setting/setting', ON_TOP)
    expect(labels(w)).not.toContain('沙箱')
  })
})
