/*
 * Checks that the wallet, coupon, points and address screens tell a failed load from an empty one,
 * and recover. The service first gives the user points, a coupon and an exchanged item, so each
 * screen has a known text to look for. One page then visits the screens twice: online, to fill the
 * service worker's cache and prove the texts, and offline, where the note must replace the content
 * until "重新加载" is tapped with the network back.
 */
import { test, expect, screen, toast, type Locator } from './fixtures'
import type { Page } from '@playwright/test'
import type { RoutePath } from '../src/routes'

// The balance screen's expected "￥20.00" comes from this value.
test.use({ balance: 20 })

/** Offline, the screen's loads that got no answer say so in one toast, with no dialog to confirm. */
async function saysOffline(page: Page): Promise<void> {
  await expect(toast(page)).toHaveText('网络连接失败！')
  await expect(page.locator('.van-dialog').filter({ hasText: '服务端未响应!' })).toBeHidden()
}

test('the wallet, coupon, points and address screens say when no answer came, and fill in on "重新加载"', async ({
  page,
  context,
  service,
  checkoutReady,
}) => {
  const { user, cart } = checkoutReady
  // The exchange below spends some of these points, so the points screen is expected to show 1000
  // less the item's price: an item of 300 leaves 700. The points must be there before the
  // exchange.
  await service.setUser(user.id, { integral: 1000 })
  await service.giveCoupon(user.id, { money: 3, condition: 10 })
  const goods = await service.op<{ id: number; name: string; pic: string; money: number }[]>('/api/index/integralList')
  const item = goods.data[0]
  const exchange = await service.op<{ id: number }>(
    '/api/user/integralExchange',
    {
      integral_goods_id: item.id,
      goods_title: item.name,
      pic: item.pic,
      name: '王小五',
      mobile: '13912345678',
      address: '东直门南大街1号',
      count: 1,
      info: '北京市-北京市-东城区',
    },
    user.token,
  )
  expect(exchange.code, exchange.msg).toBe(200)

  // each screen, with what shows its content once the service has answered
  const screens: [string, RoutePath, (s: Locator) => Locator, string | RegExp][] = [
    ['/pages/user/balance/balance', '/pages/user/balance/balance', (s) => s.locator('.amount'), '￥20.00'],
    ['/pages/user/recharge/recharge', '/pages/user/recharge/recharge', (s) => s.locator('.tile').first(), '30元'],
    ['/pages/user/vip/vip', '/pages/user/vip/vip', (s) => s.locator('.buy').first(), /开通会员$/],
    ['/pages/user/coupon/coupon_center', '/pages/user/coupon/coupon_center', (s) => s.locator('.offer').first(), /满/],
    [
      `/pages/user/coupon/select_coupon?totalPrice=40&shop_id=${cart.storeId}&tool_price=0&shipping_dees=0&deposit=0`,
      '/pages/user/coupon/select_coupon',
      (s) => s.locator('.coupon').first(),
      /满10/,
    ],
    ['/pages/user/mall/index', '/pages/user/mall/index', (s) => s.locator('.integral'), String(1000 - item.money)],
    ['/pages/user/mall/store', '/pages/user/mall/store', (s) => s.locator('.card .name').first(), item.name],
    [`/pages/user/mall/detail?id=${item.id}`, '/pages/user/mall/detail', (s) => s.locator('h1.name'), item.name],
    [`/pages/user/mall/info?id=${exchange.data.id}`, '/pages/user/mall/info', (s) => s.locator('.state'), '待发货'],
    ['/pages/user/address/address', '/pages/user/address/address', (s) => s.locator('.address-row'), /测试收货人/],
  ]

  // online first: the screens' files are then in the service worker's cache
  await checkoutReady.open('/pages/user/center/center')
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  for (const [route, path, content, text] of screens) {
    // Going to an address that differs only in its hash does not reload the page. Passing through
    // a blank page makes each screen start in a new document, with nothing left in memory from the
    // one before.
    await page.goto('about:blank')
    await page.goto(`/#${route}`)
    await expect(content(screen(page, path))).toHaveText(text)
  }

  for (const [route, path, content, text] of screens) {
    await context.setOffline(true)
    await page.goto('about:blank')
    await page.goto(`/#${route}`)
    const shown = screen(page, path)
    const note = shown.getByText('网络连接失败，请检查网络后重新加载')
    await expect(note, route).toBeVisible()
    await saysOffline(page)
    // Also passes when the element does not exist at all, so a screen may either hide its content
    // or not render it.
    await expect(content(shown), route).toBeHidden()
    // The empty-list text would wrongly tell the user that there are no records.
    await expect(shown.getByText('您还没有相关的记录')).toBeHidden()
    if (path === '/pages/user/address/address') await expect(shown.getByText('新增地址')).toBeVisible()
    if (path !== '/pages/user/mall/detail') await expect(shown.locator('.top-bar')).toBeVisible()

    await context.setOffline(false)
    await shown.getByRole('button', { name: '重新加载' }).click()
    await expect(content(shown), route).toHaveText(text)
    // `note` is looked up anew at each use, so this checks the screen as it stands after the
    // reload.
    await expect(note).toBeHidden()
  }
})
