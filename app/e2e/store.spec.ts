/*
 * Drives the store screen in a browser and checks that its cart agrees with the product screen and
 * with the copy the service holds. Tests open the app for a signed-in user, either at home, where
 * the poster must be closed first, or straight at a route. Within a test the steps build on one
 * another: a total is the sum of the taps before it, so moving or dropping a tap changes the
 * amounts expected later. A reload is used to prove that a cart comes from the service and not
 * from the page's memory. The remaining tests cover search, the menu's highlight, double taps and
 * the folding info box.
 */
import { test, expect, AT_WULIN, closePoster, goodsRow, screen } from './fixtures'

const STORE = '/pages/store/index'

test.use(AT_WULIN)

test.describe('store browsing and the cart', () => {
  test('fills a cart from home: steppers, a variant, the shortfall, the panel, a removal and clearing', async ({
    page,
    service,
    signedIn,
  }) => {
    await signedIn.open()
    await closePoster(page)
    await screen(page, '/pages/index/index').getByText('鲜果时光水果店').click()
    const store = screen(page, STORE)
    const bar = store.locator('.cart-bar')
    await expect(bar.getByText('差￥20起送')).toBeVisible()
    await expect(bar.getByText('另需配送费￥3.00')).toBeVisible()

    await goodsRow(store, '海南贵妃芒').locator('.plus').click()
    await expect(bar.locator('.total')).toHaveText('￥9.90')
    // The shortfall is 20 - 9.90 = 10.10, shown without its last zero. The next goods cost 12.80
    // and bring the total to 22.70, past the starting price, so the checkout button takes the
    // place of this text.
    await expect(bar.getByText('差￥10.1起送')).toBeVisible()
    await goodsRow(store, '赣南脐橙').locator('.plus').click()
    await expect(bar.locator('.total')).toHaveText('￥22.70')
    await expect(bar.getByRole('button', { name: '去结算' })).toBeVisible()
    await expect(store.locator('.menu .row.current .count')).toHaveText('2')

    await goodsRow(store, '麒麟西瓜').getByRole('button', { name: '选规格' }).click()
    const popup = page.getByRole('dialog', { name: '麒麟西瓜' })
    // No variant is chosen yet, so this tap must add nothing and the badge stays at 2. The later
    // total confirms it: 22.70 + 29.80 = 52.50 leaves no room for another item.
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(bar.locator('.badge')).toHaveText('2')
    await popup.getByRole('button', { name: '整个约6斤' }).click()
    await expect(popup.getByText('已选规格：整个约6斤,')).toBeVisible()
    await expect(popup.getByText('￥29.80')).toBeVisible()
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(bar.locator('.total')).toHaveText('￥52.50')
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(goodsRow(store, '麒麟西瓜').locator('.badge')).toHaveText('1')

    await bar.locator('.middle').click()
    const panel = page.locator('.panel-layer')
    await expect(panel.locator('.line')).toHaveCount(3)
    await expect(panel.getByText('规格：整个约6斤')).toBeVisible()
    // The count goes from 1 to 0, which removes the line and takes 9.90 off: 52.50 - 9.90 = 42.60.
    // The goods row behind the panel must lose its minus button as well.
    await panel.locator('.line', { hasText: '海南贵妃芒' }).locator('.minus').click()
    await expect(panel.locator('.line')).toHaveCount(2)
    await expect(bar.locator('.total')).toHaveText('￥42.60')
    await expect(goodsRow(store, '海南贵妃芒').locator('.minus')).toHaveCount(0)
    const copy = await service.op<{ shopping_cart: { name: string; number: number }[] }[]>(
      '/api/cart/getCartInfo',
      { id: 1 },
      signedIn.user.token,
    )
    // toEqual compares order too, so the lines must come back in the order they were added,
    // without the removed one.
    expect(copy.data[0].shopping_cart.map((l) => [l.name, l.number])).toEqual([
      ['赣南脐橙', 1],
      ['麒麟西瓜', 1],
    ])

    // reloading shows the cart the service holds
    await page.reload()
    await expect(screen(page, STORE).locator('.cart-bar .total')).toHaveText('￥42.60')

    await screen(page, STORE).locator('.cart-bar .middle').click()
    await page.locator('.panel-layer').getByRole('button', { name: '清空购物车' }).click()
    await expect(page.locator('.panel-layer')).toHaveCount(0)
    await expect(screen(page, STORE).locator('.cart-bar').getByText('差￥20起送')).toBeVisible()
    // An empty cart has no total element at all, and the service answers with an empty list
    // instead of a store entry without lines.
    await expect(screen(page, STORE).locator('.cart-bar .total')).toHaveCount(0)
    expect((await service.op('/api/cart/getCartInfo', { id: 1 }, signedIn.user.token)).data).toEqual([])
  })

  test('opens a product from the store, changes its count there, and the store follows', async ({ page, signedIn }) => {
    await signedIn.open()
    await closePoster(page)
    await screen(page, '/pages/index/index').getByText('老街牛肉面馆').click()
    const store = screen(page, STORE)
    await goodsRow(store, '番茄牛腩面').locator('.plus').click()
    await goodsRow(store, '番茄牛腩面').locator('.plus').click()
    await expect(store.locator('.cart-bar .total')).toHaveText('￥48.00')
    await goodsRow(store, '番茄牛腩面').locator('.name').click()

    const product = screen(page, '/pages/product/product')
    await expect(product.locator('h1')).toHaveText('番茄牛腩面')
    await expect(product.getByText('8.6折')).toBeVisible()
    // The product screen must start from the two added in the store. At 24.00 apiece the third
    // makes 72.00, which the store below has to show after the return.
    await expect(product.locator('.price-block .count')).toHaveText('2')
    await expect(product.locator('.cart-bar .total')).toHaveText('￥48.00')
    await product.locator('.price-block .plus').click()
    await expect(product.locator('.cart-bar .total')).toHaveText('￥72.00')
    await product.getByRole('button', { name: '返回' }).click()

    // Waits until the product screen is gone, so the checks after it read the store once it is
    // back on top.
    await expect(screen(page, '/pages/product/product')).toHaveCount(0)
    await expect(store.locator('.cart-bar .total')).toHaveText('￥72.00')
    await expect(goodsRow(store, '番茄牛腩面').locator('.count')).toHaveText('3')
    // and the service holds it too
    await page.reload()
    await expect(screen(page, STORE).locator('.cart-bar .total')).toHaveText('￥72.00')
    await expect(goodsRow(screen(page, STORE), '番茄牛腩面').locator('.count')).toHaveText('3')
  })

  test('searches goods of all stores while typing and opens a result’s store', async ({ page, signedIn }) => {
    await signedIn.open('/pages/search/search?type=home')
    const search = screen(page, '/pages/search/search')
    // Types key by key, so the search box sees partial words first and the results must settle on
    // the whole one.
    await search.getByPlaceholder('输入关键字').pressSequentially('酸梅汤')
    // the noodle shops of Hangzhou and Beijing, the malatang and the late-night grill
    await expect(search.locator('.result')).toHaveCount(4)
    await expect(search.locator('.result').first().locator('.price')).toHaveText('￥6.00')
    await search.getByPlaceholder('输入关键字').fill('没有这种东西')
    await expect(search.getByText('没有找到你搜索的商家或商品')).toBeVisible()
    // The two fills follow without a wait, so the second search may start while the first is still
    // unanswered.
    await search.getByPlaceholder('输入关键字').fill('川味')
    await search.getByPlaceholder('输入关键字').fill('酸梅汤')
    await search.locator('.result', { hasText: '川味麻辣烫' }).click()
    await expect(screen(page, STORE).locator('.head .texts .name')).toHaveText('川味麻辣烫')
  })

  test('keeps the menu in step with the goods list and a menu tap scrolls to its block', async ({ page, signedIn }) => {
    await signedIn.open(`${STORE}?sid=1`)
    const store = screen(page, STORE)
    await expect(store.locator('.goods').first()).toBeVisible()
    await store.locator('.menu .row', { hasText: '葡萄提子' }).click()
    await expect(store.locator('.menu .row.current')).toHaveText('葡萄提子')
    await expect(goodsRow(store, '巨峰葡萄')).toBeInViewport()
    // the user's own scroll of the goods list (a wheel turn, then the offset it reaches) moves the highlight along
    await store.locator('.goods-list').evaluate((el) => {
      // A dispatched wheel event runs the page's listeners but scrolls nothing, so the offset is
      // set by hand below.
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }))
      const block = el.querySelector<HTMLElement>('[data-category]:nth-of-type(10)')!
      // Subtracting the list's own offset gives the block's place inside the list, and 5 pixels
      // more put its top edge just past the list's. A block at 2400 in a list at 200 gives 2205.
      el.scrollTop = block.offsetTop - (el as HTMLElement).offsetTop + 5
    })
    await expect(store.locator('.menu .row.current')).toHaveText('进口水果')
  })

  test('opens checkout once for two quick taps on "去结算", and "好友拼单" opens the new group order', async ({
    page,
    signedIn,
  }) => {
    await signedIn.open(`${STORE}?sid=5`)
    const store = screen(page, STORE)
    await goodsRow(store, '蟹粉小笼包').locator('.plus').click()
    const checkout = store.locator('.cart-bar').getByRole('button', { name: '去结算' })
    // both taps land before the screen above is drawn
    await checkout.evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    await expect(page).toHaveURL(/#\/pages\/order\/preview\?type=0&spell_id=0&sid=5$/)
    await expect(page.locator('.screen[data-route="/pages/order/preview"]')).toHaveCount(1)
    // One step back must land on the store, so the double tap may add no second history entry.
    await page.goBack()
    await expect(screen(page, STORE)).toBeVisible()

    await screen(page, STORE).getByRole('button', { name: '好友拼单' }).click()
    await expect(page).toHaveURL(/#\/pages\/spell\/index\?sid=5&logo=.+&spell_id=\d+$/)
    const spellId = Number(new URL(page.url().replace('#', '')).searchParams.get('spell_id'))
    // The URL pattern above would accept 0, which is what the plain checkout URL carries, so a new
    // group order needs this check.
    expect(spellId).toBeGreaterThan(0)
  })

  test('the info box folds open over the screen and hides the cart bar until it is closed on the goods tab', async ({
    page,
    signedIn,
  }) => {
    await signedIn.open(`${STORE}?sid=3`)
    const store = screen(page, STORE)
    await expect(store.locator('.cart-bar')).toBeVisible()
    await store.getByRole('button', { name: '展开' }).click()
    await expect(store.getByText('配送时间', { exact: true })).toBeVisible()
    await expect(store.locator('.cart-bar')).toHaveCount(0)
    // Folding the box while on the reviews tab keeps the cart bar away, which shows that the tab
    // matters apart from the box.
    await store.locator('.tab-row .tab', { hasText: '评价' }).click()
    await store.getByRole('button', { name: '收起' }).click()
    await expect(store.locator('.summary')).toBeVisible()
    await expect(store.locator('.cart-bar')).toHaveCount(0)
    await store.locator('.tab-row .tab', { hasText: '购物' }).click()
    await expect(store.locator('.cart-bar')).toBeVisible()
  })
})
