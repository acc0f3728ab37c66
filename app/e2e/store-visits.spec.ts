import type { Page } from '@playwright/test'
import { test, expect, AT_WULIN, closePoster, screen } from './fixtures'

test.use(AT_WULIN)

/** DOM nodes left after a forced garbage collection (Chromium's own counters), once the page has been idle. */
async function nodesAfterCollection(page: Page): Promise<number> {
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 3000 })))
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

test('a closed store held from outside by one of its elements keeps only that element', async ({ page, signedIn }) => {
  // What an automation handle, an accessibility client or an extension may do: keep an element of each visit.
  await signedIn.open()
  await closePoster(page)
  const home = screen(page, '/pages/index/index')
  const held: unknown[] = []
  const visit = async () => {
    await home.getByText('鲜果时光水果店').click()
    held.push(await page.waitForSelector('.goods-list .goods'))
    await page.evaluate(() => history.back())
    await expect(screen(page, '/pages/store/index')).toHaveCount(0)
  }
  await visit()
  const afterFirst = await nodesAfterCollection(page)
  for (let i = 2; i <= 10; i++) await visit()
  const afterTen = await nodesAfterCollection(page)
  // A store screen is some 4 000 nodes; a held goods row is the element and its attributes.
  expect(afterTen - afterFirst).toBeLessThan(9 * 10)
  expect(held).toHaveLength(10)
})
