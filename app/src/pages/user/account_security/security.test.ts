/*
 * Checks the account security screen for a user with a phone number, one without, one whose number
 * is empty, and a visitor. Each case resets the app with its own service and user before mounting,
 * since the screen depends on both. The results are read from the masked number, the toast and the
 * top route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import Security from './security.vue'
import { demoUser, fakeService, freshApp, mountScreen, settle, toastText, topRoute } from '@/test-support'

/** Account screens open above the home tab that freshApp leaves on the stack. */
const ON_TOP = { onTop: true }

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

describe('security', () => {
  it('shows the masked number and opens the forms', async () => {
    freshApp(fakeService({ '/api/user/getUserInfo': { code: 200, data: demoUser() } }).http, demoUser())
    const { wrapper: w } = await mountScreen(Security, '/pages/user/account_security/security', ON_TOP)
    await settle()
    // The mask keeps the first three and the last two digits.
    expect(w.find('.phone').text()).toBe('138******00')
    await w.findAll('.group > .row')[0].trigger('click')
    expect(topRoute()?.path).toBe('/pages/user/bash/phone')
    await w.findAll('.group > .row')[1].trigger('click')
    expect(topRoute()?.path).toBe('/pages/user/bash/password')
  })

  it('without a number: "未绑定", and the password row asks to bind first, then opens the bind form', async () => {
    // Must come before mounting, so that the one-second delay before the bind form runs on the
    // fake clock.
    vi.useFakeTimers()
    freshApp(
      fakeService({ '/api/user/getUserInfo': { code: 200, data: demoUser({ userphone: null }) } }).http,
      demoUser({ userphone: null }),
    )
    const { wrapper: w } = await mountScreen(Security, '/pages/user/account_security/security', ON_TOP)
    await settle()
    expect(w.find('.phone').text()).toBe('未绑定')
    await w.findAll('.group > .row')[1].trigger('click')
    await settle()
    expect(toastText()).toBe('请先绑定手机号')
    // The toast appears first and the route has not changed yet; the bind form opens only once the
    // second has passed.
    expect(topRoute()?.path).toBe('/pages/user/account_security/security')
    vi.advanceTimersByTime(1000)
    expect(topRoute()?.path).toBe('/pages/user/bash/bandphone')
  })

  it('counts an empty number as present, does nothing for a visitor, and toasts a missing reply', async () => {
    // An empty string is not null, so the first row opens the phone form rather than the bind
    // form. The missing reply also shows that the row works from the user already held by the app.
    freshApp(fakeService({ '/api/user/getUserInfo': 'no reply' }).http, demoUser({ userphone: '' }))
    const { wrapper: w } = await mountScreen(Security, '/pages/user/account_security/security', ON_TOP)
    await settle()
    expect(toastText()).toBe('网络连接失败！')
    await w.findAll('.group > .row')[0].trigger('click')
    expect(topRoute()?.path).toBe('/pages/user/bash/phone')

    // Starting again without a user gives the visitor case, where a tap on the row must leave the
    // route as it is.
    freshApp(fakeService({ '/api/user/getUserInfo': { code: -1 } }).http)
    const { wrapper: visitor } = await mountScreen(Security, '/pages/user/account_security/security', ON_TOP)
    await visitor.findAll('.group > .row')[0].trigger('click')
    expect(topRoute()?.path).toBe('/pages/user/account_security/security')
  })
})
