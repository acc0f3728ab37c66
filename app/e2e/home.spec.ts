/*
 * Drives the home screen, the tab bar and the screen stack in a real browser, checking both what
 * is shown and the hash route in the URL. Playwright gives each test a fresh browser context, so
 * storage starts empty and the poster covers the home again. Tests that go on to click something
 * on the home therefore close the poster first. Only the first group sets a device position,
 * because it alone checks the place name.
 */
import { test, expect, AT_WULIN, closePoster, screen } from './fixtures'

test.describe('home tab', () => {
  test.use(AT_WULIN)

  test('starts on the home tab with the stores of the service, the poster and the tab bar', async ({ page }) => {
    await page.goto('/')
    const home = screen(page, '/pages/index/index')
    await expect(home.locator('.address-name')).toHaveText('武林广场')
    // the seeded stores of Hangzhou, Shanghai and Beijing
    await expect(home.locator('.store')).toHaveCount(17)
    await expect(home.getByText('更多商家加入中，敬请期待')).toBeVisible()
    await expect(home.getByText('附近门店')).toBeVisible()
    const poster = page.locator('.poster')
    await expect(poster).toBeVisible()
    // A click in the top left corner, away from the close image, must leave the poster open; only
    // the image dismisses it.
    await page.mouse.click(8, 8)
    await expect(poster).toBeVisible()
    await poster.getByAltText('关闭').click()
    await expect(poster).toBeHidden()
    await expect(page.locator('.tab-bar .tab.selected')).toHaveText('首页')

    // once a day: a reload brings the home and the service's poster again, but not the poster
    const opened = page.waitForResponse((r) => r.url().includes('/api/index/open'))
    // The wait for the response is registered before the reload, since a response that arrived
    // earlier would be missed.
    await page.reload()
    await expect(home.locator('.store')).toHaveCount(17)
    expect((await (await opened).json()).data.pic).toBeTruthy()
    // An absence check passes at once on a page still loading, so it comes after the stores have
    // rendered and the poster's data has arrived.
    await expect(poster).toHaveCount(0)
  })
})

test.describe('the frame', () => {
  test('switches tabs and keeps the home tab alive', async ({ page }) => {
    await page.goto('/')
    const home = screen(page, '/pages/index/index')
    await expect(home.locator('.store').first()).toBeVisible()
    await closePoster(page)
    await page.locator('.tab-bar').getByText('订单').click()
    await expect(page.locator('.tab-bar .tab.selected')).toHaveText('订单')
    await expect(page).toHaveURL(/#\/pages\/order\/order$/)
    // a visitor's order tab offers the sign-in only: no list behind it, no dialog
    const orders = screen(page, '/pages/order/order')
    await expect(orders.getByText('登录后查看您的订单')).toBeVisible()
    await expect(orders.getByRole('button', { name: '去登录' })).toBeVisible()
    await expect(orders.getByText('您还没有相关的订单记录')).toHaveCount(0)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await page.locator('.tab-bar').getByText('我的').click()
    await expect(page.locator('.tab-bar .tab.selected')).toHaveText('我的')
    await page.locator('.tab-bar').getByText('首页').click()
    await expect(home).toBeVisible()
    // `toBeHidden` also passes when the element is not in the page at all, so this holds whether
    // the poster is hidden or removed.
    await expect(page.locator('.poster')).toBeHidden()
  })

  test('goes back one screen on a deeper stack and opens a fresh home from a single deep-linked screen', async ({
    page,
  }) => {
    await page.goto('/')
    await closePoster(page)
    await screen(page, '/pages/index/index').getByText('输入搜索关键词').click()
    const search = screen(page, '/pages/search/search')
    await expect(search).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/search\/search\?type=home$/)
    await search.getByLabel('返回').click()
    // A count of 0 demands that the screen has left the DOM; a screen merely hidden under the home
    // would fail.
    await expect(search).toHaveCount(0)
    await expect(screen(page, '/pages/index/index')).toBeVisible()

    await page.goto('/#/pages/search/search?type=home')
    // Going to a URL that differs only in its hash does not load a new document, so the app would
    // keep its running state. The reload makes it start from the search route alone.
    await page.reload()
    const linked = screen(page, '/pages/search/search')
    await expect(linked).toBeVisible()
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await linked.getByLabel('返回').click()
    await expect(screen(page, '/pages/index/index')).toBeVisible()
    await expect(page.locator('.tab-bar .tab.selected')).toHaveText('首页')
  })

  test('the browser back button goes through the screen stack', async ({ page }) => {
    await page.goto('/')
    await closePoster(page)
    await screen(page, '/pages/index/index').getByText('输入搜索关键词').click()
    await expect(screen(page, '/pages/search/search')).toBeVisible()
    await page.goBack()
    await expect(screen(page, '/pages/search/search')).toHaveCount(0)
    await expect(screen(page, '/pages/index/index')).toBeVisible()
    await page.goBack()
    await expect(screen(page, '/pages/index/index')).toBeVisible()
  })

  test('an unknown route shows "页面不存在" with a way home', async ({ page }) => {
    await page.goto('/#/pages/nowhere/nothing?x=1')
    // `first()` is needed because a strict locator fails if the text appears more than once.
    await expect(page.getByText('页面不存在').first()).toBeVisible()
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect(screen(page, '/pages/index/index')).toBeVisible()
  })
})
