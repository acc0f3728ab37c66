/*
 * Runs a table of screens through losing and regaining the network. The service first prepares an
 * order in refund and a group order, so that the screens have content to show. The first pass
 * opens each screen online, which leaves its code in the service worker's cache; the second opens
 * it offline in a fresh page, expects the note and the toast, then goes online and taps "重新加载".
 * The passes cannot be swapped, because a screen whose code was never fetched could not open
 * offline.
 */
import { test, expect, placeOrder, screen, toast, type Locator, type Page } from './fixtures'
import type { Route } from '../src/routes'

const NOTE = '网络连接失败，请检查网络后重新加载'

test('without a network the order, product, group and text screens say so, and "重新加载" brings them back', async ({
  page,
  context,
  service,
  checkoutReady: app,
}) => {
  test.setTimeout(120_000)
  const { user, cart } = app
  // an order paid, done and in refund; its first line is the one traced
  const orderId = await placeOrder(service, user, [cart.goods.id])
  // Payment goes by `order_sn`, not by the id that `placeOrder` returns, so the order is read back
  // first.
  const info = await service.op<{ order_sn: string }>('/api/order/getOrderDetail', { order_id: orderId }, user.token)
  expect(
    (await service.op('/api/user/payOrder', { orderSn: info.data.order_sn, password: '123456' }, user.token)).code,
  ).toBe(200)
  await service.moveOrder(orderId, { status: 5 })
  const detail = await service.op<{ goods: { id: number; title: string }[] }>(
    '/api/order/detail',
    { order_id: orderId },
    user.token,
  )
  const line = detail.data.goods[0]
  const refund = await service.op(
    '/api/order/refund',
    { order_id: orderId, reason: '少送了一份', gids: [line.id] },
    user.token,
  )
  expect(refund.code, refund.msg).toBe(200)
  const spell = await service.op<number>('/api/user/addspell', { shop_id: 1 }, user.token)
  expect(spell.code, spell.msg).toBe(200)

  /** Each screen by its route, and what shows once its content came. */
  const screens: { route: Route; path: string; shown: (s: Locator) => Locator; typed?: string }[] = [
    { route: '/pages/order/refund_progress', path: `?id=${orderId}`, shown: (s) => s.getByText('少送了一份') },
    {
      route: '/pages/product/product',
      path: `?sid=1&id=${cart.goods.id}`,
      shown: (s) => s.locator('.name').getByText(cart.goods.name),
    },
    {
      route: '/pages/spell/index',
      path: `?sid=1&spell_id=${spell.data}`,
      shown: (s) => s.getByText('还没有人点餐，先进店选购吧'),
    },
    { route: '/pages/base/article', path: '?key=notice&title=用户须知', shown: (s) => s.locator('.content p').first() },
    { route: '/pages/user/center/apply_detail', path: '?type=1', shown: (s) => s.getByText('公司名称:') },
    {
      route: '/pages/base/trace',
      path: `?id=${line.id}&title=${encodeURIComponent(line.title)}`,
      shown: (s) => s.getByText('配送平台:'),
    },
    {
      route: '/pages/search/search_order',
      path: '',
      // The search screen is empty until something is typed, so this entry also carries the first
      // two characters of the goods title.
      shown: (s) => s.locator('.order-card'),
      typed: line.title.slice(0, 2),
    },
  ]

  /** Offline, the requests that got no answer say so in one toast, with no dialog to confirm. */
  async function saysOffline(p: Page): Promise<void> {
    await expect(toast(p)).toHaveText('网络连接失败！')
    await expect(p.locator('.van-dialog').filter({ hasText: '服务端未响应!' })).toBeHidden()
  }

  async function open(p: Page, route: Route, path: string, typed?: string): Promise<Locator> {
    await p.goto(`/#${route}${path}`)
    const s = screen(p, route)
    if (typed) await s.getByPlaceholder('搜索六个月内的订单记录').fill(typed)
    return s
  }

  await app.open('/pages/order/order')
  // Resolves once a service worker is active. The registration is dropped from the result, as the
  // test needs only the moment.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  for (const { route, path, shown, typed } of screens) {
    const s = await open(page, route, path, typed)
    await expect(shown(s)).toBeVisible()
  }

  for (const { route, path, shown, typed } of screens) {
    // Set before the page is made, so even the app's start has to come from the cache; a new page
    // also holds no data from the first pass.
    await context.setOffline(true)
    const again = await context.newPage()
    const s = await open(again, route, path, typed)
    await saysOffline(again)
    await expect(s.getByText(NOTE)).toBeVisible()
    await expect(s.locator('.top-bar, .head').first()).toBeVisible()
    // A load that failed must not pass for a group in which nobody has ordered.
    await expect(s.getByText('还没有人点餐，先进店选购吧')).toHaveCount(0)

    await context.setOffline(false)
    await s.getByRole('button', { name: '重新加载' }).click()
    await expect(shown(s)).toBeVisible()
    await expect(s.getByText(NOTE)).toHaveCount(0)
    await again.close()
  }
})
