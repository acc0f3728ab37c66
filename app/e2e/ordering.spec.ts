/*
 * Follows three orders whose circumstances change along the way: a price raised while the goods
 * sit in the cart, a repeat order with one item sold out since, and a pick-up order taken through
 * to collection. The tests set up their state through `service` or fixtures, act on the screens,
 * then compare what is shown with the service or a later screen. `setGoods` alters menu rows that
 * the tests share, so those changes are undone in `finally`.
 */
import { test, expect, AT_WULIN, goodsRow, placeOrder, screen, toast, type Goods } from './fixtures'

test.use(AT_WULIN)

const STORE = '/pages/store/index'
const CHECKOUT = '/pages/order/preview'

/** Store 1's menu goods by name. */
async function menuGoods(service: { op: <T>(p: string, d?: Record<string, unknown>) => Promise<{ data: T }> }) {
  // One request serves every lookup: the returned function searches this snapshot, so prices and
  // stock changed later do not show in it. A name missing from the menu gives undefined despite
  // the `!`, and fails at the first property read.
  const store = await service.op<{ goods: Goods[] }>('/api/index/store', { id: 1 })
  return (name: string) => store.data.goods.find((g) => g.name === name)!
}

test('a price raised between cart and checkout is shown before paying, and the cashier asks the new total', async ({
  page,
  service,
  signedIn,
  withAddress,
  withWallet,
}) => {
  // Naming these fixtures in the parameters is what makes Playwright run them; their values are
  // not needed here, and `void` merely marks them as used.
  void withAddress
  void withWallet
  const apple = (await menuGoods(service))('陕西红富士')
  await signedIn.open(`${STORE}?sid=1`)
  const store = screen(page, STORE)
  // sold out goods say so and take no count
  await expect(goodsRow(store, '广东香蕉').getByText('已售罄')).toBeVisible()
  await expect(goodsRow(store, '广东香蕉').locator('.plus')).toHaveCount(0)
  for (let i = 0; i < 3; i++) await goodsRow(store, '陕西红富士').locator('.plus').click()
  const bar = store.locator('.cart-bar')
  // 3 × 8.80, the price before it is raised.
  await expect(bar.locator('.total')).toHaveText('￥26.40')

  // Raised only after the cart has shown its old total, so the checkout has a difference to
  // report.
  await service.setGoods(apple.id, { price: 12.8 })
  try {
    await bar.getByRole('button', { name: '去结算' }).click()
    const checkout = screen(page, CHECKOUT)
    const notice = checkout.getByRole('alert')
    await expect(notice).toContainText('以下商品价格有变动，已按最新价格计算：陕西红富士 ￥8.80→￥12.80')
    // The goods come to 3 × 12.80 = 38.40; the bar's total stands 3.00 above that, so it is not
    // the goods sum alone.
    await expect(checkout.locator('.bar-total')).toHaveText('￥41.40')
    await expect(notice).toContainText('最新合计￥41.40')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const cashier = screen(page, '/pages/order/pay')
    await expect(cashier.locator('.money')).toHaveText(/￥\s*41\.40/)
    // The cart is already empty once the order is placed, before anything is paid.
    const cart = await service.op<unknown[]>('/api/cart/getCartInfo', { id: 1 }, signedIn.user.token)
    expect(cart.data).toEqual([])
  } finally {
    await service.setGoods(apple.id, { price: 8.8 })
  }
})

test('"再来一单" from a received order fills the cart, merged with what is there, and opens it', async ({
  page,
  service,
  signedIn,
  withAddress,
}) => {
  void withAddress
  const { user } = signedIn
  const byName = await menuGoods(service)
  const [tangerine, orange] = [byName('广西沃柑'), byName('四川丑橘')]
  const line = (g: Goods, number: number) => ({ ...g, number, total: number * Number(g.price) })
  const info = (await service.op<{ info: Record<string, unknown> }>('/api/index/store', { id: 1 })).data.info
  const fill = (lines: unknown[]) =>
    service.op('/api/cart/addCart', { store_id: 1, data: [{ ...info, shopping_cart: lines }] }, user.token)
  await fill([line(tangerine, 2), line(orange, 1)])
  const id = await placeOrder(service, user, [tangerine.id, orange.id])
  await service.moveOrder(id, { status: 5 })
  // since then: one 沃柑 went into the cart again, and the 丑橘 sold out
  await fill([line(tangerine, 1)])
  await service.setGoods(orange.id, { stock: 0 })
  try {
    await signedIn.open('/pages/order/order')
    const card = screen(page, '/pages/order/order').locator('.order-card').first()
    await expect(card).toContainText('已完成')
    await card.getByRole('button', { name: '再来一单' }).click()
    const store = screen(page, STORE)
    const panel = store.locator('.panel-layer')
    await expect(panel.locator('.line')).toHaveCount(1)
    await expect(toast(page)).toHaveText('1种商品已下架或售罄，未加入购物车')
    await expect(panel.locator('.line')).toContainText('广西沃柑')
    // One already in the cart plus two from the old order; the sold-out goods add no line.
    await expect(panel.locator('.line .count')).toHaveText('3')
    const cart = await service.op<{ shopping_cart: { id: number; number: number }[] }[]>(
      '/api/cart/getCartInfo',
      { id: 1 },
      user.token,
    )
    expect(cart.data[0].shopping_cart.map((l) => [l.id, l.number])).toEqual([[tangerine.id, 3]])
  } finally {
    // Runs even when a check fails, otherwise the goods would stay sold out for later tests.
    await service.setGoods(orange.id, { stock: null })
  }
})

test('a pick-up order shows its code and store, and is walked to "已取餐"', async ({ page, checkoutReady }) => {
  await checkoutReady.open(`${CHECKOUT}?sid=1&spell_id=0`)
  const checkout = screen(page, CHECKOUT)
  await checkout.getByRole('button', { name: '到店自取' }).click()
  await checkout.getByText('餐具份数').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('2份', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(checkout.locator('.tableware')).toContainText('2份')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  const cashier = screen(page, '/pages/order/pay')
  await cashier.getByText('余额支付').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const keys = page.locator('.van-number-keyboard .van-key')
  for (const digit of '123456') await keys.getByText(digit, { exact: true }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  const card = screen(page, '/pages/order/order').locator('.order-card').first()
  await expect(card).toContainText('备餐中')
  // Waits for the four digits before the next line reads the code once; trimmed, it must equal the
  // one on the detail.
  await expect(card.locator('.pickup')).toContainText(/取餐码\s*\d{4}/)
  const code = (await card.locator('.pickup .code').innerText()).trim()
  await card.click()
  const detail = screen(page, '/pages/order/detail')
  await expect(detail.locator('.pickup.large .code')).toHaveText(code)
  await expect(detail.getByText('餐具：2份')).toBeVisible()
  await expect(detail.locator('.pickup-store')).toContainText('门店地址')
  await expect(detail.getByRole('link', { name: '查看地图 ›' })).toHaveAttribute('href', /position=\d+\.\d+,\d+\.\d+/)

  await page.goto('/#/pages/user/setting/setting')
  const entry = screen(page, '/pages/user/setting/setting').getByText('沙箱', { exact: true })
  // The same entry takes a pick-up order along other steps than a delivery: first ready, then
  // collected. Waiting for each message keeps the clicks one step apart.
  await entry.click()
  await expect(page.getByText('餐品已备好，待取餐')).toBeVisible()
  await entry.click()
  await expect(page.getByText('顾客已取餐，已取餐')).toBeVisible()
  await page.goto('/#/pages/order/order')
  await expect(screen(page, '/pages/order/order').locator('.order-card').first()).toContainText('已取餐')
})
