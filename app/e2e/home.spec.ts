import { test, expect } from '@playwright/test'
import { screen } from './fixtures'

test.describe('home tab', () => {
  test('starts on the home tab with the stores of the service, the poster and the tab bar', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2766, longitude: 120.1581 })
    await page.goto('/')
    const home = screen(page, '/pages/index/index')
    await expect(home.locator('.address-name')).toHaveText('武林广场')
    await expect(home.locator('.store')).toHaveCount(10)
    await expect(home.getByText('更多商家加入中，敬请期待')).toBeVisible()
    await expect(home.getByText('附近门店')).toBeVisible()
    const poster = page.locator('.poster')
    await expect(poster).toBeVisible()
    await page.mouse.click(8, 8)
    await expect(poster).toBeVisible()
    await poster.getByAltText('关闭').click()
    await expect(poster).toBeHidden()
    await expect(page.locator('.tab-bar .tab.selected')).toHaveText('首页')
  })
})
