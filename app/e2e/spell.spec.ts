import { test, expect, goodsRow, latestCode, screen, toast, uniquePhone, type Page } from './fixtures'

const HUB = '/pages/spell/index'
const GROUP_STORE = '/pages/spell/store'
const LANDING = '/pages/spell/spell'

/** Adds `times` units of the first goods sold without variants in the group store. */
async function addGoods(page: Page, nth: number, times: number): Promise<string> {
  const store = screen(page, GROUP_STORE)
  const goods = store
    .locator('.goods[data-goods]')
    .filter({ has: page.locator('.q-stepper') })
    .nth(nth)
  // the row's name is read once it is drawn, not while the menu is still coming in
  await expect(goods.locator('.name')).not.toBeEmpty()
  const name = (await goods.locator('.name').innerText()).trim()
  for (let i = 0; i < times; i++) await goods.getByRole('button', { name: '增加' }).click()
  return name
}

test.describe('a group order with a friend', () => {
  test('the starter invites, a friend signs in and adds goods, the starter pays for both', async ({
    browser,
    page,
    context,
    service,
    signedIn,
    withAddress,
  }) => {
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
    await context.setGeolocation({ latitude: 30.2766, longitude: 120.1581 })

    // the starter, signed in with a delivery address, opens a group at store 1
    expect(withAddress.id).toBeGreaterThan(0)
    await signedIn.open('/pages/store/index?sid=1')
    await screen(page, '/pages/store/index').getByRole('button', { name: '好友拼单' }).click()
    const hub = screen(page, HUB)
    await expect(hub.getByText('微信好友点餐')).toBeVisible()
    await expect(hub.getByText('还没有人点餐，先进店选购吧')).toBeVisible()

    // no Web Share API in this browser: the invitation link is copied
    await hub.getByRole('button', { name: '邀请好友' }).click()
    await expect(toast(page)).toHaveText('链接已复制，快去分享给好友吧')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toMatch(/#\/pages\/spell\/spell\?spell_id=\d+&logo=.+&title=.+&sid=1&start_uid=\d+$/)

    await hub.getByRole('button', { name: '进店选购' }).click()
    const mine = await addGoods(page, 0, 1)
    await screen(page, GROUP_STORE).getByRole('button', { name: '选好' }).click()
    await expect(hub.locator('.spell-lines li')).toHaveCount(1)
    await expect(hub.locator('.spell-lines li').first()).toContainText(mine)

    // the friend, nobody signed in, opens the link in another browser and signs in on the way into the store
    const friendContext = await browser.newContext()
    const friend = await friendContext.newPage()
    await friend.goto(link)
    const landing = screen(friend, LANDING)
    await expect(landing.locator('.spell-lines li').first()).toContainText(mine)
    await landing.getByRole('button', { name: '去选购' }).click()
    // the browser's sandbox offers its WeChat profile first; the friend declines and signs in by SMS
    await friend.getByRole('dialog', { name: '沙箱微信登录' }).getByRole('button', { name: '取消' }).click()
    const login = screen(friend, '/pages/user/login/login')
    const phone = uniquePhone()
    await login.getByPlaceholder('请输入手机号').fill(phone)
    await login.getByRole('checkbox', { name: '同意用户协议' }).click()
    await login.getByText('获取短信验证码').click()
    const code = screen(friend, '/pages/user/login/code')
    await expect(code.getByText(`验证码已发送至 +${phone}`)).toBeVisible()
    await code.getByLabel('验证码').fill(await latestCode(friend.request, phone))
    await expect(toast(friend)).toHaveText('登陆成功')
    await expect(screen(friend, GROUP_STORE)).toBeVisible()
    const theirs = await addGoods(friend, 1, 2)
    await screen(friend, GROUP_STORE).getByRole('button', { name: '选好' }).click()
    await expect(landing.locator('.spell-lines li')).toHaveCount(2)
    // signed in now: into the store again, "增加" at once while the friend's part is still coming in (its reply
    // is held until the tap is made), and the count goes on from the two already there
    let partIn = (): void => undefined
    const tapped = new Promise<void>((resolve) => (partIn = resolve))
    await friend.route('**/api/user/getSpellCart', async (route) => {
      await tapped
      await route.continue()
    })
    await landing.getByRole('button', { name: '去选购' }).click()
    expect(await addGoods(friend, 1, 1)).toBe(theirs)
    partIn()
    const again = screen(friend, GROUP_STORE)
    await expect(goodsRow(again, theirs).locator('.q-stepper .count')).toHaveText('3')
    await friend.unroute('**/api/user/getSpellCart')
    await expect(again.locator('.cart-bar .badge')).toHaveText('3')
    // back again, to the same invitation screen, not a second one
    await again.getByRole('button', { name: '选好' }).click()
    await expect(friend.locator(`.screen[data-route="${LANDING}"]`)).toHaveCount(1)
    await expect(landing.locator('.spell-lines li')).toHaveCount(2)
    await expect(landing.locator('.spell-lines li').nth(1).locator('.num')).toHaveText('x3')

    // the starter's hub refreshes with both users' lines; the minimum is reached, off to checkout
    await expect(hub.locator('.spell-lines li')).toHaveCount(2, { timeout: 8000 })
    await expect(hub.locator('.spell-lines li').nth(1)).toContainText(theirs)
    await expect(hub.locator('.spell-lines li').nth(1)).toContainText('点餐人:用户')
    await hub.getByRole('button', { name: '提交订单' }).click()
    const checkout = screen(page, '/pages/order/preview')
    await expect(page).toHaveURL(/#\/pages\/order\/preview\?type=1&sid=1&spell_id=\d+$/)
    await expect(checkout.getByText(mine, { exact: true })).toBeVisible()
    await expect(checkout.getByText(theirs, { exact: true })).toBeVisible()
    await expect(checkout.getByText('武林广场3号楼501')).toBeVisible()
    await checkout.getByRole('button', { name: '提交订单' }).click()

    // placed and unpaid: the group is locked for the friend
    const cashier = screen(page, '/pages/order/pay')
    await expect(cashier.getByRole('button', { name: '确认支付' })).toBeVisible()
    await expect(friend.locator('.van-dialog').getByText('拼单已锁定')).toBeVisible({ timeout: 8000 })
    await friend.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(landing.getByRole('button', { name: '去选购' })).toHaveCount(0)

    await cashier.getByRole('button', { name: '确认支付' }).click()
    await page.locator('.sandbox-pay').getByRole('button', { name: '确认付款' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(friend.locator('.van-dialog').getByText('拼单已下单，订单状态：待配送')).toBeVisible({
      timeout: 8000,
    })
    await friend.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(landing.getByRole('button', { name: '去选购' })).toHaveCount(0)

    // the friend's order tab lists the group order: their own goods, its status, whose group it was
    const starterName = String((await service.userRecord(signedIn.user)).nickname)
    await friend.goto('/#/pages/order/order')
    const friendOrders = screen(friend, '/pages/order/order')
    const card = friendOrders.locator('.order-card').first()
    await expect(card).toContainText(`${starterName}发起的拼单`)
    await expect(card).toContainText('待配送')
    await expect(card).toContainText(theirs)
    await expect(card).not.toContainText(mine)
    await expect(card.getByRole('button')).toHaveCount(0)
    await card.click()
    await expect(screen(friend, '/pages/order/detail')).toHaveCount(0)

    const orders = await service.op<{ id: number }[]>('/api/order/getOrderList', { type: 0 }, signedIn.user.token)
    expect(orders.data).toHaveLength(1)
    const paid = await service.op<{ status: number }>('/api/user/getSpell', {
      spell_id: Number(new URL(link.replace('#', '')).searchParams.get('spell_id')),
    })
    expect(paid.data.status).toBe(2)
    await friendContext.close()
  })
})
