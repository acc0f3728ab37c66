/*
 * Drives the app in a browser and checks what shows only once a page is rendered: box widths,
 * computed colours, stacking order, scroll positions and the text a screen holds in a given state.
 * Tests go to a hash route and look up elements through `screen(page, route)`, so that matching
 * text on another screen is not picked up. They keep no state between them; the fixture each takes
 * decides whether the page belongs to a visitor, a signed-in user or a user ready to order. A
 * visitor entering a store meets the login prompt, which has to be dismissed before anything under
 * it can be tapped.
 */
import { test, expect, AT_WULIN, closePoster, screen, type Locator, type Page } from './fixtures'

test.use(AT_WULIN)

/** A dialog as Vant lays it out on this phone: its own width (320 px), not squeezed to its text. */
async function expectDialogWidth(page: Page, text: string): Promise<Locator> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await expect(dialog).toBeVisible()
  // Polled because the bounding box includes transforms: a dialog still scaling in is already
  // visible but measures less than 320. A dialog without a box counts as 0, which keeps the poll
  // going.
  await expect.poll(async () => Math.round((await dialog.boundingBox())?.width ?? 0)).toBe(320)
  return dialog
}

test.describe('layout on a 390×844 phone', () => {
  test('dialogs keep their width: the login prompt, "支付成功", "是否确认收货"', async ({
    browser,
    page,
    service,
    checkoutReady,
  }) => {
    // A new context shares no storage with `page`, so this visitor is signed out while `page`
    // keeps the session that the order below needs.
    const visitor = await browser.newContext()
    const visitorPage = await visitor.newPage()
    // the store asks for the visitor's cart, which the service answers with the login prompt
    await visitorPage.goto('/#/pages/store/index?sid=1')
    await expectDialogWidth(visitorPage, '您还未登录')
    await visitor.close()

    await checkoutReady.open('/pages/order/preview?sid=1&spell_id=0')
    const checkout = screen(page, '/pages/order/preview')
    // The address shows that checkout has loaded; submitting earlier would race with it.
    await expect(checkout.getByText('武林广场3号楼501')).toBeVisible()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const cashier = screen(page, '/pages/order/pay')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await page.locator('.sandbox-pay').getByRole('button', { name: '确认付款' }).click()
    await expectDialogWidth(page, '支付成功')
    const orders = screen(page, '/pages/order/order')
    await expect(orders.locator('.order-card').first()).toContainText('待配送')

    // The screens never give the order's id to the test, so it is taken from the head of the
    // user's order list.
    const list = await service.op<{ id: number }[]>('/api/order/getOrderList', { type: 0 }, checkoutReady.user.token)
    await service.moveOrder(list.data[0].id, { status: 3 })
    await page.goto(`/#/pages/order/detail?id=${list.data[0].id}`)
    await screen(page, '/pages/order/detail').getByText('确认收货').click()
    await expectDialogWidth(page, '是否确认收货')
  })

  test('the store header: white name and back arrow over a scrim; five stars in one row', async ({ page }) => {
    await page.goto('/#/pages/store/index?sid=2')
    const store = screen(page, '/pages/store/index')
    const name = store.locator('header.head .texts .name')
    await expect(name).toHaveText('老街牛肉面馆')
    await expect(name).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(store.getByRole('button', { name: '返回' })).toHaveCSS('color', 'rgb(255, 255, 255)')
    const scrim = await store.locator('.head .scrim').evaluate((el) => getComputedStyle(el).backgroundImage)
    // The gradient must start in black that is partly see-through: `rgba(0, 0, 0, 0.45)` matches,
    // while opaque black and full transparency (alpha `0`, with no decimals) do not.
    expect(scrim).toMatch(/^linear-gradient\(rgba\(0, 0, 0, 0\.\d+\)/)
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()

    await store.getByRole('button', { name: '评价' }).click()
    const overall = await store.locator('.summary .big').first().innerText()
    const stars = store.locator('.summary .stars').first()
    await expect(stars).toHaveAttribute('aria-label', /^\d(\.\d)?星$/)
    // both rows measured in one frame: the tab page may still be sliding in
    const rows = await stars.evaluate((el) => {
      const [empty, full] = ['.empty', '.full'].map((sel) => el.querySelector(sel)!.getBoundingClientRect())
      // The full stars lie over the empty ones and are cut to the rating. Equal corners give dx =
      // dy = 0, and "4.5星" should give a share of 4.5 / 5 = 0.9, accepted within 0.05.
      return { dx: full.x - empty.x, dy: full.y - empty.y, share: full.width / empty.width }
    })
    expect(rows.dx).toBeCloseTo(0, 0)
    expect(rows.dy).toBeCloseTo(0, 0)
    const rating = Number((await stars.getAttribute('aria-label'))!.replace('星', ''))
    expect(rows.share).toBeCloseTo(rating / 5, 1)
    expect(overall).toMatch(/^\d/)
  })

  test('tapping the short last category keeps it highlighted; the user’s own scroll syncs again', async ({ page }) => {
    await page.goto('/#/pages/store/index?sid=2')
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    const store = screen(page, '/pages/store/index')
    const menu = store.locator('nav.menu')
    // Waits for the whole menu to load, since the list cannot be scrolled properly before its
    // blocks exist.
    await expect(store.locator('[data-category]')).toHaveCount(5)
    await menu.getByRole('button', { name: '饮品' }).click()
    const list = store.locator('.goods-list')
    // the scroll ends short of the block's top: the list cannot go that far
    let last = -1
    await expect
      .poll(async () => {
        const now = await list.evaluate((el) => el.scrollTop)
        // Two equal reads in a row mean the scroll has stopped, and `now > 0` rules out the rest
        // before it starts. Reads of 0, 0, 180, 420, 420 settle only at the last one.
        const settled = now === last && now > 0
        last = now
        return settled
      })
      .toBe(true)
    // A highlight worked out from the scroll position alone would name an earlier category here,
    // as the last block never reaches the top.
    await expect(menu.locator('.current')).toHaveText('饮品')

    // Wheel events go to whatever is under the pointer, so the pointer has to be over the list
    // first.
    await list.hover()
    await page.mouse.wheel(0, -2000)
    await expect(menu.locator('.current')).not.toHaveText('饮品')
  })

  test('the specification pop-up shows a price before a choice and asks for one', async ({ page, signedIn }) => {
    await signedIn.open('/pages/store/index?sid=2')
    const store = screen(page, '/pages/store/index')
    const noodles = store.locator('.goods', { hasText: '招牌红烧牛肉面' })
    await noodles.getByText('选规格').click()
    const popup = page.getByRole('dialog', { name: '招牌红烧牛肉面' })
    // "￥18起" is a starting price. Once a size is chosen the same element must show a plain "￥18",
    // without the suffix.
    await expect(popup.locator('.price')).toHaveText(/^￥\d+(\.\d+)?起$/)
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.van-toast').getByText('请选择规格')).toBeVisible()
    await popup.getByRole('button', { name: '大碗', exact: true }).click()
    await expect(popup.locator('.price')).toHaveText(/^￥\d+(\.\d+)?$/)
  })

  test('a refused location shows "选择收货地址" in the home header', async ({ page }) => {
    // Done before the first load, so the home screen never runs with the permission granted.
    await page.context().clearPermissions()
    await page.goto('/#/pages/index/index')
    await closePoster(page)
    const home = screen(page, '/pages/index/index')
    await expect(home.locator('.location')).toHaveText('选择收货地址')
    await home.locator('.location').click()
    await expect(screen(page, '/pages/index/selectaddress')).toBeVisible()
  })

  test('the map picker searches as the user types, in the city it shows', async ({ page, signedIn }) => {
    await signedIn.open('/pages/user/address/addressManage?type=add')
    await screen(page, '/pages/user/address/addressManage').locator('.place').click()
    const picker = page.getByRole('dialog', { name: '选择位置' })
    await expect(picker.locator('.place').first()).toBeVisible()
    await expect(picker.locator('.region')).toHaveText('杭州市')
    // Sends the characters one by one with key events, and nothing is submitted afterwards: the
    // results must follow from typing alone.
    await picker.getByPlaceholder('搜索地点').pressSequentially('银泰', { delay: 50 })
    await expect(picker.locator('.place .name').first()).toContainText('银泰')
  })

  test('a tab opened from the address shows the tab its query names, also after a reload', async ({
    page,
    signedIn,
  }) => {
    await signedIn.open('/pages/order/order?state=1')
    const orders = screen(page, '/pages/order/order')
    await expect(orders.locator('.van-tab--active')).toHaveText('待付款')
    // A reload drops everything held in memory, so the tab can only come back from `state=1` in
    // the address.
    await page.reload()
    await expect(screen(page, '/pages/order/order').locator('.van-tab--active')).toHaveText('待付款')
  })

  test('the cashier shows the balance; the sandbox sheet lies over the busy indicator', async ({
    page,
    checkoutReady,
  }) => {
    await checkoutReady.open('/pages/order/preview?sid=1&spell_id=0')
    const checkout = screen(page, '/pages/order/preview')
    await expect(checkout.getByText('武林广场3号楼501')).toBeVisible()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const cashier = screen(page, '/pages/order/pay')
    await expect(cashier.locator('.method', { hasText: '余额支付' })).toContainText('（余额￥500.00）')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const ok = page.locator('.sandbox-pay').getByRole('button', { name: '确认付款' })
    await expect(ok).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: '请稍等...' })).toBeVisible()
    // what a finger on the button reaches is the button, not the indicator or its mask
    const box = (await ok.boundingBox())!
    // `elementFromPoint` returns the topmost element that takes a tap at that point. A box at x =
    // 100, 120 wide, is probed at x = 160; a mask on top would return its own text instead of the
    // button's.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe('确认付款')
    const above = await page.evaluate(() => {
      // A z-index of `auto` turns into NaN, and any comparison with NaN is false, so both elements
      // need an explicit number.
      const z = (sel: string) => Number(getComputedStyle(document.querySelector(sel)!).zIndex)
      return z('.sandbox-pay-mask') > z('.van-toast')
    })
    expect(above).toBe(true)
    await ok.click()
    await expect(page.getByText('支付成功')).toBeVisible()
  })
})
