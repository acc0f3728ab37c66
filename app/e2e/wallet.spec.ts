/*
 * Follows money and coupons through the user's screens: a recharge with a gift, a membership card
 * paid from the balance, and a coupon taken and spent at checkout. Amounts are checked where they
 * are made and again where they are listed, so balance, statement and centre must agree to the
 * cent. The membership test gets its money through service calls before the app opens, while the
 * recharge test taps through the screens. Expected figures build on the steps before them and on a
 * balance that starts at zero.
 */
import { test, expect, AT_WULIN, goodsRow, screen, toast, type Locator, type Service, type SignedIn } from './fixtures'

const CENTRE = '/pages/user/center/center'
const BALANCE = '/pages/user/balance/balance'

/** A recharge through the service and its sandbox, as the recharge screen makes it. */
async function rechargeByApi(service: Service, user: SignedIn, price: number) {
  const tiers = await service.op<{ id: number; price: number }[]>('/api/index/getRechargeList')
  // Nothing handles a price without a tier: find gives undefined and reading its id below throws.
  const tier = tiers.data.find((t) => t.price === price)!
  const prep = await service.op<{ params: { sandbox_pay_id: string } }>(
    '/api/pay/postCash',
    { pay_type: 'wechat', title: '余额充值', cash: price, type: 0, rechargeId: tier.id },
    user.token,
  )
  // Confirms the payment prepared above, whose sandbox id is the link between the two calls. The
  // amount sent is the price alone; any gift is added by the service.
  const paid = await service.op(
    '/api/pay/sandboxConfirm',
    { sandbox_pay_id: prep.data.params.sandbox_pay_id },
    user.token,
  )
  // The second argument is the message Playwright prints on failure, so the service's own reason
  // shows up in the report.
  expect(paid.code, paid.msg).toBe(200)
}

/**
 * Matches on part of the row's text, so pass a full entry name: 余额 alone would also fit the
 * balance printed in other rows.
 */
const row = (list: Locator, name: string) => list.locator('.balance-row', { hasText: name })

test.describe('wallet and membership', () => {
  test('recharge a tier with a gift in the sandbox, then see the balance and the statement', async ({
    page,
    signedIn,
  }) => {
    await signedIn.open(CENTRE)
    await screen(page, CENTRE).getByText('我的钱包').click()
    const balance = screen(page, BALANCE)
    await expect(balance.locator('.amount')).toHaveText('￥0.00')
    await expect(balance.getByText('您还没有相关的记录')).toBeVisible()

    await balance.getByRole('button', { name: '充值' }).click()
    const recharge = screen(page, '/pages/user/recharge/recharge')
    await expect(recharge.locator('.tile.active')).toHaveText('30元')
    await expect(recharge.locator('.need')).toHaveText('￥30.00')
    await recharge.locator('.tile', { hasText: '100元' }).click()
    await expect(recharge.locator('.tile.active')).toHaveText('100元送10元')
    // The gift is not charged: 100 is paid and 110 credited, as the amount after the payment
    // shows.
    await expect(recharge.locator('.need')).toHaveText('￥100.00')
    // a double tap prepares one payment
    await recharge.getByRole('button', { name: '确认充值' }).dblclick()
    const sheet = page.locator('.sandbox-pay')
    await expect(sheet).toHaveCount(1)
    await expect(sheet.locator('.amount')).toHaveText('￥100')
    await sheet.getByRole('button', { name: '确认付款' }).click()
    await expect(page.getByText('充值成功')).toBeVisible()
    await expect(recharge.locator('.amount')).toHaveText('￥110.00')
    await page.locator('.van-dialog').getByRole('button', { name: '确认', exact: true }).click()

    await page.evaluate(() => history.back())
    await expect(balance.locator('.amount')).toHaveText('￥110.00')
    // The statement holds two entries, the payment first and the gift on top of it: 0 + 100 = 100,
    // then 100 + 10 = 110.
    await expect(row(balance, '充值赠送')).toContainText('+10.00')
    await expect(row(balance, '充值赠送')).toContainText('余额￥110.00')
    await expect(row(balance, '余额充值')).toContainText('余额￥100.00')

    await balance.getByText('查看更多>').click()
    const log = screen(page, '/pages/user/balance/log')
    await expect(log.locator('.balance-row')).toHaveCount(2)
    await log.getByRole('tab', { name: '支出' }).click()
    await expect(log.getByText('您还没有相关的记录')).toBeVisible()
    await log.getByRole('tab', { name: '收入' }).click()
    // Panels of the other tabs may stay in the DOM, hence :visible. The first row shows 110.00,
    // the later balance, so the newest entry leads.
    await expect(log.locator('.van-tab__panel:visible .balance-row').first()).toContainText('剩余110.00')
  })

  test.describe('with a payment password', () => {
    // Starts the wallet empty, so the 53.00 seen below is the 50 recharged plus a gift of 3.
    test.use({ balance: 0 })

    test('buy a membership card from the balance and see the member centre', async ({
      page,
      service,
      signedIn,
      withWallet,
    }) => {
      await rechargeByApi(service, signedIn.user, 50)
      await signedIn.open(CENTRE)
      const centre = screen(page, CENTRE)
      await expect(centre.locator('.num.balance')).toHaveText('53.00')
      await centre.getByText('会员中心').click()

      const vip = screen(page, '/pages/user/vip/vip')
      await expect(vip.getByRole('heading', { name: '月卡尊享权' })).toBeVisible()
      await expect(vip.locator('.due')).toHaveCount(0)
      await vip.getByRole('button', { name: '￥15开通会员' }).click()
      await expect(page.getByText('支付金额15元')).toBeVisible()
      await page.locator('.van-action-sheet__item', { hasText: '余额支付' }).click()
      await expect(page.getByText('支付键盘')).toBeVisible()
      const keys = page.locator('.van-number-keyboard .van-key')
      // Five of the six digits go in first, so the filled places can be counted while the keyboard
      // is still open. The sixth completes the password and sets off the payment without a further
      // tap.
      for (const digit of withWallet.password.slice(0, 5)) await keys.getByText(digit, { exact: true }).click()
      await expect(page.locator('.van-password-input__item i:visible')).toHaveCount(5)
      await keys.getByText(withWallet.password[5], { exact: true }).click()
      await expect(toast(page)).toHaveText('购买成功')
      await expect(vip.locator('.deliveries')).toHaveText('免配送费剩余次数:8')
      await expect(vip.locator('.due')).toHaveText(/^到期时间:\d{4}-\d\d-\d\d$/)
      await expect(vip.getByRole('button', { name: '￥15续费会员' })).toBeVisible()

      await page.evaluate(() => history.back())
      // The card's price is gone from the balance, 53 - 15 = 38, and the statement must list the
      // same two figures.
      await expect(centre.locator('.num.balance')).toHaveText('38.00')
      await centre.getByText('我的钱包').click()
      await expect(row(screen(page, BALANCE), '购买月卡')).toContainText('-15.00')
      await expect(row(screen(page, BALANCE), '购买月卡')).toContainText('余额￥38.00')
    })
  })

  test.describe('at the stores', () => {
    test.use(AT_WULIN)

    test('take a coupon in the coupon centre, see the poster, and use it at checkout', async ({
      page,
      service,
      signedIn,
      withAddress,
    }) => {
      await signedIn.open(CENTRE)
      await screen(page, CENTRE).getByText('领劵中心').click()
      const centre = screen(page, '/pages/user/coupon/coupon_center')
      const offer = centre.locator('.offer', { hasText: '鲜果时光专享券' })
      await expect(offer.getByText('满20.00元可用')).toBeVisible()
      await offer.getByRole('button', { name: '立即领取' }).click()
      await expect(toast(page)).toHaveText('领取成功,快去使用吧!')
      await expect(page.locator('.poster .picture')).toBeVisible()
      // The poster that follows the claim has to be closed before the offer below it can be tapped
      // again.
      await page.locator('.poster').getByAltText('关闭').click()
      await offer.getByRole('button', { name: '去使用' }).click()

      const store = screen(page, '/pages/store/index')
      await goodsRow(store, '海南贵妃芒').locator('.plus').click()
      // Both goods are needed: 9.90 alone is under the coupon's minimum of 20.00, while 22.70
      // reaches it.
      await goodsRow(store, '赣南脐橙').locator('.plus').click()
      await expect(store.locator('.cart-bar .total')).toHaveText('￥22.70')
      await store.getByRole('button', { name: '去结算' }).click()

      const checkout = screen(page, '/pages/order/preview')
      await expect(checkout.getByText(`${withAddress.name}`)).toBeVisible()
      await checkout.getByText('优惠劵').click()
      const choose = screen(page, '/pages/user/coupon/select_coupon')
      await choose.locator('.coupon', { hasText: '鲜果时光专享券' }).click()
      await expect(choose.getByText('优惠卷可抵扣￥4.00')).toBeVisible()
      await choose.getByRole('button', { name: '确认' }).click()
      await expect(checkout.locator('.coupon')).toContainText('-￥4.00')
      await checkout.getByRole('button', { name: '提交订单' }).click()
      await expect(screen(page, '/pages/order/pay')).toBeVisible()

      // The order is submitted but not paid at this point, so the coupon must count as used from
      // submission on.
      const used = await service.op<{ coupon_title: string }[]>('/api/user/getCoupon', { type: 2 }, signedIn.user.token)
      expect(used.data.map((c) => c.coupon_title)).toEqual(['鲜果时光专享券'])
    })
  })
})
