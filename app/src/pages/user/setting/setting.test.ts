import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { useAccountStore } from '@/store/account'
import { nav, stack } from '@/frame/navigator'
import Setting from './setting.vue'
import { demoUser, fakeService, freshApp, mountScreen, settle, toastText } from '../login/screen-harness'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const labels = (w: ReturnType<typeof mountScreen>) => w.findAll('.group > .row .van-cell__title').map((r) => r.text())

describe('settings', () => {
  it('shows a visitor only the legal texts, the version and feedback', () => {
    freshApp(fakeService().http)
    const w = mountScreen(Setting, '/pages/user/setting/setting')
    expect(labels(w)).toEqual(['法律条款', '关于', '帮助与反馈'])
    expect(w.text()).toContain('版本号 3.9.0')
    expect(w.find('.logout').exists()).toBe(false)
  })

  it('signs out 2000 ms after the tap, without asking, to a fresh home; the location and cart stay', async () => {
    vi.useFakeTimers()
    const storage = freshApp(fakeService().http, demoUser())
    storage.set('userAddress', { name: '武林广场' })
    storage.set('shopping_cart', [{ store_id: 1 }])
    useAccountStore().setUserData(demoUser())
    nav.push('/pages/user/setting/setting')
    const w = mountScreen(Setting, '/pages/user/setting/setting')
    expect(labels(w)).toEqual(['个人资料', '安全设置', '法律条款', '关于', '帮助与反馈'])
    await w.find('.logout').trigger('click')
    vi.advanceTimersByTime(1999)
    expect(storage.get('userData')).toBeDefined()
    vi.advanceTimersByTime(1)
    await settle()
    expect(storage.get('userData')).toBeUndefined()
    expect(useAccountStore().hasLogin).toBe(false)
    expect(toastText()).toBe('退出成功')
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
    expect(storage.get('userAddress')).toEqual({ name: '武林广场' })
    expect(storage.get('shopping_cart')).toEqual([{ store_id: 1 }])
    expect(labels(w)).toEqual(['法律条款', '关于', '帮助与反馈'])
  })
})
