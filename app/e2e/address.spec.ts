/*
 * Checks the address book, the map picker and the choice of a delivery location, with the device
 * placed at one fixed position. Two paths lead through the picker: from the address form, where
 * the place becomes part of a saved address, and from the location chooser, where it becomes the
 * delivery location kept in `userAddress`. A saved address can be chosen there too, and the home
 * header shows the result in both cases. The expected place names depend on the fixed position, so
 * changing it breaks these tests.
 */
import { test, expect, AT_WULIN, closePoster, screen, type Page } from './fixtures'

// Applies to every test in the file: 武林广场 as the preselected place and as the first home header
// comes from this position.
test.use(AT_WULIN)

/**
 * Looked up on the page and not inside a screen, so the same helper serves the address form and
 * the location chooser.
 */
const picker = (page: Page) => page.locator('.map-picker')

test.describe('address book and delivery location', () => {
  test('adds an address with the place picked on the map and sees it in the list', async ({ page, signedIn }) => {
    await signedIn.open('/pages/user/address/address')
    const list = screen(page, '/pages/user/address/address')
    // The button is awaited first because a count of zero also holds on a page that has not drawn
    // yet.
    await expect(list.getByRole('button', { name: '新增地址' })).toBeVisible()
    await expect(list.locator('.address-row')).toHaveCount(0)
    await list.getByRole('button', { name: '新增地址' }).click()

    const form = screen(page, '/pages/user/address/addressManage')
    await form.getByPlaceholder('收货人姓名').fill('王小明')
    // Twelve digits, one too many: the field accepts them and the submit has to refuse them. The
    // later `fill` replaces the whole value, so nothing needs clearing.
    await form.getByPlaceholder('收货人手机号码').fill('166123456789')
    await form.getByPlaceholder('楼号、门牌').fill('3号门 前台')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
    await form.getByPlaceholder('收货人手机号码').fill('16612345678')
    await form.getByRole('button', { name: '提交' }).click()
    // The place was missing at the first submit too, but the phone was reported then; this message
    // appears only once the phone is right.
    await expect(page.getByText('请在地图选择所在位置')).toBeVisible()

    await form.locator('.place').click()
    await expect(picker(page)).toBeVisible()
    // the map draws its tiles, and the places around the device come first
    await expect(picker(page).locator('img.leaflet-tile-loaded').first()).toBeVisible()
    await expect(picker(page).locator('.place.selected .name')).toHaveText('武林广场')
    // dragging the map reloads the places around the new centre
    const nearest = picker(page).locator('.place .distance').first()
    // Read before the drag, since the new distance can only be recognised by differing from this
    // one.
    const before = (await nearest.textContent()) ?? ''
    const box = (await picker(page).locator('.leaflet-host').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The drag goes 160 px right and 60 px down from the middle of the map. The map follows the
    // pointer, so its centre moves the opposite way, up and to the left. The eight steps give the
    // map a series of moves to follow instead of a single jump.
    await page.mouse.move(box.x + box.width / 2 + 160, box.y + box.height / 2 + 60, { steps: 8 })
    await page.mouse.up()
    await expect(nearest).not.toHaveText(before)
    await picker(page).getByPlaceholder('搜索地点').fill('天目')
    // The search is sent with Enter; the click below then waits until a result named 天目里 is in the
    // list.
    await picker(page).getByPlaceholder('搜索地点').press('Enter')
    await picker(page).locator('.place', { hasText: '天目里' }).click()
    await expect(picker(page).locator('.place.selected .name')).toHaveText('天目里')
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(picker(page)).toHaveCount(0)
    await expect(form.locator('.place')).toContainText('天目里')

    // Marks the address as the default, which is where the leading 默认 in the list row comes from.
    await form.getByRole('switch').click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(list.locator('.address-row')).toHaveCount(1)
    // The text of the row's parts runs together: the mark 默认, the street address of the picked
    // place, a space, then the door typed into the form. The place name 天目里 is not part of this
    // line.
    await expect(list.locator('.address-row .line')).toHaveText('默认西湖区天目山路398号 3号门 前台')
    await expect(list.locator('.address-row .who')).toContainText('王小明')
  })

  test('chooses a saved address as the delivery location and the home header shows its place name', async ({
    page,
    service,
    signedIn,
  }) => {
    await signedIn.open('/pages/index/index')
    // Saved through the service and not through the form, since this test is about choosing an
    // address. The home is already open by then, so the chooser has to load the address itself.
    const saved = await service.op(
      '/api/user/addAddress',
      {
        id: '',
        name: '李雷',
        mobile: '13512345678',
        addressName: '宝石山',
        address: '西湖区北山街',
        area: '8号',
        is_default: 2,
        latitude: 30.26482,
        longitude: 120.14689,
      },
      signedIn.user.token,
    )
    expect(saved.code).toBe(200)
    const home = screen(page, '/pages/index/index')
    // Settles the starting point: the header shows the device's place, so the later 宝石山 can only
    // come from the choice.
    await expect(home.locator('.address-name')).toHaveText('武林广场')
    await closePoster(page)
    await home.locator('.location').click()
    const chooser = screen(page, '/pages/index/selectaddress')
    await expect(chooser.locator('.current-name')).toHaveText('武林广场')
    // The row is found by `address` and `area` joined with a space, while the header afterwards
    // shows `addressName`.
    await chooser.locator('.address-row', { hasText: '西湖区北山街 8号' }).click()
    await expect(home.locator('.address-name')).toHaveText('宝石山')
    await expect(page.locator('.tab-bar .tab.selected')).toHaveText('首页')
  })

  test('a cancelled picker changes nothing; a place picked on the map becomes the delivery location', async ({
    page,
    signedIn,
  }) => {
    await signedIn.open('/pages/index/selectaddress')
    const chooser = screen(page, '/pages/index/selectaddress')
    await chooser.getByText('选择位置').click()
    // Waits for the places to load, so the cancel is tried while there is something that could
    // have been chosen.
    await expect(picker(page).locator('.place').first()).toBeVisible()
    await picker(page).getByRole('button', { name: '取消' }).click()
    await expect(picker(page)).toHaveCount(0)
    await expect(chooser).toBeVisible()
    // the back key closes the picker, not the chooser below it
    await chooser.getByText('选择位置').click()
    await expect(picker(page).locator('.place').first()).toBeVisible()
    await page.goBack()
    await expect(picker(page)).toHaveCount(0)
    await expect(chooser).toBeVisible()
    // Covers both ways out, the cancel button and the back key: neither may store a location.
    expect(await page.evaluate(() => localStorage.getItem('userAddress'))).toBeNull()

    await chooser.getByText('选择位置').click()
    await picker(page).locator('.place', { hasText: '杭州大厦' }).click()
    await picker(page).getByRole('button', { name: '确定' }).click()
    const home = screen(page, '/pages/index/index')
    await expect(home.locator('.address-name')).toHaveText('杭州大厦')
    // A missing key becomes the text `null`, which parses to null, so the comparison fails with a
    // clear difference. `toEqual` also fails on additional fields, so a new field in the stored
    // location has to be added here.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userAddress') ?? 'null'))).toEqual({
      name: '杭州大厦',
      address: '拱墅区武林广场21号',
      latitude: 30.27637,
      longitude: 120.16412,
    })
  })

  test('an edit route whose data is not a readable record opens an empty new form', async ({ page, signedIn }) => {
    // `%7B` decodes to an opening brace, so the data reads `{not-json`, which no JSON parser
    // accepts. Although the route says `type=edit`, the form must fall back to a new address,
    // title included.
    await signedIn.open('/pages/user/address/addressManage?type=edit&data=%7Bnot-json')
    const form = screen(page, '/pages/user/address/addressManage')
    await expect(form.getByPlaceholder('收货人姓名')).toHaveValue('')
    await expect(form.locator('.place')).toContainText('在地图选择')
    await expect(page).toHaveTitle('新增收货地址')
  })
})
