import { test, expect, type Page } from '@playwright/test'
import { latestCode, op, openSignedIn, screen, signInByApi, uniquePhone } from './fixtures'

const CENTER = '/pages/user/center/center'
const LOGIN = '/pages/user/login/login'
const CODE = '/pages/user/login/code'
const HOME = '/pages/index/index'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const toast = (page: Page) => page.locator('.van-toast__text')

async function tab(page: Page, text: string): Promise<void> {
  await page.locator('.tab-bar .tab', { hasText: text }).click()
}

/** A fresh home shows the promotional poster over everything; close it. */
async function dismissPoster(page: Page): Promise<void> {
  const poster = page.locator('.poster')
  await expect(poster).toBeVisible()
  await poster.getByAltText('关闭').click()
  await expect(poster).toBeHidden()
}

/** From the login screen: number, tick, code from the outbox, and the fresh home a second later. */
async function signInOnScreen(page: Page, phone: string): Promise<void> {
  const outbox = async () =>
    (await (await page.request.get(`/sandbox/sms?phone=${phone}`)).json()).data.length as number
  const before = await outbox()
  const login = screen(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('checkbox', { name: '同意用户协议' }).click()
  await login.getByText('获取短信验证码').click()
  const code = screen(page, CODE)
  await expect(code.getByText(`验证码已发送至 +${phone}`)).toBeVisible()
  await expect(code.getByText(/^\d+秒后重新获取验证码$/)).toBeVisible()
  await expect.poll(outbox).toBe(before + 1)
  await code.getByLabel('验证码').fill(await latestCode(page.request, phone))
  await expect(toast(page)).toHaveText('登陆成功')
  await expect(screen(page, HOME)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  await dismissPoster(page)
}

test.describe('account', () => {
  test('a visitor signs in by SMS with the code from the outbox and lands on a fresh home', async ({ page }) => {
    const phone = uniquePhone()
    await page.goto(`/#${CENTER}`)
    const center = screen(page, CENTER)
    await expect(center.locator('.nickname')).toHaveText('登录/注册')
    await center.locator('.nickname').click()
    const login = screen(page, LOGIN)
    await login.getByText('获取短信验证码').click()
    await expect(toast(page)).toHaveText('请先同意用户协议')
    await signInOnScreen(page, phone)
    await page.goBack()
    await expect(screen(page, HOME)).toBeVisible()
    await tab(page, '我的')
    await expect(center.locator('.nickname')).toHaveText(`用户${phone.slice(-4)}`)
  })

  test('the user centre shows balance, coupons and points from the service, fresh on every show', async ({ page }) => {
    const user = await openSignedIn(page, CENTER)
    const center = screen(page, CENTER)
    await expect(center.locator('.num')).toHaveText(['0.00', '0', '0'])
    expect((await op(page.request, `/sandbox/users/${user.id}`, { balance: 66.8, integral: 320 })).code).toBe(200)
    for (const money of [5, 8])
      expect((await op(page.request, `/sandbox/users/${user.id}/coupons`, { money })).code).toBe(200)
    await tab(page, '首页')
    await dismissPoster(page)
    await tab(page, '我的')
    await expect(center.locator('.num')).toHaveText(['66.80', '2', '320'])
    await center.getByText('优惠券').click()
    await expect(page).toHaveURL(/#\/pages\/user\/coupon\/list$/)
  })

  test('changes the nickname from the profile', async ({ page }) => {
    await openSignedIn(page, CENTER)
    const center = screen(page, CENTER)
    await center.locator('.nickname').click()
    const profile = screen(page, '/pages/user/bash/bash')
    await expect(profile.locator('.phone')).toHaveText(/^139\*{6}\d{2}$/)
    await profile.getByText('昵称', { exact: true }).click()
    const form = screen(page, '/pages/user/bash/nickname')
    await form.getByRole('button', { name: '完成' }).click()
    await expect(form.getByText('请输入新的昵称', { exact: true }).last()).toBeVisible()
    await form.getByPlaceholder('请输入新的昵称').fill('小鹿吃面')
    await form.getByRole('button', { name: '完成' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(profile.locator('.nickname')).toHaveText('小鹿吃面')
    await page.goBack()
    await expect(center.locator('.nickname')).toHaveText('小鹿吃面')
  })

  test('picks and uploads an avatar, and refuses a file that is not a picture', async ({ page }) => {
    await openSignedIn(page, '/pages/user/bash/bash')
    const profile = screen(page, '/pages/user/bash/bash')
    const avatar = profile.getByAltText('头像')
    const before = await avatar.getAttribute('src')
    const pick = async (name: string, buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser')
      await profile.getByText('个人头像').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
    }
    await pick('fake.png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'))
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(avatar).toHaveAttribute('src', before ?? '')
    await pick('me.png', PNG)
    await expect(avatar).toHaveAttribute('src', /^\/uploads\/[0-9a-f]{32}\.png$/)
    const served = await page.request.get((await avatar.getAttribute('src'))!)
    expect(served.headers()['content-type']).toBe('image/png')
  })

  test('signs out from the settings to a fresh home; the centre then shows a visitor', async ({ page }) => {
    await openSignedIn(page, CENTER)
    const center = screen(page, CENTER)
    await center.getByText('设置', { exact: true }).click()
    const setting = screen(page, '/pages/user/setting/setting')
    await expect(setting.getByText('版本号 3.9.0')).toBeVisible()
    await setting.getByText('退出登录').click()
    await expect(toast(page)).toHaveText('退出成功', { timeout: 5000 })
    await expect(screen(page, HOME)).toBeVisible()
    await dismissPoster(page)
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull()
    await tab(page, '我的')
    await expect(center.locator('.nickname')).toHaveText('登录/注册')
    await center.getByText('设置', { exact: true }).click()
    await expect(setting.getByText('退出登录')).toHaveCount(0)
  })

  test('an expired login prompts, leads to the login screen and back to a fresh home', async ({ page }) => {
    const user = await signInByApi(page.request)
    const record = (await op<Record<string, unknown>>(page.request, '/api/user/getUserInfo', {}, user.token)).data
    // signing in again elsewhere replaces the token this device still holds
    await signInByApi(page.request, user.phone)
    await page.addInitScript((data) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('userData', JSON.stringify(data))
        sessionStorage.setItem('seeded', '1')
      }
    }, record)
    await page.goto(`/#${CENTER}`)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('登录过期,请重新登录')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull()
    await dialog.getByRole('button', { name: '去登录' }).click()
    await expect(screen(page, LOGIN)).toBeVisible()
    await signInOnScreen(page, user.phone)
    await tab(page, '我的')
    await expect(screen(page, CENTER).locator('.nickname')).toHaveText(`用户${user.phone.slice(-4)}`)
  })
})
