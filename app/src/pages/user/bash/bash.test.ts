/*
 * Checks the profile screen and the forms it leads to: nickname, change of phone, binding a phone
 * and payment password. Each case builds a fake service, hands it to freshApp together with a
 * signed-in user, mounts one screen above the home tab and lets pending work settle before reading
 * the result. The assertions compare the exact requests in order, the toast or field errors, and
 * the route on top of the stack. Cases with countdowns or delayed closing switch to fake timers
 * before mounting, so that the timers the screen starts are under their control.
 */
import type { Route } from '@/routes'
import type { Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import type { UploadRequest } from '@/platform/types'
import { stack } from '@/frame/navigator'
import Bash from './bash.vue'
import Nickname from './nickname.vue'
import Phone from './phone.vue'
import Password from './password.vue'
import Bandphone from './bandphone.vue'
import { maskPhone } from '@/account/profile.logic'
import { demoUser, fakeService, freshApp, mountScreen, settle, toastText, topRoute, type Replies } from '@/test-support'

/** Account screens open above the home tab that freshApp leaves on the stack. */
const ON_TOP = { onTop: true }

/** A form of the signed-in user, loaded, over the given replies. */
async function openForm(screen: Component, route: Route, replies: Replies, user = demoUser()) {
  // The service has to exist before freshApp, which takes its http; the screen is mounted last so
  // that it starts with the user and the replies in place.
  const service = fakeService(replies)
  freshApp(service.http, user)
  const { wrapper: w } = await mountScreen(screen, route, ON_TOP)
  await settle()
  return { service, w }
}

// Unmounts every wrapper after its case, so a screen from one case does not keep reacting during
// the next.
enableAutoUnmount(afterEach)
// Restores the real clock even when a case fails halfway, which a call at the end of the case
// would not do.
afterEach(() => vi.useRealTimers())

/**
 * Texts come in document order, so comparing the whole array also checks which field complains
 * first.
 */
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

describe('masked number', () => {
  // Masking works on runs of eleven digits: 13800138000 keeps 138 and 00 around six stars. Ten
  // digits stay as they are, a twelfth digit simply follows the mask (138******001), and 22 digits
  // are masked as two numbers. A prefix such as +86 is left alone, and null gives an empty string.
  it.each([
    ['13800138000', '138******00'],
    ['1380013800', '1380013800'],
    ['138001380001', '138******001'],
    ['1380013800013900139000', '138******00139******00'],
    ['+86 13800138000', '+86 138******00'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('profile', () => {
  // Null and the empty string both count as having no number and lead to binding; an existing
  // number leads to the change form instead.
  it.each([
    [null, '未绑定手机号', '/pages/user/bash/bandphone'],
    ['', '未绑定手机号', '/pages/user/bash/bandphone'],
    ['13800138000', '138******00', '/pages/user/bash/phone'],
  ])('with the number %j shows %s and opens %s', async (userphone, text, route) => {
    // The number under test is in the service's reply, while the app starts with the default user,
    // so the row has to follow the freshly loaded record.
    freshApp(fakeService({ '/api/user/getUserInfo': { code: 200, data: demoUser({ userphone }) } }).http, demoUser())
    const { wrapper: w } = await mountScreen(Bash, '/pages/user/bash/bash', ON_TOP)
    await settle()
    expect(w.find('.phone').text()).toBe(text)
    expect(w.find('.nickname').text()).toBe('小鹿')
    // The phone row is found by position, as the third row of the group; adding a row above it
    // would shift this index.
    await w.findAll('.group > .row')[2].trigger('click')
    expect(topRoute()?.path).toBe(route)
  })

  it('uploads a picked picture with an empty Authorization header and takes it as the avatar', async () => {
    const uploads: UploadRequest[] = []
    const service = fakeService({
      '/api/user/getUserInfo': { code: 200, data: demoUser() },
      '/api/user/updateAvatar': { code: 200 },
    })
    // The fake upload records its request through the comma operator and then resolves with the
    // reply, whose path differs from the local blob path.
    freshApp(service.http, demoUser(), {
      pictures: { choose: async () => [{ path: 'blob:1', name: 'a.png' }], preview: () => undefined },
      upload: { upload: async (req) => (uploads.push(req), { code: 200, data: { path: '/uploads/a.png' } }) },
    })
    const { wrapper: w } = await mountScreen(Bash, '/pages/user/bash/bash', ON_TOP)
    await settle()
    await w.find('.avatar-row').trigger('click')
    await settle()
    expect(uploads).toHaveLength(1)
    // The header must be present with an empty value; toMatchObject would fail if it were left
    // out.
    expect(uploads[0]).toMatchObject({ url: '/api/index/upload', headers: { Authorization: '' } })
    // The avatar is saved under the path from the upload reply, not the path of the picked
    // picture.
    expect(service.sent.filter((s) => s.path === '/api/user/updateAvatar')).toEqual([
      { path: '/api/user/updateAvatar', data: { headimgurl: '/uploads/a.png' } },
    ])
    // The user is loaded once on opening and once more after the avatar is saved.
    expect(service.paths().filter((p) => p === '/api/user/getUserInfo')).toHaveLength(2)
  })

  it('does nothing more when the upload is refused', async () => {
    const service = fakeService({ '/api/user/getUserInfo': { code: 200, data: demoUser() } })
    freshApp(service.http, demoUser(), {
      pictures: { choose: async () => [{ path: 'blob:1' }], preview: () => undefined },
      upload: { upload: async () => ({ code: 0, msg: '只能上传图片文件', data: null }) },
    })
    const { wrapper: w } = await mountScreen(Bash, '/pages/user/bash/bash', ON_TOP)
    await w.find('.avatar-row').trigger('click')
    await settle()
    // A refused upload yields no path to save, so the chain has to end before updateAvatar.
    expect(service.paths()).not.toContain('/api/user/updateAvatar')
  })
})

describe('nickname form', () => {
  it('stops an empty nickname at the field and sends nothing; limits the field to 7 characters', async () => {
    const service = fakeService()
    freshApp(service.http, demoUser())
    const { wrapper: w } = await mountScreen(Nickname, '/pages/user/bash/nickname', ON_TOP)
    await w.find('form').trigger('submit')
    await settle()
    expect(errors(w)).toEqual(['请输入新的昵称'])
    expect(service.sent).toEqual([])
    // Eight characters are typed and the field keeps the first seven, dropping the last 字.
    await w.find('input').setValue('八个字的昵称名字')
    expect((w.find('input').element as HTMLInputElement).value).toBe('八个字的昵称名')
  })

  it('saves, stores the fresh record and closes 2000 ms after the reply', async () => {
    vi.useFakeTimers()
    const service = fakeService({
      '/api/user/updateNickName': { code: 200, msg: '修改成功' },
      '/api/user/getUserInfo': { code: 200, data: demoUser({ nickname: '新名字' }) },
    })
    const storage = freshApp(service.http, demoUser())
    const { wrapper: w } = await mountScreen(Nickname, '/pages/user/bash/nickname', ON_TOP)
    await w.find('input').setValue('新名字')
    await w.find('form').trigger('submit')
    await settle()
    // The request spells the key nickName, whereas the user record reads nickname; the two must
    // not be unified on one side alone.
    expect(service.sent[0]).toEqual({ path: '/api/user/updateNickName', data: { nickName: '新名字' } })
    expect(toastText()).toBe('修改成功')
    // The save reply carries no data, so the new name in storage can come just from the
    // getUserInfo reply that follows it.
    expect(storage.get('userData')).toMatchObject({ nickname: '新名字' })
    // One millisecond short of 2000 the form is still open, and the next one returns to the home
    // tab.
    vi.advanceTimersByTime(1999)
    expect(topRoute()?.path).toBe('/pages/user/bash/nickname')
    vi.advanceTimersByTime(1)
    expect(topRoute()?.path).toBe('/pages/index/index')
  })

  it('shows a refusal and stays open', async () => {
    vi.useFakeTimers()
    freshApp(fakeService({ '/api/user/updateNickName': { code: 0, msg: '昵称不能超过7个字' } }).http, demoUser())
    const { wrapper: w } = await mountScreen(Nickname, '/pages/user/bash/nickname', ON_TOP)
    await w.find('input').setValue('名字')
    await w.find('form').trigger('submit')
    await settle()
    expect(toastText()).toBe('昵称不能超过7个字')
    // A successful save would have closed the form by 2000 ms, so still being here at 3000 ms
    // shows that a refusal starts no closing timer.
    vi.advanceTimersByTime(3000)
    expect(topRoute()?.path).toBe('/pages/user/bash/nickname')
  })
})

describe('change-phone form', () => {
  it('asks for codes to the old and the new number, each button with its own countdown', async () => {
    vi.useFakeTimers()
    const { service, w } = await openForm(
      Phone,
      '/pages/user/bash/phone',
      { '/api/index/sms': { code: 200, msg: '验证码已发送' } },
      demoUser(),
    )
    // The old number is filled in from the signed-in user, so the first code can be requested
    // without typing.
    expect((w.find('input[name="oldPhone"]').element as HTMLInputElement).value).toBe('13800138000')
    const [oldButton, newButton] = w.findAll('.code-button')
    await oldButton.trigger('click')
    await settle()
    expect(service.sent).toEqual([{ path: '/api/index/sms', data: { phone: '13800138000', type: 4 } }])
    expect(toastText()).toBe('验证码已发送')
    expect(oldButton.text()).toBe('60秒后重新获取')
    // A tap during the countdown must send nothing, so the count of requests stays at one.
    await oldButton.trigger('click')
    expect(service.sent).toHaveLength(1)
    await w.find('input[name="newPhoneNumber"]').setValue('13700000003')
    // The first button is still counting, yet the second sends its own request for the new number,
    // so the countdowns are not shared.
    await newButton.trigger('click')
    await settle()
    expect(service.sent[1]).toEqual({ path: '/api/index/sms', data: { phone: '13700000003', type: 4 } })
    // Ten of the 60 seconds pass, leaving 50 on the label; settling afterwards lets the screen
    // render the new count.
    vi.advanceTimersByTime(10_000)
    await settle()
    expect(oldButton.text()).toBe('50秒后重新获取')
    // The remaining 50 seconds bring the countdown to its end and the original label back.
    vi.advanceTimersByTime(50_000)
    await settle()
    expect(oldButton.text()).toBe('获取验证码')
  })

  it('says "手机号不能为空!" without an old number, and leaves the button free after a refusal', async () => {
    const { service, w } = await openForm(
      Phone,
      '/pages/user/bash/phone',
      { '/api/index/sms': { code: 0, msg: '验证码发送过于频繁' } },
      demoUser({ userphone: null }),
    )
    await w.findAll('.code-button')[0].trigger('click')
    await settle()
    expect(toastText()).toBe('手机号不能为空!')
    expect(service.sent).toEqual([])
    // The new number is still empty too, so this button gives the same message and keeps its label
    // instead of counting down.
    await w.findAll('.code-button')[1].trigger('click')
    await settle()
    expect(toastText()).toBe('手机号不能为空!')
    expect(w.findAll('.code-button')[1].text()).toBe('获取验证码')
  })

  it('checks every field in order and sends the four values', async () => {
    const { service, w } = await openForm(
      Phone,
      '/pages/user/bash/phone',
      { '/api/user/updatePhone': { code: 0, msg: '原手机验证码错误或已失效' } },
      demoUser(),
    )
    await w.find('form').trigger('submit')
    await settle()
    // The form has four fields but three errors, because the old number is already filled in from
    // the user.
    expect(errors(w)).toEqual(['请输入原手机验证码', '请输入新手机号码', '请输入新手机验证码'])
    expect(service.sent).toEqual([])
    await w.find('input[name="code"]').setValue('111111')
    await w.find('input[name="newPhoneNumber"]').setValue('13700000003')
    await w.find('input[name="newCode"]').setValue('222222')
    await w.find('form').trigger('submit')
    await settle()
    // The array holds a single request, so the first, incomplete submit has sent nothing, and each
    // typed value lands under its own key.
    expect(service.sent).toEqual([
      {
        path: '/api/user/updatePhone',
        data: { oldphone: '13800138000', oldcode: '111111', newphone: '13700000003', newcode: '222222' },
      },
    ])
    expect(toastText()).toBe('原手机验证码错误或已失效')
  })
})

describe('bind-phone and payment-password forms', () => {
  it('binds with the typed number and code, asking the code with type 3', async () => {
    // The clock is faked before the screen mounts, because both the code countdown and the delayed
    // closing run on it.
    vi.useFakeTimers()
    const service = fakeService({
      '/api/index/sms': { code: 200, msg: '验证码已发送' },
      '/api/user/bandPhone': { code: 200, msg: '绑定成功' },
    })
    freshApp(service.http, demoUser({ userphone: null }))
    const { wrapper: w } = await mountScreen(Bandphone, '/pages/user/bash/bandphone', ON_TOP)
    await w.find('form').trigger('submit')
    await settle()
    expect(errors(w)).toEqual(['请输入新手机号码', '请输入新手机验证码'])
    await w.find('input[name="newPhoneNumber"]').setValue('13600000005')
    await w.find('.code-button').trigger('click')
    await w.find('input[name="newCode"]').setValue('123456')
    await w.find('form').trigger('submit')
    await settle()
    // Binding asks for its code with type 3, whereas the change form uses 4, and the code request
    // must come before the binding itself.
    expect(service.sent).toEqual([
      { path: '/api/index/sms', data: { phone: '13600000005', type: 3 } },
      { path: '/api/user/bandPhone', data: { phone: '13600000005', code: '123456' } },
    ])
    // After the closing delay the home tab is all that remains, so the form was removed and not
    // covered by another screen.
    vi.advanceTimersByTime(2000)
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
  })

  it('sends a password of fewer than six digits as typed, digits only, and shows the reply', async () => {
    const { service, w } = await openForm(
      Password,
      '/pages/user/bash/password',
      { '/api/user/updatePassword': { code: 0, msg: '支付密码须为6位数字' } },
      demoUser(),
    )
    await w.find('input[name="code"]').setValue('654321')
    await w.find('input[name="newPassword"]').setValue('1234567')
    // Of the seven digits typed the field keeps six.
    expect((w.find('input[name="newPassword"]').element as HTMLInputElement).value).toBe('123456')
    // The letter is dropped, so 12a3 becomes 123. Three digits are still sent: the form does not
    // check the length, and the message about six digits comes from the service.
    await w.find('input[name="newPassword"]').setValue('12a3')
    await w.find('form').trigger('submit')
    await settle()
    expect(service.sent).toEqual([
      { path: '/api/user/updatePassword', data: { code: '654321', phone: '13800138000', password: '123' } },
    ])
    expect(toastText()).toBe('支付密码须为6位数字')
    // A refused password change must leave the stored user in place.
    expect(platform.get('storage').get('userData')).toBeDefined()
  })
})
