/*
 * Drives the account screens in a browser: signing in by SMS code or the sandbox WeChat sheet, the
 * user centre's counters, nickname, avatar, sign-out and an expired login. The tests act through
 * the page and read results back from it, while `service` changes or reads records behind the
 * app's back. Tests that take `signedIn` begin with a login; the others begin as a visitor or put
 * a record into storage themselves. Screens are found by route through lazy locators, so one
 * `center` stays usable after leaving the screen and coming back. Where a test reaches a fresh
 * home, the poster has to be closed before the tab bar is used.
 */
import { test, expect, closePoster, screen, seedStorage, signInOnScreen, tab, toast, uniquePhone } from './fixtures'

const CENTER = '/pages/user/center/center'
const LOGIN = '/pages/user/login/login'
const HOME = '/pages/index/index'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('account', () => {
  test('a visitor signs in by SMS with the code from the outbox and returns to the user centre', async ({ page }) => {
    // a number of the 19x range
    const phone = `199${uniquePhone().slice(3)}`
    // The visitor starts at the user centre, so the sign-in has a screen to return to. The WeChat
    // test below opens the login screen directly and therefore ends on the home.
    await page.goto(`/#${CENTER}`)
    const center = screen(page, CENTER)
    await expect(center.locator('.nickname')).toHaveText('登录/注册')
    await center.locator('.nickname').click()
    const login = screen(page, LOGIN)
    // Asking for a code before the agreement is ticked must be refused; the sign-in then goes on
    // from this same screen.
    await login.getByText('获取短信验证码').click()
    await expect(toast(page)).toHaveText('请先同意用户协议')
    await signInOnScreen(page, phone, CENTER)
    // A new account is named after the last four digits of its phone: 19912345678 would read
    // 用户5678.
    await expect(center.locator('.nickname')).toHaveText(`用户${phone.slice(-4)}`)
    // no poster: the home was never opened
    await expect(page.locator('.poster')).toHaveCount(0)
  })

  test('a visitor signs in with WeChat through the sandbox sheet and lands on a fresh home', async ({ page }) => {
    await page.goto(`/#${LOGIN}`)
    const login = screen(page, LOGIN)
    await login.getByRole('checkbox', { name: '同意用户协议' }).click()
    await login.getByText('微信', { exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '沙箱微信登录' })
    await expect(sheet.getByText('沙箱微信用户')).toBeVisible()
    await sheet.getByRole('button', { name: '确认登录' }).click()
    await expect(toast(page)).toHaveText('登陆成功')
    await expect(screen(page, HOME)).toBeVisible()
    await expect(sheet).toHaveCount(0)
    await closePoster(page)
    await tab(page, '我的')
    await expect(screen(page, CENTER).locator('.nickname')).toHaveText('沙箱微信用户')
  })

  test('the user centre shows balance, coupons and points from the service, fresh on every show', async ({
    page,
    service,
    signedIn,
  }) => {
    await signedIn.open(CENTER)
    const center = screen(page, CENTER)
    // An array makes `toHaveText` check the number and the order of the elements too: balance,
    // coupons, points.
    await expect(center.locator('.num')).toHaveText(['0.00', '0', '0'])
    // The records change while the centre is already open, so the figures on it are now out of
    // date. 66.8 has to appear with two decimals as 66.80, and the two coupons as the count 2, not
    // as their sum of 13.
    await service.setUser(signedIn.user.id, { balance: 66.8, integral: 320 })
    for (const money of [5, 8]) await service.giveCoupon(signedIn.user.id, { money })
    // Leaving by one tab and returning by another shows the centre again without reloading the
    // page, which is what must fetch the new figures.
    await tab(page, '首页')
    await closePoster(page)
    await tab(page, '我的')
    await expect(center.locator('.num')).toHaveText(['66.80', '2', '320'])
    await center.getByText('优惠券').click()
    await expect(page).toHaveURL(/#\/pages\/user\/coupon\/list$/)
  })

  test('changes the nickname from the profile', async ({ page, signedIn }) => {
    await signedIn.open(CENTER)
    const center = screen(page, CENTER)
    await center.locator('.nickname').click()
    const profile = screen(page, '/pages/user/bash/bash')
    // The phone is masked to its first three and last two digits: 13912345678 reads 139******78.
    await expect(profile.locator('.phone')).toHaveText(/^139\*{6}\d{2}$/)
    await profile.getByText('昵称', { exact: true }).click()
    const form = screen(page, '/pages/user/bash/nickname')
    // The form is submitted untouched first: an empty nickname must bring up the prompt and keep
    // the form open for the `fill` that follows. `.last()` narrows the locator to one element, as
    // a strict locator fails when several match.
    await form.getByRole('button', { name: '完成' }).click()
    await expect(form.getByText('请输入新的昵称', { exact: true }).last()).toBeVisible()
    await form.getByPlaceholder('请输入新的昵称').fill('小鹿吃面')
    await form.getByRole('button', { name: '完成' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(profile.locator('.nickname')).toHaveText('小鹿吃面')
    await page.goBack()
    // The locator is resolved anew after the step back, so this reads the name now on the centre,
    // not the element clicked at the start.
    await expect(center.locator('.nickname')).toHaveText('小鹿吃面')
  })

  test('picks and uploads an avatar, and refuses a file that is not a picture', async ({ page, signedIn }) => {
    await signedIn.open('/pages/user/bash/bash')
    const profile = screen(page, '/pages/user/bash/bash')
    const avatar = profile.getByAltText('头像')
    // the profile shows the service's avatar once its refresh of the user record is in
    await expect(avatar).toHaveAttribute('src', /^\/media\/avatar\//)
    // Kept to prove later that the refused file changed nothing. It must be read after the wait
    // above, or it could hold whatever the profile showed before its refresh.
    const before = await avatar.getAttribute('src')
    // Sends one file through the avatar row. The wait for the file chooser starts before the
    // click, because an event fired before anyone listens is lost.
    const pick = async (name: string, buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser')
      await profile.getByText('个人头像').click()
      // The type is declared as PNG for every file, and both names end in .png, so only the
      // content tells the SVG text from the real picture.
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
    }
    await pick('fake.png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'))
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(avatar).toHaveAttribute('src', before ?? '')
    await pick('me.png', PNG)
    await expect(avatar).toHaveAttribute('src', /^\/uploads\/[0-9a-f]{32}\.png$/)
    // The stored path is fetched as well, to see that the service delivers the upload as a picture
    // and not merely names it in the `src`.
    const served = await page.request.get((await avatar.getAttribute('src'))!)
    expect(served.headers()['content-type']).toBe('image/png')
  })

  test('signs out from the settings to a fresh home; the centre then shows a visitor', async ({ page, signedIn }) => {
    await signedIn.open(CENTER)
    const center = screen(page, CENTER)
    await center.getByText('设置', { exact: true }).click()
    const setting = screen(page, '/pages/user/setting/setting')
    await expect(setting.getByText('版本号 3.9.0')).toBeVisible()
    await setting.getByText('退出登录').click()
    await expect(toast(page)).toHaveText('退出成功')
    await expect(screen(page, HOME)).toBeVisible()
    await closePoster(page)
    // `getItem` gives null only for an absent key, so the login record must be removed, not just
    // emptied.
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull()
    await tab(page, '我的')
    await expect(center.locator('.nickname')).toHaveText('登录/注册')
    await center.getByText('设置', { exact: true }).click()
    await expect(setting.getByText('退出登录')).toHaveCount(0)
  })

  test('an expired login prompts, leads to the login screen and back to the user centre', async ({
    page,
    service,
    user,
  }) => {
    // The order matters: the record is taken while its token is still valid, the second sign-in
    // then makes that token stale, and storage is seeded before the page opens so the app starts
    // with the stale login.
    const record = await service.userRecord(user)
    // signing in again elsewhere replaces the token this device still holds
    await service.signIn(user.phone)
    await seedStorage(page, { userData: record })
    await page.goto(`/#${CENTER}`)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('登录过期,请重新登录')).toBeVisible()
    // The stale record must be gone as soon as the prompt is up, before the user picks a button.
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull()
    await dialog.getByRole('button', { name: '去登录' }).click()
    await expect(screen(page, LOGIN)).toBeVisible()
    await signInOnScreen(page, user.phone, CENTER)
    await expect(screen(page, CENTER).locator('.nickname')).toHaveText(`用户${user.phone.slice(-4)}`)
  })
})
