/*
 * Follows one supplier application through its whole life: filling in the form, agreeing to the
 * terms, the confirmation, a rejection and the start of a second attempt. The form is submitted
 * incomplete several times on the way, so the order of its complaints is checked as well. The
 * service is called directly for two things: reading the application back to learn its id, and
 * rejecting it as a reviewer would. The later steps build on that state, so their order cannot be
 * changed freely.
 */
import { test, expect, closePoster, screen, tab, toast, type Locator } from './fixtures'
import { phonePhoto, type Photo } from './photos'

const CENTER = '/pages/user/center/center'
const FORM = '/pages/user/apply/apply'
const EXPLAIN = '/pages/user/apply/explain'
const RESULT = '/pages/user/apply/result'
const HOME = '/pages/index/index'
const STATUS = '/pages/user/center/apply_detail'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Uploads one file into a picture slot, the small PNG unless a photo is given. It listens for the
 * file chooser before clicking, as the event would otherwise be missed, and returns only when the
 * slot shows the stored path, so a following submit cannot overtake the upload.
 */
async function upload(slot: Locator, photo?: Photo): Promise<void> {
  const page = slot.page()
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles(photo ?? { name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  await expect(slot.locator('img')).toHaveAttribute('src', /^\/uploads\/[0-9a-f]{32}\.(png|jpg)$/)
}

test.describe('applications', () => {
  test('applies as a supplier with three pictures, sees the confirmation, then the rejection and "重新申请"', async ({
    page,
    service,
    user,
    signedIn,
  }) => {
    await signedIn.open(CENTER)
    const center = screen(page, CENTER)
    await center.getByText('供应商申请', { exact: true }).click()
    await expect(page.locator('.notice-popup').getByText('供应商', { exact: true })).toBeVisible()
    await page.getByText('立即申请').click()

    const form = screen(page, FORM)
    // An empty form complains about the logo first. The later submits show the rest of the order:
    // the phone format is checked before the licence picture.
    await form.getByText('下一步').click()
    await expect(toast(page)).toHaveText('请上传logo图片')
    await upload(form.getByRole('button', { name: '上传图片' }))
    await form.getByPlaceholder('请选择所在城市').click()
    await expect(page.locator('.van-picker__title')).toHaveText('请选择所在城市')
    // Confirming without turning the wheels takes the entry each column stands on, which gives
    // 北京市-北京市-东城区.
    await page.locator('.van-picker__confirm').click()
    await expect(form.getByPlaceholder('请选择所在城市')).toHaveValue('北京市-北京市-东城区')
    await form.getByPlaceholder('请输入经营地址').fill('东直门南大街1号')
    await form.getByPlaceholder('请输入公司名称').fill('京鲜食品有限公司')
    await form.getByPlaceholder('请输入营业执照号码').fill('91110101MA01')
    await form.getByPlaceholder('请输入联系人姓名').fill('赵六')
    // Twelve digits, so the next submit must stop at the phone; eleven digits are filled in
    // afterwards.
    await form.getByPlaceholder('请输入联系人电话').fill('137123456789')
    await form.getByPlaceholder('请输入联系人邮箱').fill('zhao@example.com')
    await form.getByPlaceholder('请详情输入公司介绍...').fill('北京本地蔬果供应')
    await form.getByText('下一步').click()
    await expect(toast(page)).toHaveText('请输入正确的手机号码')
    await form.getByPlaceholder('请输入联系人电话').fill('19912345678')
    await form.getByText('下一步').click()
    await expect(toast(page)).toHaveText('请上传营业执照图片')
    // a photo of the licence straight from the phone's camera, over 2 MB
    await upload(form.getByRole('button', { name: '营业执照上传' }), await phonePhoto(page))
    await upload(form.getByRole('button', { name: '食品流通许可证上传' }))
    await form.getByText('下一步').click()

    const explain = screen(page, EXPLAIN)
    await expect(explain.getByText('供应商入驻协议')).toBeVisible()
    await explain.getByText('下一步').click()
    await expect(toast(page)).toHaveText('请先同意入驻同意协议')
    await explain.getByText('申请入驻需同意《申请入驻同意协议》').click()
    // Two quick clicks on the submit must still end on the confirmation screen.
    await explain.getByText('下一步').dblclick()

    const result = screen(page, RESULT)
    await expect(result.getByText('提交申请成功,审核时间为3-5个工作日')).toBeVisible()
    // One step back from the confirmation must reach the home, not the terms or the filled-in
    // form.
    await page.goBack()
    await expect(screen(page, HOME)).toBeVisible()
    await closePoster(page)

    const sent = await service.op<{ id: number; status: number; name: string }>(
      '/api/user/apply_detail',
      { type: 1 },
      user.token,
    )
    // Status 0 is what the centre shows as 审核中 below; the update to status 2 turns the label into
    // 已拒绝.
    expect(sent.data).toMatchObject({ status: 0, name: '京鲜食品有限公司' })
    await tab(page, '我的')
    await expect(center.getByText('供应商申请(审核中)')).toBeVisible()

    // Plays the reviewer's part. The reason given here must appear word for word on the progress
    // screen.
    expect(
      (await service.op(`/sandbox/applies/${sent.data.id}`, { status: 2, explain: '营业执照照片不清晰' })).code,
    ).toBe(200)
    // The label on the centre is out of date after the direct update; leaving the tab and
    // returning brings the new state.
    await tab(page, '首页')
    await tab(page, '我的')
    await center.getByText('供应商申请(已拒绝)').click()

    const status = screen(page, STATUS)
    await expect(status.getByText('供应商审核进度')).toBeVisible()
    await expect(status.locator('.state')).toHaveText('已拒绝')
    await expect(status.getByText('营业执照照片不清晰')).toBeVisible()
    // An expected review time makes no sense once the decision is made, so the line must be
    // absent.
    await expect(status.getByText('预计审核时间:')).toHaveCount(0)
    await status.getByText('重新申请').click()
    // the form starts from the rejected application: only the licence photo to take again
    const again = screen(page, FORM)
    await expect(again.getByPlaceholder('请输入公司名称')).toHaveValue('京鲜食品有限公司')
    await expect(again.getByPlaceholder('请选择所在城市')).toHaveValue('北京市-北京市-东城区')
    await expect(again.getByPlaceholder('请输入联系人电话')).toHaveValue('19912345678')
    await expect(again.getByRole('button', { name: '营业执照上传' }).locator('img')).toBeVisible()
    // This edit is what makes the form count as changed; without it the step back would have
    // nothing to ask about.
    await again.getByPlaceholder('请输入经营地址').fill('东直门南大街2号')
    // a changed form is not left without a word
    await page.goBack()
    // The locator is lazy, so it also finds the second dialog, opened by the next step back.
    const ask = page.locator('.van-dialog').filter({ hasText: '放弃编辑？' })
    await expect(ask).toBeVisible()
    await ask.getByRole('button', { name: '继续编辑' }).click()
    // Staying must keep the edit itself, not only the form.
    await expect(again.getByPlaceholder('请输入经营地址')).toHaveValue('东直门南大街2号')
    await page.goBack()
    await ask.getByRole('button', { name: '放弃' }).click()
    await expect(status).toBeVisible()
  })
})
