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
  const again = await context.newPage()
  await again.goto('/')
  const offlineHome = screen(again, '/pages/index/index')
  await expect(offlineHome.getByText('鲜果时光水果店')).toBeVisible()
  await expect(again.getByRole('dialog').getByText('服务端未响应!')).toBeVisible()
  await expect(offlineHome.getByText('输入搜索关键词')).toBeVisible()
})
