/*
 * Checks three ways the app copes without a network: a second start from the cache, a store
 * request that fails, and pictures kept from an earlier visit. The first and last tests load the
 * app online and wait for the service worker before the whole context goes offline, then open a
 * new page. The middle one leaves the network up and aborts a single request.
 */
import { test, expect, AT_WULIN, screen } from './fixtures'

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
  // A new page in the same context shares its caches and worker but starts the app from nothing.
  const again = await context.newPage()
  await again.goto('/')
  const offlineHome = screen(again, '/pages/index/index')
  await expect(offlineHome.getByText('鲜果时光水果店')).toBeVisible()
  await expect(again.getByRole('dialog').getByText('服务端未响应!')).toBeVisible()
  await expect(offlineHome.getByText('输入搜索关键词')).toBeVisible()
})

test('a store that does not come through says so, and "重新加载" brings it once the network is back', async ({
  page,
}) => {
  // Registered before the navigation, so the first load of the store already fails.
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
  // A page loaded before the worker was active may not be controlled by it. After the reload the
  // picture requests can pass through the worker.
  await page.reload()
  const home = screen(page, '/pages/index/index')
  const logos = home.locator('.store img')
  await expect(logos.first()).toBeVisible()
  // Cache writes may finish after the pictures show, so the count is polled until there are at
  // least four entries.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('qelvora-media')).keys()).length))
    .toBeGreaterThan(3)
  // not the browser's own cache: only what the app kept
  const cdp = await context.newCDPSession(page)
  // Clears the HTTP cache over the DevTools protocol, which needs Chromium. Cache Storage is left
  // as it was.
  await cdp.send('Network.clearBrowserCache')

  await context.setOffline(true)
  const again = await context.newPage()
  await again.goto('/')
  const first = screen(again, '/pages/index/index').locator('.store img').first()
  await expect(first).toBeVisible()
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
})
