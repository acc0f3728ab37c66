/*
 * Spends points in the mall and follows the one exchange through the screens that mention it:
 * goods detail, records, its own detail, points log and user centre. The journey is a single test
 * because its stages build on one another: 1000 points less 2 × 300 leaves 400, the figure checked
 * in the service and on the screens. Locators are evaluated anew at each use, so handles such as
 * `centre` and `info` keep working when the journey comes back to them.
 */
import { test, expect, screen, toast } from './fixtures'

const CENTER = '/pages/user/center/center'
const POINTS = '/pages/user/mall/index'
const MALL = '/pages/user/mall/store'
const DETAIL = '/pages/user/mall/detail'
const CONVERT = '/pages/user/mall/convert'
const RECORDS = '/pages/user/mall/exchange'
const INFO = '/pages/user/mall/info'
const LOG = '/pages/user/mall/list'

test.describe('points mall', () => {
  test('exchanges a goods item with a region, once for a double tap, and finds it in the records and the log', async ({
    page,
    service,
    user,
    signedIn,
  }) => {
    // Set before the app opens, so the points centre loads 1000. The adjustment is also logged,
    // which the income tab relies on near the end.
    await service.setUser(user.id, { integral: 1000 })
    await signedIn.open(CENTER)
    await screen(page, CENTER).getByText('积分', { exact: true }).click()
    const centre = screen(page, POINTS)
    await expect(centre.locator('.integral')).toHaveText('1000')
    await centre.getByText('积分商城').click()

    const mall = screen(page, MALL)
    const card = mall.locator('.card', { hasText: '定制保温杯 500ml' })
    await expect(card.getByText('300积分')).toBeVisible()
    await card.getByText('兑 换').click()

    const detail = screen(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '定制保温杯 500ml' })).toBeVisible()
    await expect(detail.getByText(/^库存\d+$/)).toBeVisible()
    await expect(detail.getByText('图文详情')).toBeVisible()
    await expect(detail.locator('.van-swipe-item img')).toHaveCount(3)
    await detail.getByText('立即兑换').click()

    const form = screen(page, CONVERT)
    await expect(form.getByText('(300积分)')).toBeVisible()
    // Submitted empty on purpose: the form stops at the missing name and stays open to be filled
    // in.
    await form.getByText('提交').click()
    await expect(toast(page)).toHaveText('请填写收货人姓名')
    await form.getByPlaceholder('收货人姓名').fill('王小五')
    await form.getByPlaceholder('收货人手机号码').fill('13912345678')
    await form.getByPlaceholder('请选择所在地区').click()
    await expect(page.locator('.van-picker__title')).toHaveText('请选择所在地区')
    // Confirmed without scrolling, so the picker gives the first entry of each column.
    await page.locator('.van-picker__confirm').click()
    await expect(form.getByPlaceholder('请选择所在地区')).toHaveValue('北京市-北京市-东城区')
    await form.getByPlaceholder('详细地址').fill('东直门南大街1号')
    await form.getByPlaceholder('兑换数量').fill('2')
    // Two submits in a row must make one exchange: the service is asked below for a list of one
    // and a balance of 400.
    await form.getByText('提交').dblclick()
    await expect(toast(page)).toHaveText('兑换成功')
    // back on the goods detail 800 ms later
    await expect(detail).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/mall\/detail\?/)

    const exchanges = await service.op<{ id: number }[]>('/api/user/integralOrder', { type: 0 }, user.token)
    expect(exchanges.data).toHaveLength(1)
    const account = await service.op<{ integral: number }>('/api/user/getUserInfo', {}, user.token)
    expect(account.data.integral).toBe(400)
    // back in the points centre, the points are asked for again
    await page.goBack()
    await expect(mall).toBeVisible()
    await page.goBack()
    await expect(centre.locator('.integral')).toHaveText('400')

    await centre.getByText('兑换记录').click()
    const records = screen(page, RECORDS)
    // Each tab has its own panel, marked `data-tab`: 0 is the one open at first, 1 lists exchanges
    // awaiting dispatch, 2 those awaiting receipt. The locators name the panel so that a card in
    // another one cannot match.
    const entry = records.locator('[data-tab="0"] .card')
    await expect(entry).toHaveCount(1)
    await expect(entry.getByText('待发货')).toBeVisible()
    await expect(entry.getByText('定制保温杯 500ml X2')).toBeVisible()
    await records.getByRole('tab', { name: '待收货' }).click()
    // Nothing is dispatched yet, so this tab is empty; the same one holds the exchange once the
    // sandbox has set status 3.
    await expect(records.locator('[data-tab="2"]').getByText('您还没有相关的记录')).toBeVisible()
    await records.getByRole('tab', { name: '待发货' }).click()
    await records.locator('[data-tab="1"] .card').getByText('查看').click()
    const info = screen(page, INFO)
    await expect(info.locator('.state')).toHaveText('待发货')
    // The form's region and street fields come back joined by a space.
    await expect(info.getByLabel('收货地址')).toHaveValue('北京市-北京市-东城区 东直门南大街1号')
    await expect(info.getByLabel('兑换数量')).toHaveValue('2')

    // dispatched in the sandbox: the detail shows the courier when opened again
    expect(
      (
        await service.op(`/sandbox/exchanges/${exchanges.data[0].id}`, {
          status: 3,
          logistics_name: '中通快递',
          logistics_number: 'ZT2026',
        })
      ).code,
    ).toBe(200)
    await page.goBack()
    await records.getByRole('tab', { name: '待收货' }).click()
    const dispatched = records.locator('[data-tab="2"] .card')
    await expect(dispatched.getByText('定制保温杯 500ml X2')).toBeVisible()
    await dispatched.getByText('查看').click()
    await expect(info.locator('.state')).toHaveText('待收货')
    await expect(info.getByLabel('快递公司')).toHaveValue('中通快递')
    await expect(info.getByLabel('快递单号')).toHaveValue('ZT2026')
    // Only the format is checked, as the time itself differs from run to run.
    await expect(info.getByLabel('发货时间')).toHaveValue(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // one back at a time: each lands on its screen before the next
    await page.goBack()
    // The pattern has no end anchor, so a query string after the route is accepted.
    await expect(page).toHaveURL(new RegExp(`#${RECORDS}`))
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#${POINTS}`))
    await centre.getByText('积分明细').click()
    const log = screen(page, LOG)
    await log.getByRole('tab', { name: '支出' }).click()
    const spent = log.locator('[data-tab="1"] .entry')
    await expect(spent).toHaveCount(1)
    await expect(spent.getByText('积分兑换')).toBeVisible()
    // Both pieces are booked as a single movement of 600, not as two of 300.
    await expect(spent.getByText('-600')).toBeVisible()
    await expect(spent.getByText('剩余400')).toBeVisible()
    // the points the sandbox set are in the log like any other movement
    await log.getByRole('tab', { name: '收入' }).click()
    const earned = log.locator('[data-tab="2"] .entry')
    await expect(earned).toHaveCount(1)
    await expect(earned.getByText('积分调整')).toBeVisible()
    await expect(earned.getByText('+1000')).toBeVisible()

    // and the user centre's counter shows what is left
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#${POINTS}`))
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#${CENTER}`))
    await expect(screen(page, CENTER).locator('.num.integral')).toHaveText('400')
  })
})
