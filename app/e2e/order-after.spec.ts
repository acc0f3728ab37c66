/*
 * Follows orders from payment onwards: cancelling, delivery, review, deposit claim, refund and
 * search. `ordersOf` places and pays orders through the service, and `moveOrder` then puts them in
 * the state a test starts from, so only the steps under test are done on screen. Results are
 * checked in both places: what a screen said is compared with later screens, and the balance, free
 * deliveries and stored pictures are read back from the service. Each order has to be placed, then
 * paid, then moved on.
 */
import { test, expect, placeOrder, screen, toast, type Service, type SignedIn } from './fixtures'
import { phonePhoto, storedPicture } from './photos'

// A picture of 1 × 1 pixel, as the upload path takes it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Names only the fields the tests compute with. The index signature lets the rest through, because
 * whole goods are copied back into the cart.
 */
interface Goods {
  id: number
  price: string
  deposit?: string | number
  form?: unknown
  [field: string]: unknown
}

/** Orders of `user` at store 1 (to their address), placed and paid through the service as checkout and the cashier would. */
async function ordersOf(service: Service, user: SignedIn) {
  const store = await service.op<{ info: Record<string, unknown>; goods: Goods[] }>('/api/index/store', { id: 1 })
  const plain = store.data.goods.filter((g) => !g.form)
  // A missing deposit becomes NaN and "0.00" becomes 0; both count as no deposit.
  const noDeposit = plain.filter((g) => !Number(g.deposit))

  /** Places an order of `count` goods (the first with a deposit when asked), over the store's minimum. */
  async function place(count = 2, withDeposit = false, couponId?: number): Promise<number> {
    // With a deposit, one such goods comes first and `count - 1` others follow, so `count` stays
    // the number of lines either way.
    const picked = withDeposit
      ? [plain.find((g) => Number(g.deposit) > 0)!, ...noDeposit.slice(0, count - 1)]
      : noDeposit.slice(0, count)
    // Every line gets the same quantity, the smallest that brings the goods to at least 25. Prices
    // of 6 and 4 add up to 10, so 25 / 10 rounds up to 3 of each, 30 in all.
    const number = Math.ceil(25 / picked.reduce((s, g) => s + Number(g.price), 0))
    const lines = picked.map((g) => ({ ...g, number, total: number * Number(g.price) }))
    const cart = [{ ...store.data.info, shopping_cart: lines }]
    // `placeOrder` is given only goods ids; the quantities travel in the cart, so the cart must be
    // saved before the order is placed.
    expect((await service.op('/api/cart/addCart', { store_id: 1, data: cart }, user.token)).code).toBe(200)
    return placeOrder(
      service,
      user,
      picked.map((g) => g.id),
      couponId,
    )
  }

  async function pay(id: number): Promise<void> {
    const info = await service.op<{ order_sn: string }>('/api/order/getOrderDetail', { order_id: id }, user.token)
    const paid = await service.op('/api/user/payOrder', { orderSn: info.data.order_sn, password: '123456' }, user.token)
    expect(paid.code, paid.msg).toBe(200)
  }

  return { place, pay }
}

/**
 * Read from the service rather than from a screen, so it can confirm what the screens claim.
 */
const balanceOf = async (service: Service, user: SignedIn) =>
  Number((await service.op<{ balance: string }>('/api/user/getUserInfo', {}, user.token)).data.balance)

test.describe('orders after payment', () => {
  test('pay an order, cancel it with "其他原因", and see the refund in the order, the balance, the points and the free delivery', async ({
    page,
    service,
    checkoutReady: app,
  }) => {
    const deliveries = async () => Number((await service.userRecord(app.user)).delivery_num)
    // Must come before the order is placed: placing it uses the free delivery up, which the check
    // for 0 shows even before payment.
    await service.setUser(app.user.id, { delivery_num: 1 })
    const c = await ordersOf(service, app.user)
    const id = await c.place()
    expect(await deliveries()).toBe(0)
    await app.open(`/pages/order/pay?order_id=${id}`)
    const cashier = screen(page, '/pages/order/pay')
    await cashier.getByText('余额支付').click()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    for (const digit of '123456')
      await page.locator('.van-number-keyboard .van-key').getByText(digit, { exact: true }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    // The balance left after paying, not the amount paid. The account starts at 500, so `500 -
    // paid` is the order's cost: 468.50 left means 31.50 to come back.
    const paid = await balanceOf(service, app.user)
    expect(paid).toBeLessThan(500)

    const orders = screen(page, '/pages/order/order')
    await orders.locator('.order-card').first().click()
    const detail = screen(page, '/pages/order/detail')
    await expect(detail.locator('h2')).toHaveText('待配送')
    await detail.getByRole('button', { name: '取消订单' }).click()
    const cancel = screen(page, '/pages/order/cancel')
    // Without a reason the submit only gives a hint, and the screen stays open for the next try.
    await cancel.getByRole('button', { name: '提交' }).click()
    await expect(toast(page).getByText('请选择取消订单原因')).toBeVisible()
    await cancel.getByText('其他原因').click()
    // Two quick taps must cancel once. A second refund would lift the balance above the 500
    // checked below.
    await cancel.getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page).getByText('订单已取消，款项将原路退回')).toBeVisible()
    // a second later the order tab, alone on the stack
    await expect(orders).toBeVisible()
    // The order, detail and cancel screens must not stay stacked, or going back would lead to a
    // cancelled order's form.
    await expect(page.locator('.screen')).toHaveCount(1)
    await expect(orders.locator('.order-card').first()).toContainText('已关闭')
    expect(await balanceOf(service, app.user)).toBeCloseTo(500, 2)
    // the member's free delivery the order used is back
    expect(await deliveries()).toBe(1)

    await orders.getByRole('tab', { name: '退款' }).click()
    // Searched inside this tab's own panel, because the same order may also have a card in another
    // tab.
    await orders.locator('[data-tab="3"] .order-card').first().getByRole('button', { name: '退款进度' }).click()
    const progress = screen(page, '/pages/order/refund_progress')
    await expect(progress.locator('h2')).toHaveText('退款已通过')
    await expect(progress.getByText('您的退款申请已通过将于2个工作日内原路返回')).toBeVisible()
    await expect(progress.getByText('其他原因')).toBeVisible()
    await expect(progress.getByText((500 - paid).toFixed(2))).toBeVisible()

    // the balance screen lists the refund
    await app.open('/pages/user/balance/balance')
    const balance = screen(page, '/pages/user/balance/balance')
    await expect(balance.getByText('取消订单退款')).toBeVisible()
    await expect(balance.getByText(`+${(500 - paid).toFixed(2)}`)).toBeVisible()

    // points come with receipt: the paid and cancelled order earned none, so none were taken back
    await app.open('/pages/user/mall/list')
    const log = screen(page, '/pages/user/mall/list')
    // Waits for either an entry or the empty state. The counts of 0 below would pass at once on a
    // log that has not loaded yet.
    await expect(log.locator('.entry, .empty').first()).toBeVisible()
    await expect(log.getByText('取消订单扣回积分')).toHaveCount(0)
    await expect(log.getByText('订单完成获得积分')).toHaveCount(0)
  })

  test('follow the rider on the map as it moves, then confirm receipt there', async ({
    page,
    service,
    checkoutReady: app,
  }) => {
    const c = await ordersOf(service, app.user)
    const id = await c.place()
    await c.pay(id)
    // A ride of 40 seconds is still under way at the next fetch, so the rider has somewhere to
    // move.
    await service.moveOrder(id, { status: 3, ride_seconds: 40 })
    await app.open('/pages/order/order')
    await screen(page, '/pages/order/order').getByRole('button', { name: '配送进度' }).click()
    const map = screen(page, '/pages/map/location')
    await expect(map.getByText('骑手正在送货')).toBeVisible()
    await expect(map.locator('.predict')).toHaveText(/^\d\d:\d\d$/)
    await expect(map.locator('.name')).not.toBeEmpty()
    const rider = map.locator('.leaflet-marker-icon[title="骑手"]')
    await expect(rider).toBeVisible()
    await expect(map.locator('.map-label', { hasText: '骑手' })).toBeVisible()
    // the address's label shows when its marker is tapped
    await expect(map.locator('.map-label', { hasText: '收件地址' })).toHaveCount(0)
    await map.locator('.leaflet-marker-icon[title="收件地址"]').click()
    await expect(map.locator('.map-label', { hasText: '收件地址' })).toBeVisible()
    await expect(map.locator('path.leaflet-interactive[stroke="#ff9900"]')).toHaveCount(1)
    // on opening the map is fitted to the rider and the address: both on screen, clear of the card below
    const card = await map.locator('.card').boundingBox()
    // The whole icon has to fit, not just its anchor: from the left edge to 390 across, and down
    // to the card's top edge. With the card at y = 600, a marker ending at 610 would fail.
    for (const marker of [rider, map.locator('.leaflet-marker-icon[title="收件地址"]')]) {
      const box = (await marker.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(390)
      expect(box.y).toBeGreaterThanOrEqual(0)
      expect(box.y + box.height).toBeLessThanOrEqual(card!.y)
    }
    // Kept as the path's raw drawing data; a new position of the rider or of the map gives a
    // different string.
    const line = await map.locator('path.leaflet-interactive').getAttribute('d')
    // the next fetch, ten seconds on, moves the rider (the map then centres on it, so the line changes)
    await expect
      .poll(() => map.locator('path.leaflet-interactive').getAttribute('d'), { timeout: 25_000 })
      .not.toBe(line)
    // once the map has panned, the rider (its marker's foot) is in the map's centre
    const view = (await map.locator('.rider-map').boundingBox())!
    // Adds the horizontal and the vertical distance, so both together must stay under 2 pixels.
    // The foot is the middle of the icon's bottom edge: an icon at x = 180, 30 wide, has it at
    // 195, the middle of a map 390 wide. Polled because the pan is animated.
    await expect
      .poll(async () => {
        const at = (await rider.boundingBox())!
        return (
          Math.abs(at.x + at.width / 2 - (view.x + view.width / 2)) +
          Math.abs(at.y + at.height - (view.y + view.height / 2))
        )
      })
      .toBeLessThan(2)

    await map.getByRole('button', { name: '确认收货' }).click()
    // The dialog's button has the same name as the one on the map, so it is looked up inside the
    // dialog.
    await page.locator('.van-dialog').getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page).getByText('确认收货成功')).toBeVisible()
    const orders = screen(page, '/pages/order/order')
    await expect(orders.locator('.order-card').first()).toContainText('已完成')
    await expect(page.locator('.screen')).toHaveCount(1)
    // the map is closed: no fetch of the rider after it
    let fetched = 0
    page.on('request', (r) => (fetched += r.url().includes('/api/order/getOrderDelivery') ? 1 : 0))
    // One second longer than the ten between fetches, so a timer left running would fire at least
    // once in this time.
    await page.waitForTimeout(11_000)
    expect(fetched).toBe(0)

    // the received order's points are in the points log
    await app.open('/pages/user/mall/list')
    await expect(screen(page, '/pages/user/mall/list').getByText('订单完成获得积分').first()).toBeVisible()
  })

  test('evaluate a received order with two pictures, one a large phone photo made smaller', async ({
    page,
    service,
    checkoutReady: app,
  }) => {
    const c = await ordersOf(service, app.user)
    const id = await c.place()
    await c.pay(id)
    await service.moveOrder(id, { status: 3 })
    // Receipt is confirmed through the service after the order is moved to status 3; the detail
    // then offers "去评价".
    expect((await service.op('/api/order/receipt', { order_id: id }, app.user.token)).code).toBe(200)
    await app.open('/pages/order/order')
    const orders = screen(page, '/pages/order/order')
    await orders.locator('.order-card').first().click()
    await screen(page, '/pages/order/detail').getByRole('button', { name: '去评价' }).click()
    const evaluate = screen(page, '/pages/base/evaluate')
    await expect(evaluate.getByText('鲜果时光水果店')).toBeVisible()
    // Positions count from 0: the first row gets its fifth star, the second row its fourth.
    await evaluate.locator('.rate').nth(0).locator('.van-rate__item').nth(4).click()
    await evaluate.locator('.rate').nth(1).locator('.van-rate__item').nth(3).click()
    await evaluate.locator('textarea').fill('芒果很甜，包装也仔细')
    const photo = await phonePhoto(page)
    // Makes sure the photo really starts above 2 MiB (2,097,152 bytes). Otherwise the limit of 1
    // MiB checked at the end would prove nothing about shrinking.
    expect(photo.buffer.length).toBeGreaterThan(2 * 1024 * 1024)
    // The order of the files matters: the photo is second, and it is read back below as
    // `images[1]`.
    await evaluate
      .locator('.van-uploader__input')
      .setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }, photo])
    await expect(evaluate.locator('.van-uploader__preview')).toHaveCount(2)
    // sent at once: the review waits for the photo still on its way
    await evaluate.getByRole('button', { name: '提交' }).click()
    await expect(toast(page).getByText('评价成功')).toBeVisible()
    const detail = screen(page, '/pages/order/detail')
    await expect(detail.locator('h2')).toHaveText('已完成')
    await expect(detail.getByRole('button', { name: '申请售后' })).toBeVisible()
    // An order can be reviewed once, so the detail must have read its new state after the review.
    await expect(detail.getByRole('button', { name: '去评价' })).toHaveCount(0)
    // the detail the evaluation was opened from, not a second one: back leads to the list
    await expect(page.locator('.screen[data-route="/pages/order/detail"]')).toHaveCount(1)
    await page.evaluate(() => history.back())
    await expect(orders).toBeVisible()
    await expect(page.locator('.screen[data-route="/pages/order/detail"]')).toHaveCount(0)
    const store = await service.op<{ comment: { list: { content: string; images: string[] }[] } }>('/api/index/store', {
      id: 1,
    })
    const mine = store.data.comment.list.find((r) => r.content === '芒果很甜，包装也仔细')
    // Two stored pictures show that the early submit lost neither of them.
    expect(mine?.images).toHaveLength(2)
    const stored = await storedPicture(page, mine!.images[1])
    expect(stored.bytes).toBeLessThanOrEqual(1024 * 1024)
    expect([stored.width, stored.height]).toEqual([1600, 1600])
  })

  test('claim a deposit back with the courier and the tracking number', async ({
    page,
    service,
    checkoutReady: app,
  }) => {
    const c = await ordersOf(service, app.user)
    const id = await c.place(2, true)
    await c.pay(id)
    // The button for claiming the deposit is expected on an order in status 5.
    await service.moveOrder(id, { status: 5 })
    await app.open('/pages/order/order')
    await screen(page, '/pages/order/order').getByRole('button', { name: '退还押金' }).click()
    const deposit = screen(page, '/pages/order/deposit')
    // An empty form must name both missing fields at once, not one per attempt.
    await deposit.getByRole('button', { name: '提交' }).click()
    await expect(deposit.getByText('请输入快递公司名称')).toBeVisible()
    await expect(deposit.getByText('请输入快递单号')).toBeVisible()
    await deposit.getByPlaceholder('请填写快递公司名称').fill('顺丰速运')
    await deposit.getByPlaceholder('请填写快递单号').fill('SF1234567890')
    await deposit.getByRole('button', { name: '提交' }).click()
    await expect(toast(page).getByText('退押金申请已提交')).toBeVisible()
    const detail = screen(page, '/pages/order/detail')
    await expect(detail.getByText('(退还中)')).toBeVisible()
    await expect(detail.getByRole('button', { name: '退还押金' })).toHaveCount(0)
    // back from the detail goes to the order tab, not to the claim
    await page.evaluate(() => history.back())
    await expect(screen(page, '/pages/order/order')).toBeVisible()
    await expect(page.locator('.screen[data-route="/pages/order/deposit"]')).toHaveCount(0)
  })

  test('ask for a refund of chosen lines with the coupon spread over them, follow its progress, and trace a line', async ({
    page,
    service,
    checkoutReady: app,
  }) => {
    const c = await ordersOf(service, app.user)
    // Takes 3 off from 10 upwards. `place` always reaches at least 25, so the condition is met.
    const coupon = await service.giveCoupon(app.user.id, { money: 3, condition: 10 })
    const id = await c.place(2, false, coupon.id)
    await c.pay(id)
    await service.moveOrder(id, { status: 5 })
    await app.open(`/pages/order/detail?id=${id}`)
    const detail = screen(page, '/pages/order/detail')
    await detail.getByRole('button', { name: '产品溯源' }).first().click()
    const trace = screen(page, '/pages/base/trace')
    await expect(trace.getByText('供应商名称:')).toBeVisible()
    await expect(trace.getByText(/^JY\d+$/)).toBeVisible()
    await expect(trace.getByText('Qelvora生活配送')).toBeVisible()
    await page.evaluate(() => history.back())

    await detail.getByRole('button', { name: '申请售后' }).click()
    const refund = screen(page, '/pages/order/refund')
    const lines = refund.locator('.line')
    // `allInnerTexts` does not wait, so both lines have to be there before the prices and
    // quantities are read.
    await expect(lines).toHaveCount(2)
    const prices = await refund.locator('.line .price').allInnerTexts()
    const nums = await refund.locator('.line .num').allInnerTexts()
    await lines.nth(1).click()
    // Drops the leading sign of each text and multiplies in hundredths to limit rounding errors:
    // "￥12.50" and "×2" give 12.50 * 100 * 2 / 100 = 25.
    const linesSum = (Number(prices[1].slice(1)) * 100 * Number(nums[1].slice(1))) / 100
    const amount = refund.locator('.amount')
    // Waits until a number stands after the colon, because the next line splits the text there and
    // reads it only once.
    await expect(amount).toHaveText(/^退款金额:[\d.]+$/)
    const shown = Number((await amount.innerText()).split(':')[1])
    // less than the lines' prices: the coupon's part goes with them
    expect(shown).toBeLessThan(linesSum)
    await expect(refund.getByText('按实付金额分摊优惠')).toBeVisible()
    await refund.locator('textarea').fill('少送了一份')
    await refund.getByRole('button', { name: '提交' }).click()
    await expect(toast(page).getByText('退款申请已提交')).toBeVisible()
    await expect(detail.locator('h2')).toHaveText('退款中')
    // Only the line that was tapped, the second, goes into the refund.
    await expect(detail.locator('.goods .title').nth(1)).toContainText('(申请退款)')
    await detail.getByRole('button', { name: '退款进度' }).click()
    const progress = screen(page, '/pages/order/refund_progress')
    await expect(progress.locator('h2')).toHaveText('退款审核中')
    await expect(progress.getByText('少送了一份')).toBeVisible()
    await expect(progress.getByText('租赁餐具')).toBeVisible()
    // the service pays back what the screen said
    await expect(progress.getByText(shown.toFixed(2), { exact: true })).toBeVisible()

    // approved: the order is received again with one line refunded, and its progress stays at hand
    await service.moveOrder(id, { refund_status: 2 })
    // The approval happened in the service while another screen was open, so the detail has to
    // fetch the order again on return instead of showing the state it had.
    await page.evaluate(() => history.back())
    await expect(detail.locator('h2')).toHaveText('已完成')
    await detail.getByRole('button', { name: '退款进度' }).click()
    await expect(progress.locator('h2')).toHaveText('退款已通过')
  })

  test('a line refused once is offered again; refused for good it is not, and the other line brings back what the screen said', async ({
    page,
    service,
    checkoutReady: app,
  }) => {
    const c = await ordersOf(service, app.user)
    /** an order of two lines, received, whose first line the store refused `times` times */
    async function refusedOrder(times: number): Promise<number> {
      const id = await c.place(2)
      await c.pay(id)
      await service.moveOrder(id, { status: 5 })
      const { data } = await service.op<{ goods: { id: number }[] }>(
        '/api/order/detail',
        { order_id: id },
        app.user.token,
      )
      // Each round asks for the first line and has the store refuse it before the next one starts.
      // With `times` = 2 the second request must still be accepted, which shows that one refusal
      // leaves the line open.
      for (let i = 0; i < times; i++) {
        const asked = await service.op(
          '/api/order/refund',
          { order_id: id, reason: '坏了', gids: [data.goods[0].id] },
          app.user.token,
        )
        expect(asked.code, asked.msg).toBe(200)
        await service.moveOrder(id, { refund_status: 3 })
      }
      return id
    }
    // Locators are resolved at each use, so these three serve both orders.
    const refund = screen(page, '/pages/order/refund')
    const detail = screen(page, '/pages/order/detail')
    const progress = screen(page, '/pages/order/refund_progress')
    /** asks for the second line on the refund screen; what the screen said it brings back */
    async function askSecond(id: number, firstOffered: boolean): Promise<string> {
      await app.open(`/pages/order/detail?id=${id}`)
      await detail.getByRole('button', { name: '申请售后' }).click()
      const lines = refund.locator('.line')
      await expect(lines).toHaveCount(2)
      // The attribute has to be present in both cases, as "false" or "true"; a line that lacks it
      // fails even when it can be chosen.
      await expect(lines.first()).toHaveAttribute('aria-disabled', String(!firstOffered))
      await expect(lines.first().locator('.mark')).toHaveText(firstOffered ? '' : '退款已拒绝，不能再次申请')
      await lines.nth(1).click()
      // Returned as the text on screen. The callers bring it to two decimals before comparing,
      // since the refund progress always shows two.
      const amount = (await refund.locator('.amount').innerText()).split(':')[1]
      await refund.locator('textarea').fill('少送了一份')
      await refund.getByRole('button', { name: '提交' }).click()
      await expect(detail.locator('h2')).toHaveText('退款中')
      await detail.getByRole('button', { name: '退款进度' }).click()
      await expect(progress.locator('h2')).toHaveText('退款审核中')
      return amount
    }

    // refused once: the first line is still open, so the second brings back its own share
    const once = await refusedOrder(1)
    const share = await askSecond(once, true)
    await expect(progress.getByText(Number(share).toFixed(2), { exact: true })).toBeVisible()
    // refused for good: the second line is the last open one, so it brings back the rest of the order less the
    // refused line's share, delivery included
    const forGood = await refusedOrder(2)
    const rest = await askSecond(forGood, false)
    // Both orders are made by the same `place(2)`, so their amounts can be compared. If the lines
    // cost 20 each and delivery 5, the share is 20 and the rest is 45 - 20 = 25.
    expect(Number(rest)).toBeGreaterThan(Number(share))
    await expect(progress.getByText(Number(rest).toFixed(2), { exact: true })).toBeVisible()
  })

  test('search an order by a goods name and open it', async ({ page, service, checkoutReady: app }) => {
    const c = await ordersOf(service, app.user)
    // Left unpaid, which is why the detail at the end reads "待付款".
    const id = await c.place(1)
    const title = (
      await service.op<{ goods: { title: string }[] }>('/api/order/detail', { order_id: id }, app.user.token)
    ).data.goods[0].title
    await app.open('/pages/order/order')
    await screen(page, '/pages/order/order').getByText('搜索我的订单').click()
    const search = screen(page, '/pages/search/search_order')
    // A term without matches comes first, so the card found later must come from the second search
    // and not from a list shown before typing.
    await search.getByPlaceholder('搜索六个月内的订单记录').pressSequentially('不存在的')
    await expect(search.getByText('近六个月没有符合条件的订单')).toBeVisible()
    // `fill` replaces the earlier term instead of adding to it; two characters are enough, as the
    // search matches part of a title.
    await search.getByPlaceholder('搜索六个月内的订单记录').fill(title.slice(0, 2))
    const card = search.locator('.order-card')
    await expect(card).toHaveCount(1)
    // Cards in the search results only lead to the order; they offer none of the actions that the
    // order tab's cards have.
    await expect(card.getByRole('button')).toHaveCount(0)
    await card.click()
    const detail = screen(page, '/pages/order/detail')
    await expect(detail.getByText(title, { exact: true })).toBeVisible()
    await expect(detail.locator('h2')).toHaveText('待付款')
  })
})
