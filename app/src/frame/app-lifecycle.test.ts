/*
 * Runs launch and show against an in-memory storage and a fresh Pinia, then checks what is left in
 * the storage and the account store. The closePage tests work on the navigator's one module-level
 * stack, which nothing here resets. Each of them therefore begins with a navigation that sets its
 * starting point.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { platform } from '@/platform'
import { jsonStorage, memoryRaw } from '@/platform/storage'
import { useAccountStore } from '@/store/account'
import { onAppShow, onLaunch } from './app-lifecycle'
import { closePage, nav, stack } from './navigator'

describe('start-up and foreground', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    platform.use({ storage: jsonStorage(memoryRaw()) })
  })

  it('forgets the delivery location of the previous run and keeps the login', () => {
    const storage = platform.get('storage')
    storage.set('userAddress', { name: '武林广场', address: '', latitude: 30, longitude: 120 })
    storage.set('userData', { id: 7, token: 'abc' })
    onLaunch()
    // Launch removes just the location; the login returns here, when show copies the stored user
    // into the store.
    onAppShow()
    expect(storage.get('userAddress')).toBeUndefined()
    const account = useAccountStore()
    expect(account.hasLogin).toBe(true)
    expect(account.userData.id).toBe(7)
  })

  it('stays logged out when nothing (or something unreadable) is stored', () => {
    // This text is not valid JSON. Whether reading it throws or gives nothing, onAppShow leaves
    // the store as it was.
    platform.use({ storage: jsonStorage(memoryRaw({ userData: '{broken' })) })
    onAppShow()
    expect(useAccountStore().hasLogin).toBe(false)
  })

  it('a record without token is stored and used as is', () => {
    useAccountStore().setUserData({ id: 3 } as never)
    expect(platform.get('storage').get('userData')).toEqual({ id: 3 })
    useAccountStore().logout()
    expect(platform.get('storage').get('userData')).toBeUndefined()
  })
})

describe('closePage', () => {
  it('goes back one screen on a deeper stack', () => {
    nav.switchTab('/pages/index/index')
    nav.push('/pages/store/index?sid=1')
    nav.push('/pages/product/product?id=2')
    closePage()
    // Three screens less the top one; `path` holds no query, so `sid=1` is absent here.
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index', '/pages/store/index'])
  })

  it('opens a fresh home screen from the only screen', () => {
    nav.relaunch('/pages/base/article?id=1')
    closePage()
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
  })
})
