/*
 * Takes orders through the checkout, cashier, order tab and detail screens, and checks some of
 * what they show against the service's own API. The tests about paying submit the order on screen;
 * those about a later stage place it with `placeOrder` and push it on with `service.moveOrder` or
 * the sandbox entry. `screen(page, route)` narrows locators to one route, while payment sheets,
 * dialogs and the number keyboard are looked up on the whole page.
 */
import { test, expect, AT_WULIN, placeOrder, screen } from './fixtures'

test.use(AT_WULIN)

test.describe('checkout and payment', () => {
  test('checkout with a coupon and a remark, then pay by balance with the payment password', async ({
    page,
    service,
    checkoutReady,
  }) => {
    const { user } = checkoutReady
    const { id: couponId } = await service.giveCoupon(user.id, { money: 3, condition: 10 })
    await checkoutReady.open('/pages/order/preview?sid=1&spell_id=0')
    const checkout = screen(page, '/pages/order/preview')
    await expect(checkout.getByText('武林广场3号楼501')).toBeVisible()
    // the store is open all day: late in the China day it still delivers at once, across midnight
    await expect(checkout.locator('.time')).toContainText('大约')
    // `innerText` is read once, without waiting for a later value, so it comes after the waits
    // above and before the coupon changes the total.
    const total = await checkout.locator('.bar-total').innerText()

    await checkout.getByText('优惠劵').click()
    const coupons = screen(page, '/pages/user/coupon/select_coupon')
    await coupons.locator('.coupon').first().click()
    await expect(coupons.getByText('优惠卷可抵扣￥3.00')).toBeVisible()
    await coupons.getByRole('button', { name: '确认' }).click()
    await expect(checkout.locator('.coupon')).toContainText('-￥3.00')
    // `slice(1)` drops the ￥, which `Number` would turn into NaN, and `toFixed(2)` restores the
    // trailing zero: ￥20.50 becomes 20.5, then 17.5, and ￥17.50 is expected.
    await expect(checkout.locator('.bar-total')).toHaveText(`￥${(Number(total.slice(1)) - 3).toFixed(2)}`)

    await checkout.getByText('点击可填写备注').click()
    const remarks = screen(page, '/pages/order/remarks')
    await remarks.locator('textarea').fill('放门口')
    await remarks.getByRole('button', { name: '提交' }).click()
    await expect(checkout.getByText('放门口')).toBeVisible()

    // The double click sends two submits in quick succession; the list read below must still hold
    // a single order.
    await checkout.getByRole('button', { name: '提交订单' }).dblclick()
    const cashier = screen(page, '/pages/order/pay')
    // Accepts 14:00 to 15:59, so a countdown from 15:00 passes whether or not it has ticked to
    // 14:59 by the time it is read.
    await expect(cashier.getByText(/支付剩余时间 1[45]:\d\d/)).toBeVisible()
    const list = await service.op<{ id: number; pay_money: string }[]>(
      '/api/order/getOrderList',
      { type: 0 },
      user.token,
    )
    expect(list.data).toHaveLength(1)

    await cashier.getByText('余额支付').click()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const keys = page.locator('.van-number-keyboard .van-key')
    // touches as on a phone, then clicks as with a mouse
    for (const digit of '123') await keys.getByText(digit, { exact: true }).tap()
    // Half-way check: three touches must fill three cells. A key that answered both the touch and
    // the click following it would show more than three marks.
    await expect(page.locator('.van-password-input__item i:visible')).toHaveCount(3)
    // No button is pressed after the last digit: the sixth one completes the password and sends
    // the payment.
    for (const digit of '456') await keys.getByText(digit, { exact: true }).click()
    await expect(page.getByText('支付成功')).toBeVisible()

    const orders = screen(page, '/pages/order/order')
    await expect(orders.locator('.order-card').first()).toContainText('待配送')
    // Only the whole part of the amount is compared: `23.40` is looked for as `23`, however the
    // card writes the decimals.
    await expect(orders.locator('.order-card').first()).toContainText(list.data[0].pay_money.split('.')[0])
    const info = await service.op<{ balance: string }>('/api/user/getUserInfo', {}, user.token)
    // The amounts are turned from text into floats; with 2 digits of precision a gap under 0.005
    // counts as equal, which absorbs binary rounding.
    expect(Number(info.data.balance)).toBeCloseTo(checkoutReady.wallet.balance - Number(list.data[0].pay_money), 2)
    const coupon = await service.op<{ id: number }[]>('/api/user/getUsableCoupon', { shop_id: 1 }, user.token)
    expect(coupon.data.map((c) => c.id)).not.toContain(couponId)

    await orders.locator('.order-card').first().click()
    const detail = screen(page, '/pages/order/detail')
    await expect(detail.locator('h2')).toHaveText('待配送')
    await expect(detail.getByText('放门口')).toBeVisible()
    await expect(detail.getByText('-￥3.00')).toBeVisible()
    await expect(detail.getByText('在线支付')).toBeVisible()
    await expect(detail.getByRole('button', { name: '取消订单' })).toBeVisible()
  })

  test('pay by WeChat Pay in the sandbox', async ({ page, checkoutReady }) => {
    await checkoutReady.open('/pages/order/preview?sid=1&spell_id=0')
    const checkout = screen(page, '/pages/order/preview')
    await expect(checkout.getByText('武林广场3号楼501')).toBeVisible()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const cashier = screen(page, '/pages/order/pay')
    await expect(cashier.locator('.money')).toHaveText(/￥\d+\.\d\d/)
    // Whitespace inside the element is removed, so `￥ 23.40` becomes `￥23.40`, the form the
    // sandbox sheet is compared with.
    const amount = (await cashier.locator('.money').innerText()).replace(/\s/g, '')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const sheet = page.locator('.sandbox-pay')
    await expect(sheet.getByText('沙箱支付')).toBeVisible()
    await expect(sheet.locator('.amount')).toHaveText(amount)
    await sheet.getByRole('button', { name: '确认付款' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(screen(page, '/pages/order/order').locator('.order-card').first()).toContainText('待配送')
  })

  test('cancelling the sandbox sheet shows "已取消支付" and leaves the order unpaid', async ({
    page,
    service,
    checkoutReady,
  }) => {
    const { user } = checkoutReady
    await checkoutReady.open('/pages/order/preview?sid=1')
    const checkout = screen(page, '/pages/order/preview')
    await expect(checkout.getByText('武林广场3号楼501')).toBeVisible()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const cashier = screen(page, '/pages/order/pay')
    // No payment method is picked: the preselected one leads to the sandbox sheet, whereas paying
    // by balance has to be chosen.
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await page.locator('.sandbox-pay').getByRole('button', { name: '取消付款' }).click()
    await expect(page.locator('.van-toast').getByText('已取消支付')).toBeVisible()
    await expect(cashier.getByRole('button', { name: '确认支付' })).toBeVisible()
    const unpaid = await service.op<{ status: number }[]>('/api/order/getOrderList', { type: 2 }, user.token)
    // Checks count and status together: no order gives `[]` and a duplicate gives `[1, 1]`, and
    // either fails.
    expect(unpaid.data.map((o) => o.status)).toEqual([1])

    // leaving the cashier asks first, then opens the order tab with the order still to pay
    await page.evaluate(() => history.back())
    await expect(page.getByText('确认要离开收银台吗?')).toBeVisible()
    await page.getByRole('button', { name: '确认离开' }).click()
    const card = screen(page, '/pages/order/order').locator('.order-card').first()
    await expect(card).toContainText('待付款')
    await expect(card.getByRole('button', { name: '去支付' })).toBeVisible()
  })

  test('an expired order shows "订单超时未支付" and cannot be paid', async ({ page, service, checkoutReady }) => {
    await checkoutReady.open('/pages/order/order')
    const id = await placeOrder(service, checkoutReady.user, [checkoutReady.cart.goods.id])
    // A negative value puts the deadline in the past, so the test need not sit out the countdown.
    // It is set before the cashier opens, which then finds the order already expired.
    await service.moveOrder(id, { expires_in: -1 })
    await page.goto(`/#/pages/order/pay?order_id=${id}`)
    const cashier = screen(page, '/pages/order/pay')
    await expect(cashier.getByText('订单超时未支付')).toBeVisible()
    await expect(page.getByText('支付超时，请重新下单')).toBeVisible()
    await expect(cashier.getByRole('button', { name: '订单已取消' })).toBeVisible()
    // `toBeHidden` also passes for an element that does not exist, so it stands after the checks
    // that prove the expired cashier has been drawn.
    await expect(cashier.getByText('余额支付')).toBeHidden()
    await page.getByRole('button', { name: '重新下单' }).click()
    await expect(screen(page, '/pages/index/index')).toBeVisible()
  })

  test('an order on its way: receipt confirmed on the detail', async ({ page, service, checkoutReady }) => {
    await checkoutReady.open('/pages/order/order')
    const id = await placeOrder(service, checkoutReady.user, [checkoutReady.cart.goods.id])
    await service.moveOrder(id, { status: 3, peisong_status: 1, courier_name: '李师傅' })
    await page.goto(`/#/pages/order/detail?id=${id}`)
    const detail = screen(page, '/pages/order/detail')
    await expect(detail.locator('h2')).toHaveText('配送中')
    await detail.getByRole('button', { name: '确认收货' }).click()
    // The confirmation dialog's button has the same name as the one on the detail, so both match
    // on the page; `last()` takes the later one in the document.
    await page.getByRole('button', { name: '确认收货' }).last().click()
    await expect(detail.locator('h2')).toHaveText('已完成')
    await expect(detail.getByRole('button', { name: '去评价' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '产品溯源' }).first()).toBeVisible()
  })
})

test.describe('the sandbox entry of the settings', () => {
  test('walks the latest order from paid to on its way, and the order tab shows it', async ({
    page,
    service,
    checkoutReady,
  }) => {
    const { user, cart } = checkoutReady
    // The order has to exist before the entry is clicked: each click moves the latest order one
    // step, and a freshly placed one is still unpaid.
    await placeOrder(service, user, [cart.goods.id])
    await checkoutReady.open('/pages/user/setting/setting')
    const settings = screen(page, '/pages/user/setting/setting')
    const entry = settings.getByText('沙箱', { exact: true })
    await entry.click()
    await expect(page.getByText('订单已支付，待配送')).toBeVisible()
    await entry.click()
    await expect(page.getByText('骑手已取货，配送中')).toBeVisible()
    await page.goto('/#/pages/order/order')
    const card = screen(page, '/pages/order/order').locator('.order-card').first()
    await expect(card.getByText('配送中')).toBeVisible()
    await expect(card.getByText('配送进度')).toBeVisible()
  })
})
