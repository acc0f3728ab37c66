// The first whole road of the app: browse, fill a cart, sign in, add an address, check out, pay, follow the order.
import { test, expect, AT_WULIN, closePoster, goodsRow, screen, signInOnScreen, uniquePhone } from './fixtures'

test.use(AT_WULIN)

test('browse → cart → sign in → address → checkout → pay by WeChat Pay → order list → detail', async ({ page }) => {
  const phone = uniquePhone()
  await page.goto('/')
  await closePoster(page)
  const home = screen(page, '/pages/index/index')
  await home.getByText('鲜果时光水果店').click()

  // the store asks for the visitor's cart, and the service's answer prompts a sign-in
  await expect(page.locator('.van-dialog').getByText('您还未登录')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '去登录' }).click()
  await expect(screen(page, '/pages/user/login/login')).toBeVisible()
  // back at the store that asked, now with a cart the service keeps; no poster again today
  await signInOnScreen(page, phone, '/pages/store/index')
  const store = screen(page, '/pages/store/index')
  const bar = store.locator('.cart-bar')
  await goodsRow(store, '海南贵妃芒').locator('.plus').click()
  await goodsRow(store, '赣南脐橙').locator('.plus').click()
  await expect(bar.locator('.total')).toHaveText('￥22.70')
  await bar.getByRole('button', { name: '去结算' }).click()

  // checkout without an address: add one from the address book with the map picker
  const checkout = screen(page, '/pages/order/preview')
  await expect(checkout.getByText('海南贵妃芒', { exact: true })).toBeVisible()
  await checkout.getByText('选择收货地址').click()
  const book = screen(page, '/pages/user/address/address')
  await book.getByRole('button', { name: '新增地址' }).click()
  const form = screen(page, '/pages/user/address/addressManage')
  await form.getByPlaceholder('收货人姓名').fill('韩梅梅')
  await form.getByPlaceholder('收货人手机号码').fill('13712345678')
  await form.getByPlaceholder('楼号、门牌').fill('5号楼301')
  await form.locator('.place').click()
  const picker = page.locator('.map-picker')
  await picker.locator('.place', { hasText: '杭州大厦' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(book.locator('.address-row')).toHaveCount(1)
  await book.locator('.address-row').click()
  await expect(checkout.getByText('韩梅梅')).toBeVisible()

  // submit, then pay in the sandbox
  const total = (await checkout.locator('.bar-total').innerText()).trim()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const cashier = screen(page, '/pages/order/pay')
  await expect(cashier.locator('.money')).toHaveText(total)
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const sheet = page.locator('.sandbox-pay')
  await expect(sheet.getByText('沙箱支付')).toBeVisible()
  await sheet.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  // the order tab shows it, and its detail everything
  const orders = screen(page, '/pages/order/order')
  const card = orders.locator('.order-card').first()
  await expect(card).toContainText('待配送')
  await expect(card).toContainText('鲜果时光水果店')
  await card.click()
  const detail = screen(page, '/pages/order/detail')
  await expect(detail.locator('h2')).toHaveText('待配送')
  await expect(detail.getByText('海南贵妃芒', { exact: true })).toBeVisible()
  await expect(detail.getByText('韩梅梅')).toBeVisible()
})
