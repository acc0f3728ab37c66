/*
 * Mounts the real application pages against a faked service and follows them as a user would: fill
 * in the form, consent to the agreement, land on the confirmation, read the review status. The
 * screens pass data on in two ways: the form leaves its record in storage for the agreement
 * screen, and the status screen hands a rejected application to the form stacked above it. Tests
 * therefore seed or read that storage, or mount the screens in that order. Results are judged by
 * the sent requests, the toasts, the rendered text and the navigator's stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { UploadRequest } from '@/platform/types'
import type { Route } from '@/routes'
import { backPress, nav, stack } from '@/frame/navigator'
import { fakeFeedbackEach, fakeService, mountScreen } from '@/test-support'
import SupplierForm from '@/pages/user/apply/apply.vue'
import StoreForm from '@/pages/user/store_apply/apply.vue'
import SupplierExplain from '@/pages/user/apply/explain.vue'
import StoreExplain from '@/pages/user/store_apply/explain.vue'
import SupplierResult from '@/pages/user/apply/result.vue'
import Status from '@/pages/user/center/apply_detail.vue'
import { APPLY_STORAGE_KEY } from './apply.logic'
import type { ApplicationForm } from 'contract'

const feedback = fakeFeedbackEach()
const AGREEMENT = '/api/index/agreement'
const ADD = '/api/user/add_apply'
const DETAIL = '/api/user/apply_detail'

// The platform is one shared module, so facilities put in place by one test would otherwise still
// answer in the next.
afterEach(() => platform.use({}))

/** The picture facilities: every pick gives one file; the upload answers as `answer` says. */
function pictures(answer: (req: UploadRequest) => unknown) {
  // Filled before the answer is computed: the comma expression in `upload` pushes the request
  // first and then returns the reply, so refused uploads are recorded too.
  const uploads: UploadRequest[] = []
  return {
    uploads,
    facilities: {
      pictures: { choose: async () => [{ path: 'blob:x', name: 'a.png' }], preview: () => undefined },
      upload: { upload: async (req: UploadRequest) => (uploads.push(req), answer(req)) },
    },
  }
}

/**
 * Both halves of the flow are checked against this record: the form test expects it in storage,
 * the agreement tests put it there and expect it sent unchanged. The three picture paths follow
 * the order of the slots on the page.
 */
const record: ApplicationForm = {
  type: 1,
  logo: '/uploads/a.png',
  name: '鲜达',
  desc: '十年',
  address: '文三路90号',
  link_name: '李四',
  link_tel: '13812345678',
  link_email: 'li@x',
  business_no: '9133',
  business_photo: '/uploads/b.png',
  food_license_photo: '/uploads/c.png',
  info: '北京市-北京市-东城区',
}

describe('application form', () => {
  // `next()` toasts the one refusal it gets from `applyCheck` and returns before storing or
  // navigating, hence a single toast, the logo's being the first check, and an unchanged top
  // route.
  it('with every field empty shows only "请上传logo图片"', async () => {
    fakeService({})
    const { wrapper } = await mountScreen(SupplierForm, '/pages/user/apply/apply')
    await wrapper.find('.next').trigger('click')
    await flushPromises()
    expect(feedback.toasts()).toEqual(['请上传logo图片'])
    expect(stack.top?.path).toBe('/pages/user/apply/apply')
  })

  it('puts an accepted upload in its slot, and shows the msg of a refused one keeping the slot', async () => {
    // Counts the uploads: the first is accepted, the second refused with code 0.
    let n = 0
    const pics = pictures(() =>
      ++n === 1 ? { code: 200, data: { path: '/uploads/logo.png' } } : { code: 0, msg: '只能上传图片文件' },
    )
    fakeService({}, pics.facilities)
    const { wrapper } = await mountScreen(SupplierForm, '/pages/user/apply/apply')
    const logo = wrapper.find('.logo-row .slot')
    await logo.trigger('click')
    await flushPromises()
    expect(logo.find('img').attributes('src')).toBe('/uploads/logo.png')
    // The same slot again: `choosePicture` writes the field only for code 200 with a path, so the
    // refusal must leave the first picture showing.
    await logo.trigger('click')
    await flushPromises()
    expect(feedback.toasts().at(-1)).toBe('只能上传图片文件')
    expect(logo.find('img').attributes('src')).toBe('/uploads/logo.png')
    expect(pics.uploads.map((u) => u.url)).toEqual(['/api/index/upload', '/api/index/upload'])
  })

  // The third column is the kind, 1 for the supplier and 0 for the store. It is also used as a
  // truth value below to pick the placeholders that differ between the two forms.
  it.each([
    [SupplierForm, '/pages/user/apply/apply', 1, '/pages/user/apply/explain', ['公司名称', '公司介绍']],
    [StoreForm, '/pages/user/store_apply/apply', 0, '/pages/user/store_apply/explain', ['门店名称', '门店介绍']],
  ])(
    'a complete form of %# stores its kind and region under "appay_info" and opens its agreement',
    async (screen, route, type, next, labels) => {
      // Each upload takes the next path, so the n-th slot gets the n-th picture and a slot bound
      // to the wrong field would show up in the stored record.
      let n = 0
      const paths = ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png']
      const pics = pictures(() => ({ code: 200, data: { path: paths[n++] } }))
      const { storage } = fakeService({}, pics.facilities)
      const { wrapper } = await mountScreen(screen, route as Route)
      const text = wrapper.text()
      for (const label of labels) expect(text).toContain(label)
      // Each upload is finished before the next click, because the path handed out depends on the
      // order in which uploads arrive.
      for (const slot of wrapper.findAll('.slot')) {
        await slot.trigger('click')
        await flushPromises()
      }
      // The region is picked, not typed. Confirming without touching the columns takes the
      // preselected entries, which give the "北京市-北京市-东城区" expected in `info`.
      await wrapper.find('input[placeholder="请选择所在城市"]').trigger('click')
      await flushPromises()
      expect(wrapper.find('.van-picker__title').text()).toBe('请选择所在城市')
      await wrapper.find('.van-picker__confirm').trigger('click')
      const fill = (placeholder: string, value: string) =>
        wrapper.find(`[placeholder="${placeholder}"]`).setValue(value)
      await fill('请输入经营地址', '文三路90号')
      await fill(type ? '请输入公司名称' : '请输入门店名称', '鲜达')
      await fill('请输入营业执照号码', '9133')
      await fill('请输入联系人姓名', '李四')
      await fill('请输入联系人电话', '13812345678')
      await fill('请输入联系人邮箱', 'li@x')
      await fill(type ? '请详情输入公司介绍...' : '请详情输入门店介绍...', '十年')
      // No flush is needed afterwards: `next()` checks, stores and navigates synchronously.
      await wrapper.find('.next').trigger('click')
      // `info` is filled only here, as `next()` copies the region into the form just before
      // storing it. The spread's own type 1 is overridden, so the store form must have stored 0.
      expect(storage.get(APPLY_STORAGE_KEY)).toEqual({ ...record, type })
      expect(stack.top?.path).toBe(next)
    },
  )
})

describe('agreement screen', () => {
  it.each([
    [SupplierExplain, 'supplier_agreement', '/pages/user/apply/result'],
    [StoreExplain, 'store_agreement', '/pages/user/store_apply/result'],
  ])(
    '%# asks for consent, then sends the stored record once and opens the confirmation',
    async (screen, key, result) => {
      const { sent, storage } = fakeService({
        [AGREEMENT]: { code: 200, data: '<h3>入驻协议</h3><p>内容</p>' },
        [ADD]: { code: 200, data: { id: 1 }, msg: '提交成功' },
      })
      // Without a stored form `confirm()` would toast and go back to the form route instead of
      // sending. The same type 1 record serves both rows, since the screen sends what is stored.
      storage.set(APPLY_STORAGE_KEY, record)
      // Both screens are mounted under the supplier's path; the agreement key and the result route
      // follow the mounted screen, not this path.
      const { wrapper } = await mountScreen(screen, '/pages/user/apply/explain')
      expect(sent[0]).toEqual({ path: AGREEMENT, data: { key } })
      expect(wrapper.find('.agreement').text()).toContain('入驻协议')
      await wrapper.find('.next').trigger('click')
      await flushPromises()
      expect(feedback.toasts().at(-1)).toBe('请先同意入驻同意协议')
      // Still only the agreement request: missing consent returns before anything is sent.
      expect(sent).toHaveLength(1)
      await wrapper.find('.consent').trigger('click')
      expect(wrapper.find('.next').classes()).toContain('active')
      // Two clicks, one request: the first sets `sending` at once and the second stops at it.
      // After a 200 the flag stays set, so it makes no difference whether the reply came in
      // between.
      await wrapper.find('.next').trigger('click')
      await wrapper.find('.next').trigger('click')
      await flushPromises()
      expect(sent.slice(1)).toEqual([{ path: ADD, data: record }])
      expect(stack.top?.path).toBe(result)
    },
  )

  it('stays without a message of its own when the service refuses, and may send again', async () => {
    // Any code other than 200 counts as a refusal, and it sets `sending` back to false, which is
    // what lets the second click below through.
    const { sent, storage } = fakeService({ [ADD]: { code: 0, data: null, msg: '您的申请正在审核中，请耐心等待' } })
    storage.set(APPLY_STORAGE_KEY, record)
    const { wrapper } = await mountScreen(SupplierExplain, '/pages/user/apply/explain')
    await wrapper.find('.consent').trigger('click')
    await wrapper.find('.next').trigger('click')
    await flushPromises()
    await wrapper.find('.next').trigger('click')
    await flushPromises()
    expect(stack.top?.path).toBe('/pages/user/apply/explain')
    expect(sent.filter((s) => s.path === ADD)).toHaveLength(2)
    // `confirm()` toasts only for missing consent or a missing form, and neither applies here.
    expect(feedback.toasts()).toEqual([])
  })
})

describe('leaving a started form', () => {
  it('asks "放弃编辑？" and stays, or closes once the edit is given up', async () => {
    fakeService({})
    // The last argument puts the user centre beneath the form, so that a back press has a screen
    // to land on.
    const { wrapper } = await mountScreen(SupplierForm, '/pages/user/apply/apply', '/pages/user/center/center')
    // One changed field is enough: the guard compares a JSON snapshot of form and region with the
    // one taken at the start.
    await wrapper.find('input[placeholder="请输入公司名称"]').setValue('鲜达')
    // Only the first question is answered with no; the second back press gets the fake's default
    // answer, which gives up the edit.
    feedback.confirm.mockResolvedValueOnce(false)
    backPress()
    await flushPromises()
    expect(feedback.confirm.mock.calls[0][0]).toBe('放弃编辑？')
    expect(stack.top?.path).toBe('/pages/user/apply/apply')
    backPress()
    await flushPromises()
    expect(stack.top?.path).toBe('/pages/user/center/center')
  })
})

describe('confirmation', () => {
  // The value is both the test's name and the switch between the button and the back press.
  it.each([['返回首页'], ['a back press']])('%s lands on the home tab', async (how) => {
    fakeService({})
    const { wrapper } = await mountScreen(SupplierResult, '/pages/user/apply/result', '/pages/user/apply/explain')
    expect(wrapper.text()).toContain('提交申请成功,审核时间为3-5个工作日')
    if (how === '返回首页') await wrapper.find('.home').trigger('click')
    else backPress()
    // The whole stack is compared, not just its top: the agreement and the confirmation must be
    // gone, so that going back cannot reach a form already sent.
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
  })
})

describe('application status', () => {
  // Status 2 is the rejected one. The type is expected in the request as the route's text, "0" or
  // "1", not as a number.
  it.each([
    ['?type=0', '合作门店审核进度', { type: '0' }, '/pages/user/store_apply/apply'],
    ['?type=1', '供应商审核进度', { type: '1' }, '/pages/user/apply/apply'],
  ])('%s is titled "%s", sends its type and offers "重新申请" once rejected', async (query, title, fields, form) => {
    const { sent } = fakeService({
      [DETAIL]: { code: 200, data: { status: 2, add_time: '2026-12-01 10:00:00', name: '鲜达', explain: '资料不全' } },
    })
    const { wrapper } = await mountScreen(Status, `/pages/user/center/apply_detail${query}` as Route)
    expect(wrapper.find('.top-bar .title').text()).toBe(title)
    expect(sent).toEqual([{ path: DETAIL, data: fields }])
    expect(wrapper.find('.state').text()).toBe('已拒绝')
    expect(wrapper.text()).toContain('资料不全')
    await wrapper.find('.again').trigger('click')
    expect(stack.top?.path).toBe(form)
  })

  it('"重新申请" opens the form filled as the rejected application was, and leaves it without a question', async () => {
    // The reply carries the full record, because the reopened form is filled from this reply and
    // not from storage.
    fakeService({ [DETAIL]: { code: 200, data: { ...record, id: 3, status: 2, add_time: '', explain: '资料不全' } } })
    const { wrapper: status } = await mountScreen(Status, '/pages/user/center/apply_detail?type=1')
    await status.find('.again').trigger('click')
    // `apply` passes the number 1, but a route's query is read back as text.
    expect(stack.top?.query).toEqual({ again: '1' })
    // The click moved only the navigator. That entry is taken off again so the form can be mounted
    // on top of the status screen, where it looks for the rejected application with `screenBelow`.
    nav.back()
    const { wrapper } = await mountScreen(SupplierForm, '/pages/user/apply/apply?again=1', { onTop: true })
    const values = wrapper.findAll('input').map((i) => i.element.value)
    expect(values).toEqual(expect.arrayContaining(['北京市-北京市-东城区', '文三路90号', '鲜达', '13812345678']))
    // One image for each filled picture field: logo, business licence and food licence.
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toHaveLength(3)
    // Filling in the old application retakes the start snapshot, so the prefilled form does not
    // count as edited and the guard lets it close.
    backPress()
    expect(feedback.confirm).not.toHaveBeenCalled()
    expect(stack.top?.path).toBe('/pages/user/center/apply_detail')
  })

  // With no type `load()` returns before the request, `info` stays an empty object and so nothing
  // can be applied for again.
  it('opened without a type sends nothing and stays empty under the supplier title', async () => {
    const { sent } = fakeService({})
    const { wrapper } = await mountScreen(Status, '/pages/user/center/apply_detail')
    expect(sent).toEqual([])
    expect(wrapper.find('.top-bar .title').text()).toBe('供应商审核进度')
    expect(wrapper.find('.again').exists()).toBe(false)
  })

  it('shows an unknown status without a state text and without the button', async () => {
    // The service's status is typed as unknown, so a value outside the known ones must still
    // render: the labels stay, only the state text is empty.
    fakeService({ [DETAIL]: { code: 200, data: { status: 'x', name: '鲜达' } } })
    const { wrapper } = await mountScreen(Status, '/pages/user/center/apply_detail?type=1')
    expect(wrapper.find('.state').text()).toBe('')
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual([
      '公司名称:',
      '联系人:',
      '手机号:',
      '邮箱地址:',
      '说明:',
    ])
    expect(wrapper.find('.again').exists()).toBe(false)
    expect(wrapper.find('.offline-note').exists()).toBe(false)
  })

  it('no reply: the offline note in place of an empty progress; "重新加载" brings the application', async () => {
    // Read at each request, so flipping it changes the next reply; null stands for no reply at
    // all.
    let online = false
    const { sent } = fakeService({
      [DETAIL]: () => (online ? { code: 200, data: { status: 0, name: '鲜达' } } : null),
    })
    const { wrapper } = await mountScreen(Status, '/pages/user/center/apply_detail?type=1')
    expect(wrapper.find('.top-bar .title').text()).toBe('供应商审核进度')
    expect(wrapper.find('.offline-note').exists()).toBe(true)
    expect(wrapper.find('.card').exists()).toBe(false)
    online = true
    await wrapper.find('.offline-note .reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.find('.state').text()).toBe('审核中')
    // The reload repeats the request with the type remembered from the route.
    expect(sent.map((s) => s.data)).toEqual([{ type: '1' }, { type: '1' }])
  })
})
