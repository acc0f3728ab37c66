// A store closed now takes a pre-order for tomorrow; a store far from the address refuses a delivery and
// takes a pick-up. Each road sets the hours of a store no other road orders from, and puts them back.
import { test, expect, AT_WULIN, closePoster, screen, toast, type Locator, type Service } from './fixtures'

test.use(AT_WULIN)

const HOME = '/pages/index/index'
const STORE = '/pages/store/index'
const CHECKOUT = '/pages/order/preview'
/**
 * withHours writes these hours back without reading the service first, so they must equal the
 * store's own. The as const keeps them a pair, which its parameter type asks for.
 */
const LATE_STORE = { id: 17, name: '夜猫子烧烤', hours: ['18:00', '02:00'] as const }
const SHANGHAI_STORE = { id: 11, name: '弄堂生煎馆', hours: ['06:30', '20:00'] as const }

/** "HH:MM" in China, `hours` from now. */
const chinaClock = (hours: number): string =>
  new Date(Date.now() + (8 + hours) * 3600_000).toISOString().slice(11, 16).replace(/\d$/, '0')

/** Adds the first plain goods of the store until its cart reaches the starting price. */
async function fillCart(store: Locator): Promise<void> {
  const checkout = store.locator('.cart-bar').getByRole('button', { name: '去结算' })
  // isVisible answers at once without waiting, so a slow redraw may cost an extra tap. The limit
  // of 12 ends the loop if the price stays out of reach, and the waiting check below then fails.
  for (let i = 0; i < 12 && !(await checkout.isVisible()); i++) {
    await store.locator('.goods .plus').first().click()
  }
  await expect(checkout).toBeVisible()
}

/** Runs a road with a store's hours set, and puts the store's own hours back after it. */
async function withHours(
  service: Service,
  store: { id: number; hours: readonly [string, string] },
  hours: [string, string],
  road: () => Promise<void>,
): Promise<void> {
  await service.setStoreHours(store.id, ...hours)
  try {
    await road()
  } finally {
    // Runs after a failed check too, and the road's error still reaches the test once the hours
    // are back.
    await service.setStoreHours(store.id, ...store.hours)
  }
}

test.describe('store hours and delivery range', () => {
  test('a closed store is marked on home, banded on its screen and pre-ordered for tomorrow', async ({
    page,
    service,
    signedIn,
    withAddress,
  }) => {
    // Naming the fixture among the parameters is what makes Playwright set it up; its value is not
    // needed here.
    void withAddress
    // Computed once, since the band on the store screen must show the same string and a later call
    // could round to another ten minutes. At 10:47 in China the store opens at 12:40 and closes at
    // 14:40.
    const opens = chinaClock(2)
    await withHours(service, LATE_STORE, [opens, chinaClock(4)], async () => {
      await signedIn.open()
      await closePoster(page)
      const home = screen(page, HOME)
      const card = home.locator('.store', { hasText: LATE_STORE.name })
      await expect(card.locator('.rest-mark')).toHaveText('休息中')
      await expect(card).toHaveClass(/resting/)
      await expect(card.locator('.fee')).toHaveText('配送费￥5')
      await card.locator('.texts').click()

      const store = screen(page, STORE)
      await expect(store.locator('.closed-band')).toHaveText(`本店休息中，${opens}开始营业，可提前预订`)
      await expect(store.locator('.head .delivery')).toHaveText(/^约\d+分钟 · 配送费￥5$/)
      await fillCart(store)
      await store.locator('.cart-bar').getByRole('button', { name: '去结算' }).click()

      const checkout = screen(page, CHECKOUT)
      const timeRow = checkout.locator('.row', { has: page.locator('.time') })
      // Either day is right here, as the first slot offered depends on the hour of the run.
      await expect(timeRow).toContainText(/送达时间预订 (今天|明天) \d\d:\d\d/)
      await expect(checkout.getByText('立即送出')).toHaveCount(0)
      await timeRow.click()
      const picker = page.locator('.van-picker')
      await picker.locator('.van-picker-column').first().getByText('明天').click()
      // A locator is looked up when used, so this reads the time column as it stands after the tap
      // on tomorrow.
      const second = picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').nth(1)
      const time = (await second.innerText()).trim()
      await second.click()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(timeRow).toContainText(`预订 明天 ${time}`)
      await checkout.getByRole('button', { name: '提交订单' }).click()

      await expect(screen(page, '/pages/order/pay')).toBeVisible()
      // The query sits behind the #, where URL would take it for part of the fragment and leave
      // searchParams empty.
      const orderId = Number(new URL(page.url().replace('#', '')).searchParams.get('order_id'))
      // 32 hours are 24 for the next day and 8 for China's offset from UTC. At 17:00 UTC on the
      // 1st it is 01:00 on the 2nd in China, and the sum gives the 3rd.
      const tomorrow = new Date(Date.now() + 32 * 3600_000).toISOString().slice(0, 10)
      await signedIn.open(`/pages/order/detail?id=${orderId}`)
      await expect(screen(page, '/pages/order/detail').locator('.preorder')).toHaveText(
        `预订单 · 送达时间 ${tomorrow} ${time}`,
      )
    })
  })

  test('a store beyond the address refuses a delivery at checkout and takes a pick-up', async ({
    page,
    service,
    signedIn,
    withAddress,
  }) => {
    void withAddress
    // Open round the clock, so the refusal cannot come from closing time, whatever the hour of the
    // run.
    await withHours(service, SHANGHAI_STORE, ['00:00', '24:00'], async () => {
      await signedIn.open()
      await closePoster(page)
      const card = screen(page, HOME).locator('.store', { hasText: SHANGHAI_STORE.name })
      await expect(card.locator('.out-of-range')).toHaveText('超出配送范围')
      await card.locator('.texts').click()

      const store = screen(page, STORE)
      await expect(store.locator('.head .delivery')).toHaveText('超出配送范围')
      await fillCart(store)
      await store.locator('.cart-bar').getByRole('button', { name: '去结算' }).click()

      const checkout = screen(page, CHECKOUT)
      await expect(checkout.locator('.out-of-range')).toContainText('超出配送范围')
      await checkout.getByRole('button', { name: '提交订单' }).click()
      await expect(toast(page)).toHaveText('超出配送范围')
      // The toast alone would not show that nothing was saved. The counts of 0 here and 1 below
      // rely on a user without earlier orders.
      const none = await service.op<unknown[]>('/api/order/getOrderList', { type: 0 }, signedIn.user.token)
      expect(none.data).toHaveLength(0)

      await checkout.getByRole('button', { name: '到店自取' }).click()
      await expect(checkout.locator('.out-of-range')).toHaveCount(0)
      await checkout.getByRole('button', { name: '提交订单' }).click()
      await expect(screen(page, '/pages/order/pay')).toBeVisible()
      const orders = await service.op<{ id: number }[]>('/api/order/getOrderList', { type: 0 }, signedIn.user.token)
      expect(orders.data).toHaveLength(1)
      const detail = await service.op<{ delivery_type: number }>(
        '/api/order/detail',
        { order_id: orders.data[0].id },
        signedIn.user.token,
      )
      expect(detail.data.delivery_type).toBe(1)
    })
  })
})
