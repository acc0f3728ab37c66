/*
 * Drives the sign-in screens from the first tap to the fresh home screen: the agreement, the
 * number check, the SMS code and the WeChat profile. Each test builds a fake service, hands its
 * `http` to freshApp and only then mounts a screen, which finds its replies and platform
 * facilities in that setup. Results are read from the requests in `sent`, the toast, the account
 * store and the navigation stack. Between an action and its check, settle lets promises and
 * renders run, while delays and the countdown move on fake timers. The countdown step is also
 * tested by itself, as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeToast } from 'vant'
import { platform } from '@/platform'
import { nav, stack } from '@/frame/navigator'
import { useAccountStore } from '@/store/account'
import Login from './login.vue'
import Code from './code.vue'
import Xcx from './xcx.vue'
import { countdownTick } from '@/account/sign-in.logic'
import { demoUser, fakeService, freshApp, mountScreen, settle, toastText, topPath, topRoute } from '@/test-support'

/** Account screens open above the home tab that freshApp leaves on the stack. */
const ON_TOP = { onTop: true }
/**
 * The number reaches the code screen as the route query `tel`; the screen sends it on to the
 * service as `phone`.
 */
const openCode = () => mountScreen(Code, '/pages/user/login/code', { ...ON_TOP, query: { tel: '13800138000' } })

// Takes each mounted screen down after its test, so document-wide lookups in the next test do not
// meet its elements.
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  // The argument closes all open toasts, not just the latest. A toast left over would spoil the
  // tests that expect an empty text.
  closeToast(true)
})

describe('login screen', () => {
  it('asks for the agreement before a code or WeChat, every time the tick is off', async () => {
    const service = fakeService()
    freshApp(service.http)
    const { wrapper: w } = await mountScreen(Login, '/pages/user/login/login', ON_TOP)
    await w.find('input.tel').setValue('13800138000')
    const tick = w.find('button.tick')
    // Both rounds end with the tick off: zero clicks leave it as it starts, two clicks set it and
    // clear it again. The single click after the loop then sets it.
    for (const flips of [0, 2]) {
      for (let i = 0; i < flips; i++) await tick.trigger('click')
      await w.find('button.code-btn').trigger('click')
      await settle()
      expect(toastText()).toBe('请先同意用户协议')
      await w.find('button.wechat').trigger('click')
      expect(topPath()).toBe('/pages/user/login/login')
    }
    await tick.trigger('click')
    await w.find('button.code-btn').trigger('click')
    expect(topRoute()).toMatchObject({ path: '/pages/user/login/code', query: { tel: '13800138000' } })
    // Nothing is sent even though the code route is on top: the login screen only passes the
    // number on, and the code is requested by the code screen, which is not mounted here.
    expect(service.sent).toEqual([])
  })

  it('does nothing for an empty number with the box ticked', async () => {
    freshApp(fakeService().http)
    const { wrapper: w } = await mountScreen(Login, '/pages/user/login/login', ON_TOP)
    await w.find('button.tick').trigger('click')
    await w.find('button.code-btn').trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/user/login/login')
    // An empty number is ignored without a message, unlike a number of the wrong length in the
    // table below.
    expect(toastText()).toBe('')
  })

  // Eleven digits pass, also with the prefixes 199 and 166; twelve and ten digits are refused.
  it.each([
    ['19912345678', null],
    ['16612345678', null],
    ['139123456789', '请输入正确的手机号'],
    ['1391234567', '请输入正确的手机号'],
  ])('takes %s to the code screen or refuses it with %j', async (tel, refusal) => {
    freshApp(fakeService().http)
    const { wrapper: w } = await mountScreen(Login, '/pages/user/login/login', ON_TOP)
    await w.find('input.tel').setValue(tel)
    // The field keeps what was typed. If it cut the twelve-digit number down to eleven, the length
    // check would let it through.
    expect((w.find('input.tel').element as HTMLInputElement).value).toBe(tel)
    await w.find('button.tick').trigger('click')
    await w.find('button.code-btn').trigger('click')
    await settle()
    if (refusal) {
      expect(toastText()).toBe(refusal)
      expect(topPath()).toBe('/pages/user/login/login')
    } else {
      expect(topRoute()).toMatchObject({ path: '/pages/user/login/code', query: { tel } })
    }
  })

  // The entry is hidden only when both conditions meet: iOS and a switch of 1. Android with the
  // same switch still shows it.
  it.each([
    ['ios', 1, false],
    ['ios', 0, true],
    ['android', 1, true],
  ] as const)('on %s with the switch %s the WeChat entry shows: %s', async (os, flag, shown) => {
    const service = fakeService({ '/api/index/config': { code: 200, data: { third_payment_method_disable: flag } } })
    freshApp(service.http)
    const system = platform.get('system')
    // Only `platform` is replaced, the rest of the system facility stays. This has to come before
    // mounting, so the screen opens with the chosen system.
    platform.use({ system: { ...system, info: () => ({ ...system.info(), platform: os }) } })
    const { wrapper: w } = await mountScreen(Login, '/pages/user/login/login', ON_TOP)
    await settle()
    expect(w.find('button.wechat').exists()).toBe(shown)
    // The switch is requested on iOS only, which is why its value has no effect on Android.
    expect(service.paths().includes('/api/index/config')).toBe(os === 'ios')
  })

  it('signs in with WeChat: profile to wxLogin, the device reported, a fresh home after a second', async () => {
    // Faked before the sign-in starts, so the one-second wait that follows it is created on the
    // fake clock.
    vi.useFakeTimers()
    const profile = { openId: 'oWx_1', nickName: '微信用户' }
    const service = fakeService({ '/api/index/wxLogin': { code: 200, data: demoUser({ id: 9 }) } })
    freshApp(service.http, undefined, { wechat: { login: async () => profile, shareMiniProgram: async () => false } })
    const { wrapper: w } = await mountScreen(Login, '/pages/user/login/login', ON_TOP)
    await w.find('button.tick').trigger('click')
    await w.find('button.wechat').trigger('click')
    // The profile, the wxLogin reply and the device report follow one another, so several rounds
    // are needed before the checks.
    await settle(8)
    // The positions matter: sign-in comes first, and the device is reported only after it. The
    // profile is passed on whole under `data`.
    expect(service.sent[0]).toEqual({ path: '/api/index/wxLogin', data: { code: '', data: profile, type: 'app' } })
    expect(service.sent[1]).toEqual({
      path: '/api/user/update_user',
      data: { app_device_no: 'push-client-7', app_device_type: 'web' },
    })
    expect(useAccountStore().userData.id).toBe(9)
    expect(toastText()).toBe('登陆成功')
    // another screen on top during that second shows the stack really is cleared
    const homeKey = stack.pages[0].key
    nav.push('/pages/base/legal')
    // At 999 ms the other screen is still on top; one more millisecond opens home.
    vi.advanceTimersByTime(999)
    expect(topPath()).toBe('/pages/base/legal')
    vi.advanceTimersByTime(1)
    expect(topPath()).toBe('/pages/index/index')
    // The path alone could not tell a new home from the old one uncovered by going back; a
    // different key proves that the page was opened anew.
    expect(topRoute()?.key).not.toBe(homeKey)
  })

  it('ends silently without the WeChat facility', async () => {
    const service = fakeService()
    freshApp(service.http)
    const { wrapper: w } = await mountScreen(Login, '/pages/user/login/login', ON_TOP)
    await w.find('button.tick').trigger('click')
    await w.find('button.wechat').trigger('click')
    await settle()
    // No request and no toast: without a profile the flow stops before wxLogin.
    expect(service.sent).toEqual([])
    expect(toastText()).toBe('')
  })
})

describe('code screen', () => {
  // The countdown starts as the screen opens, so the clock must be fake before mounting. The
  // afterEach at the top of the file restores it.
  beforeEach(() => vi.useFakeTimers())

  it('requests the code on arrival and counts down from 60 to the resend hint', async () => {
    const service = fakeService({ '/api/index/sms': { code: 200, msg: '验证码已发送' } })
    freshApp(service.http)
    const { wrapper: w } = await openCode()
    await settle()
    expect(service.sent).toEqual([{ path: '/api/index/sms', data: { phone: '13800138000' } }])
    expect(w.text()).toContain('验证码已发送至 +13800138000')
    expect(toastText()).toBe('验证码已发送')
    expect(w.find('.countdown').text()).toBe('60秒后重新获取验证码')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(w.find('.countdown').text()).toBe('59秒后重新获取验证码')
    expect(w.find('.resend').exists()).toBe(false)
    // With the second already passed this makes 60 in total, so the countdown reaches zero and
    // gives way to the resend hint.
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(w.find('.countdown').exists()).toBe(false)
    expect(w.find('.resend').text()).toBe('收不到验证码点这里')
    // nothing was typed: no wrong code to speak of
    expect(w.find('.error').exists()).toBe(false)
  })

  it('"重新获取验证码" asks again and starts the countdown afresh; no voice code is offered', async () => {
    const service = fakeService({ '/api/index/sms': { code: 200, msg: '验证码已发送' } })
    freshApp(service.http)
    const { wrapper: w } = await openCode()
    // Two digits are too few to submit, yet enough for the error to appear when the countdown runs
    // out.
    await w.find('input').setValue('12')
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(w.find('.error').text()).toBe('验证码错误，请重新输入')
    await w.find('.resend').trigger('click')
    await settle()
    // The action sheet is looked up in the document, not in the wrapper. Comparing the full list
    // of names also rules out any second choice.
    const actions = [...document.querySelectorAll('.van-action-sheet__name')].map((e) => e.textContent)
    expect(actions).toEqual(['重新获取验证码'])
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await settle()
    // The first request was made on arrival, the second by the action just tapped.
    expect(service.paths()).toEqual(['/api/index/sms', '/api/index/sms'])
    // Asking again clears the error as well as restarting the countdown.
    expect(w.find('.error').exists()).toBe(false)
    expect(w.find('.countdown').text()).toBe('60秒后重新获取验证码')
    vi.advanceTimersByTime(1000)
    await settle()
    // one countdown only, one second a tick
    expect(w.find('.countdown').text()).toBe('59秒后重新获取验证码')
  })

  it('shows "网络连接错误" when the request gets no reply, and counts down all the same', async () => {
    freshApp(fakeService({ '/api/index/sms': 'no reply' }).http)
    const { wrapper: w } = await openCode()
    await settle(8)
    expect(toastText()).toBe('网络连接错误')
    vi.advanceTimersByTime(2000)
    await settle()
    // 60 less two seconds: the countdown does not wait for the request to succeed.
    expect(w.find('.countdown').text()).toBe('58秒后重新获取验证码')
  })

  it('submits on the sixth digit only and stays with the message of a refusal', async () => {
    const service = fakeService({ '/api/index/phoneLogin': { code: 0, msg: '验证码错误或已失效' } })
    freshApp(service.http)
    const { wrapper: w } = await openCode()
    const input = w.find('input')
    // Five digits must send nothing; setValue replaces the whole content, so the next call brings
    // it to six.
    await input.setValue('12345')
    await settle()
    expect(service.paths()).not.toContain('/api/index/phoneLogin')
    await input.setValue('123456')
    await settle()
    // The last entry is taken because the SMS request made on arrival comes before it.
    expect(service.sent.at(-1)).toEqual({
      path: '/api/index/phoneLogin',
      data: { phone: '13800138000', code: '123456' },
    })
    expect(toastText()).toBe('验证码错误或已失效')
    // Longer than the 1000 ms after which a successful sign-in goes home, so a move wrongly
    // scheduled by the refusal would show here.
    vi.advanceTimersByTime(1500)
    expect(topPath()).toBe('/pages/user/login/code')
    expect(useAccountStore().hasLogin).toBe(false)
  })

  it('signs in on a right code and opens a fresh home after 1000 ms', async () => {
    const service = fakeService({ '/api/index/phoneLogin': { code: 200, data: demoUser(), msg: '登录成功' } })
    const storage = freshApp(service.http)
    // Puts the login screen under the code screen. The check at the end then proves that both are
    // gone, not only the top one.
    nav.push('/pages/user/login/login')
    const { wrapper: w } = await openCode()
    // Without the space and the letter this is 123456, six digits, which is enough to submit.
    await w.find('input').setValue('1 2a3456')
    await settle(8)
    // The user must be in storage too, not just in the account store.
    expect(storage.get('userData')).toMatchObject({ id: 1, token: 'token-of-the-demo-user-0001' })
    expect(service.paths()).toContain('/api/user/update_user')
    expect(toastText()).toBe('登陆成功')
    vi.advanceTimersByTime(1000)
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
  })
})

describe('countdown step', () => {
  // Each row gives the state, the number of digits typed and the next state. When 1 drops to 0 the
  // hint shows in any case, but the error depends on the digits: 3 is an unfinished code and gives
  // true, while 0 (nothing typed) and 6 (a full code) give false.
  it.each([
    [{ second: 60, show: false, error: false }, 0, { second: 59, show: false, error: false }],
    [{ second: 1, show: false, error: false }, 3, { second: 0, show: true, error: true }],
    [{ second: 1, show: false, error: false }, 0, { second: 0, show: true, error: false }],
    [{ second: 1, show: false, error: false }, 6, { second: 0, show: true, error: false }],
  ])('%j with %i digits gives %j', (state, digits, next) => {
    expect(countdownTick(state, digits)).toEqual(next)
  })
})

describe('WeChat authorisation screen', () => {
  it('signs in on the grant without the agreement and without the device report', async () => {
    vi.useFakeTimers()
    const service = fakeService({ '/api/index/wxLogin': { code: 200, data: demoUser() } })
    freshApp(service.http, undefined, {
      wechat: { login: async () => ({ openId: 'oWx_2' }), shareMiniProgram: async () => false },
    })
    const { wrapper: w } = await mountScreen(Xcx, '/pages/user/login/xcx', ON_TOP)
    expect(w.text()).toContain('获得你的公开信息(昵称，头像、地区等)')
    await w.find('.grant').trigger('click')
    await settle(8)
    // The full list holds one path, so `/api/user/update_user`, which the login screen calls after
    // signing in, is not requested here. No tick was clicked beforehand either.
    expect(service.paths()).toEqual(['/api/index/wxLogin'])
    expect(toastText()).toBe('登陆成功')
  })

  it('shows the refusal message and stays', async () => {
    // A profile is available in this test, so the refusal comes from the service and not from
    // WeChat.
    const service = fakeService({ '/api/index/wxLogin': { code: 0, msg: '微信授权信息无效' } })
    freshApp(service.http, undefined, {
      wechat: { login: async () => ({ openId: 'x' }), shareMiniProgram: async () => false },
    })
    const { wrapper: w } = await mountScreen(Xcx, '/pages/user/login/xcx', ON_TOP)
    await w.find('.grant').trigger('click')
    await settle(8)
    expect(toastText()).toBe('微信授权信息无效')
    expect(useAccountStore().hasLogin).toBe(false)
  })
})
