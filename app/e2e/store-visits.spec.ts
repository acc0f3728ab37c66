import type { Page } from '@playwright/test'
import { test, expect, AT_WULIN, closePoster, screen } from './fixtures'

test.use(AT_WULIN)

/** DOM nodes left after a forced garbage collection (Chromium's own counters). */
async function nodesAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  await cdp.detach()
  return nodes
}

test('a store opened and closed twenty times leaves nothing of itself behind', async ({ page, signedIn }) => {
  await signedIn.open()
  await closePoster(page)
  const home = screen(page, '/pages/index/index')
  const store = screen(page, '/pages/store/index')
  const visit = async (back: 'arrow' | 'browser') => {
    await home.getByText('鲜果时光水果店').click()
    await expect(store.locator('.goods-list .goods').first()).toBeVisible()
    await expect(store.locator('.cart-bar')).toBeVisible()
    if (back === 'arrow') await store.getByRole('button', { name: '返回' }).click()
    else await page.goBack()
    await expect(store).toHaveCount(0)
    await expect(home.getByText('鲜果时光水果店')).toBeVisible()
  }
  await visit('arrow')
  const afterFirst = await nodesAfterCollection(page)
  for (let i = 2; i <= 20; i++) await visit(i % 2 ? 'arrow' : 'browser')
  const afterTwenty = await nodesAfterCollection(page)
  expect(afterTwenty).toBeLessThanOrEqual(afterFirst * 1.1)
})
