/*
 * Walks through sign-in, browsing, ordering and account screens in a browser and runs axe on each
 * state it stops at. A test first waits for something that shows the screen is ready, then hands
 * the page to one shared check, which lets toasts and fades finish before it collects the
 * findings. Only serious and critical findings fail a test. The steps within a test build on each
 * other: a panel or dialog is opened, checked and closed before the next step. Signed-in users,
 * carts and orders come from the fixtures.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Route } from '../src/routes'
import { test, expect, AT_WULIN, closePoster, placeOrder, screen, type Page } from './fixtures'

// Set at file level, so it holds for each test below.
test.use(AT_WULIN)

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Minor and moderate findings are let through. A rule gives one line per element it hits, so one
  // violation on three elements makes three lines.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => {
        // Colour data comes with contrast findings; other rules may carry different data or none,
        // hence the optional fields and the check for a foreground colour.
        const c = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
        const colours = c?.fgColor ? ` ${c.fgColor} on ${c.bgColor} (${c.contrastRatio})` : ''
        // A contrast finding reads like "color-contrast (serious): .price #999999 on #ffffff
        // (2.84)" followed by the first 80 characters of the element's HTML.
        return `${v.id} (${v.impact}): ${n.target.join(' ')}${colours} ${n.html.slice(0, 80)}`
      }),
    )
}

async function expectAccessible(page: Page, where: string): Promise<void> {
  // a toast or the busy indicator fading out is no part of the screen
  await expect(page.locator('.van-toast')).toBeHidden()
  // nor is a panel still fading in: its colours are not yet its own. A fade starts a frame after the panel is
  // inserted, so two frames pass before the running ones are awaited.
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame)
    // An endless animation, such as a spinner, never finishes and would hang the wait, so it is
    // left out. A cancelled one rejects its promise, which is swallowed because it no longer
    // matters here.
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    )
  })
  // Comparing with an empty list prints the findings themselves on failure, with the name of the
  // screen as the message.
  expect(await axeFindings(page), where).toEqual([])
}

test.describe('accessibility of the core road', () => {
  test('signing in: the login and code screens', async ({ page }) => {
    await page.goto('/#/pages/user/login/login')
    const login = screen(page, '/pages/user/login/login')
    await expect(login.getByPlaceholder('请输入手机号')).toBeVisible()
    await expectAccessible(page, 'login')
    await login.getByPlaceholder('请输入手机号').fill('13912345678')
    await login.getByRole('checkbox', { name: '同意用户协议' }).click()
    await login.getByText('获取短信验证码').click()
    const code = screen(page, '/pages/user/login/code')
    // The seconds are matched as any number, since the countdown is already running.
    await expect(code.getByText(/^\d+秒后重新获取验证码$/)).toBeVisible()
    // Two of the six digits leave the code incomplete, so the half-filled cells can be checked.
    await code.getByLabel('验证码').pressSequentially('12')
    // the code cells say how far the typing has come
    await expect(code.getByText('已输入2位，共6位')).toBeAttached()
    await expectAccessible(page, 'code')
  })

  test('a visitor at the store: the store screen and its sign-in dialog', async ({ page }) => {
    await page.goto('/#/pages/store/index?sid=1')
    const store = screen(page, '/pages/store/index')
    await expect(store.locator('.goods').first()).toBeVisible()
    // Looked up on the whole page, not inside the store screen.
    const dialog = page.getByRole('dialog', { name: '您还未登录' })
    await expect(dialog).toBeVisible()
    await expectAccessible(page, 'store with the sign-in dialog')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(store.getByRole('button', { name: /^购物车是空的/ })).toBeVisible()
    await expectAccessible(page, 'store for a visitor')
  })

  // Asking for withCart is what sets up the cart; its number is then expected in the cart bar,
  // which shows that the cart has loaded before the check.
  test('browsing: home, store, cart panel and product', async ({ page, signedIn, withCart }) => {
    await signedIn.open('/pages/index/index')
    await closePoster(page)
    const home = screen(page, '/pages/index/index')
    await expect(home.locator('.store').first()).toBeVisible()
    await expectAccessible(page, 'home')

    await home.getByRole('link', { name: /鲜果时光水果店/ }).click()
    const store = screen(page, '/pages/store/index')
    await expect(store.locator('.goods').first()).toBeVisible()
    await expect(store.locator('.cart-bar')).toContainText(`${withCart.number}`)
    await expectAccessible(page, 'store')

    await store.getByRole('button', { name: /购物车/ }).click()
    await expect(page.locator('.panel-layer .sheet')).toBeVisible()
    await expectAccessible(page, 'cart panel')
    // Clicks near the corner of the mask, because the default is its centre, where the sheet may
    // lie on top. The panel has to go before a product behind it can be clicked.
    await page.locator('.panel-layer .mask').click({ position: { x: 20, y: 20 } })

    await store.locator('.goods .name').first().click()
    const product = screen(page, '/pages/product/product')
    await expect(product.locator('.price')).toBeVisible()
    await expectAccessible(page, 'product')
  })

  test('ordering: checkout, cashier, order list and detail', async ({ page, service, checkoutReady }) => {
    await checkoutReady.open('/pages/order/preview?sid=1&spell_id=0')
    const checkout = screen(page, '/pages/order/preview')
    await expect(checkout.getByText('武林广场3号楼501')).toBeVisible()
    await expectAccessible(page, 'checkout')
    await checkout.getByRole('button', { name: /优惠规则/ }).click()
    const rules = page.getByRole('dialog', { name: '优惠规则' })
    await expect(rules).toBeVisible()
    await expectAccessible(page, 'checkout with the discount rules')
    await rules.getByRole('button', { name: '确认' }).click()
    await expect(rules).toBeHidden()
    await checkout.getByText('菜品券').click()
    await expect(page.locator('.voucher-popup')).toBeVisible()
    await expectAccessible(page, 'checkout with the voucher pop-up')
    await page.locator('.voucher-popup').getByRole('button', { name: '取消' }).click()

    // The order is placed through the helper, not by submitting the checkout screen. Its id opens
    // both the cashier and, later, the order detail.
    const id = await placeOrder(service, checkoutReady.user, [checkoutReady.cart.goods.id])
    await page.goto(`/#/pages/order/pay?order_id=${id}`)
    const cashier = screen(page, '/pages/order/pay')
    await expect(cashier.getByText(/支付剩余时间/)).toBeVisible()
    await expectAccessible(page, 'cashier')
    await cashier.getByText('余额支付').click()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const keyboard = page.locator('.pay-keyboard')
    await expect(keyboard).toBeVisible()
    // The pattern is anchored so that only the key reading exactly 1 matches. One digit of six
    // leaves the password incomplete, and the keyboard stays open for the check.
    await keyboard.locator('.van-key', { hasText: /^1$/ }).click()
    await expect(keyboard.getByText('已输入1位，共6位')).toBeAttached()
    await expectAccessible(page, 'payment keyboard')
    // Closed without paying, so the detail screen further down can still offer the payment button.
    await keyboard.getByRole('button', { name: '关闭' }).click()

    await page.goto('/#/pages/order/order')
    const orders = screen(page, '/pages/order/order')
    await expect(orders.locator('.order-card').first()).toBeVisible()
    await expectAccessible(page, 'order list')

    await page.goto(`/#/pages/order/detail?id=${id}`)
    const detail = screen(page, '/pages/order/detail')
    await expect(detail.getByText('去付款')).toBeVisible()
    await expectAccessible(page, 'order detail')
  })

  test('the account: user centre and address form', async ({ page, signedIn }) => {
    // Each route is paired with a text that shows its screen has rendered.
    const routes: [Route, string][] = [
      ['/pages/user/center/center', '我的'],
      ['/pages/user/address/addressManage?type=add', '联系人'],
    ]
    await signedIn.open(routes[0][0])
    for (const [route, text] of routes) {
      await page.goto(`/#${route}`)
      // A screen is found by its path alone, so the query is cut off: addressManage?type=add is
      // looked up as addressManage. The text may occur more than once, and an assertion on several
      // matches would fail, hence the first.
      await expect(
        screen(page, route.split('?')[0] as Route)
          .getByText(text)
          .first(),
      ).toBeVisible()
      await expectAccessible(page, route)
    }
  })
})
