/*
 * Checks what the app can still do when the network goes: start from its cache with the last store
 * list, show pictures it has seen, and recover a screen or a tap that failed. Pages opened in the
 * same context share the service worker and its caches but not memory, so a second page stands for
 * a second start. The tests wait for the worker where they rely on it before going offline.
 */
import { test, expect, AT_WULIN, screen, toast } from './fixtures'

test.use(AT_WULIN)

test('a second start without a network opens from the cache with the last store list, and says so', async ({
  page,
  context,
}) => {
  await page.goto('/')
  const home = screen(page, '/pages/index/index')
  await expect(home.getByText('鲜果时光水果店')).toBeVisible()
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))

  await context.setOffline(true)
  const again = await context.newPage()
  await again.goto('/')
  const offlineHome = screen(again, '/pages/index/index')
  // This page has fetched nothing itself, so the store can only come from what the first page left
  // behind.
  await expect(offlineHome.getByText('鲜果时光水果店')).toBeVisible()
  await expect(toast(again)).toHaveText('网络连接失败！')
  await expect(again.locator('.van-dialog').filter({ hasText: '服务端未响应!' })).toBeHidden()
  await expect(offlineHome.getByText('输入搜索关键词')).toBeVisible()
})

test('a store that does not come through says so, and "重新加载" brings it once the network is back', async ({
  page,
}) => {
  // Only this request fails while the browser stays online. A dialog is expected in this case,
  // whereas the tests that cut the whole network expect a toast.
  await page.route('**/api/index/store', (route) => route.abort('internetdisconnected'))
  await page.goto('/#/pages/store/index?sid=1')
  const store = screen(page, '/pages/store/index')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('服务端未响应!')).toBeVisible()
  await dialog.getByRole('button').first().click()
  await expect(store.getByText('网络连接失败，请检查网络后重新加载')).toBeVisible()

  await page.unroute('**/api/index/store')
  await store.getByRole('button', { name: '重新加载' }).click()
  await expect(store.locator('.goods-list .goods').first()).toBeVisible()
  await expect(store.getByText('网络连接失败，请检查网络后重新加载')).toBeHidden()
})

test("the service's pictures seen before still show without a network", async ({ page, context }) => {
  await page.goto('/')
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  // The first load may have requested pictures before the worker controlled the page; on the
  // second they pass through it and can be kept.
  await page.reload()
  const home = screen(page, '/pages/index/index')
  const logos = home.locator('.store img')
  await expect(logos.first()).toBeVisible()
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('qelvora-media')).keys()).length))
    .toBeGreaterThan(3)
  // not the browser's own cache: only what the app kept
  const cdp = await context.newCDPSession(page)
  // Cache Storage is separate from the browser's HTTP cache, so the app's copies survive this.
  await cdp.send('Network.clearBrowserCache')

  await context.setOffline(true)
  const again = await context.newPage()
  await again.goto('/')
  const first = screen(again, '/pages/index/index').locator('.store img').first()
  await expect(first).toBeVisible()
  // A broken picture can also be visible and `complete`; only a decoded one has a natural width
  // above 0.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
})

test('offline from the store to the cashier: one toast per tap, no dialog, and a screen never fetched comes on "重新加载"', async ({
  page,
  context,
  checkoutReady,
}) => {
  const noReplyDialog = page.locator('.van-dialog').filter({ hasText: '服务端未响应!' })
  const saysOffline = async () => {
    await expect(toast(page)).toHaveText('网络连接失败！')
    await expect(noReplyDialog).toBeHidden()
  }
  await checkoutReady.open('/pages/store/index?sid=1')
  const store = screen(page, '/pages/store/index')
  const toCheckout = store.locator('.cart-bar').getByRole('button', { name: '去结算' })
  await expect(toCheckout).toBeVisible()

  await context.setOffline(true)
  await toCheckout.click()
  // checkout's code was never fetched
  const checkout = screen(page, '/pages/order/preview')
  await expect(checkout.getByText('网络连接失败，请检查网络后重新加载')).toBeVisible()
  // Code that could not be fetched must not be reported as a page that does not exist.
  await expect(checkout.getByText('页面不存在')).toHaveCount(0)
  await expect(noReplyDialog).toBeHidden()

  await context.setOffline(false)
  await checkout.getByRole('button', { name: '重新加载' }).click()
  await expect(checkout.getByText('武林广场3号楼501')).toBeVisible()
  await context.setOffline(true)
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await saysOffline()

  await context.setOffline(false)
  // The failed submit left checkout in place, so the same button must work again.
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const cashier = screen(page, '/pages/order/pay')
  await expect(cashier.getByRole('button', { name: '确认支付' })).toBeVisible()
  await context.setOffline(true)
  await cashier.getByText('余额支付').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const keys = page.locator('.van-number-keyboard .van-key')
  // The sixth digit sends the payment; there is no button to confirm it.
  for (const digit of '123456') await keys.getByText(digit, { exact: true }).click()
  await saysOffline()
})
