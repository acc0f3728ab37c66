/*
 * Drives the review screen through ratings, text, picture uploads, submitting and leaving, against
 * a fake service. Uploads stay pending until a test finishes them, so it can choose their order
 * and look at the screen in between. The usual path is `openAccepting` to mount over an order
 * detail, `choose` to add pictures, `finish` to complete them, and then a look at the requests in
 * `sent` and at the screen stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { UploadRequest } from '@/platform/types'
import { backPress } from '@/frame/navigator'
import {
  deferred,
  dialogText,
  fakeService,
  mountScreen,
  settle,
  stackPaths,
  toastText,
  unmountAll,
} from '@/test-support/after-payment'
import Evaluate from './evaluate.vue'

// Tests here may mount more than one screen, so all of them are cleared, not just the last.
afterEach(() => unmountAll())

const STORE = '/api/index/getOrderStore'
const ADD = '/api/user/addEvaluate'

/** Uploads the test finishes one by one, each reporting its progress first. */
function slowUploads() {
  // Kept in the order the uploads began, so index 0 is the first picture handed over, whichever
  // finishes first.
  const started: { req: UploadRequest; done: (reply: unknown) => void }[] = []
  const facility = {
    upload: (req: UploadRequest) => {
      // The returned promise stays open until `done` is called with the reply, which may also be a
      // refusal.
      const d = deferred<unknown>()
      started.push({ req, done: d.release })
      return d.promise
    },
  }
  // The path carries the index: `finish(2)` answers with `/uploads/2.png`. The test can therefore
  // tell from the sent files which upload each one came from.
  const finish = (i: number, path = `/uploads/${i}.png`) => {
    started[i].req.onProgress?.(100)
    started[i].done({ code: 200, data: { path }, msg: '上传成功' })
  }
  return { facility, started, finish }
}

/** The screen over a detail, with a service that takes the review, and uploads the test finishes. */
async function openAccepting() {
  const uploads = slowUploads()
  const { sent } = fakeService(
    {
      [STORE]: { code: 200, data: { name: '鲜果', logo: '', shop_id: 1 } },
      [ADD]: { code: 200, data: null, msg: '评价成功' },
    },
    { upload: uploads.facility },
  )
  // The detail lies below the review, so a closed review shows as a stack with the detail alone.
  const { wrapper } = await mountScreen(Evaluate, '/pages/base/evaluate?id=4', '/pages/order/detail?id=4')
  return { uploads, sent, wrapper }
}

async function choose(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], names: string[]) {
  const input = wrapper.find<HTMLInputElement>('.van-uploader__input')
  const files = names.map((n) => new File([new Uint8Array([137, 80, 78, 71])], n, { type: 'image/png' }))
  // A script cannot put a plain array into a file input's `files`, so the property is redefined on
  // the element. `configurable` allows that to be done again on the same input.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  // The uploader reads the chosen files asynchronously, so the uploads begin only some time after
  // the change event.
  await settle(30)
}

describe('evaluation', () => {
  it('shows the store, checks the ratings and text in order, and sends the crossed ratings', async () => {
    // The review is refused on purpose: the screen then stays open, and the last submit can be
    // checked like the ones before it.
    const { sent } = fakeService({
      [STORE]: { code: 200, data: { name: '鲜果时光水果店', logo: '/logo.png', shop_id: 1 } },
      [ADD]: { code: 0, data: null, msg: '该订单已评价' },
    })
    const { wrapper } = await mountScreen(Evaluate, '/pages/base/evaluate?id=4', '/pages/order/detail?id=4')
    // The id is text because it comes from the route's query.
    expect(sent[0]).toEqual({ path: STORE, data: { id: '4' } })
    expect(wrapper.find('.name').text()).toBe('鲜果时光水果店')
    const submit = async () => {
      await wrapper.find('.submit').trigger('click')
      await settle()
      return toastText()
    }
    const [taste, packing] = wrapper.findAll('.rate')
    expect([taste.text(), packing.text()]).toEqual(['味道', '包装'])
    // Each submit meets the first thing still missing: taste, then packing, then the text. Only
    // the fourth gets as far as the service.
    expect(await submit()).toBe('请填写味道评分')
    await taste.findAll('.van-rate__item')[3].trigger('click')
    expect(await submit()).toBe('请填写包装评分')
    await packing.findAll('.van-rate__item')[1].trigger('click')
    expect(await submit()).toBe('请填写评论内容')
    await wrapper.find('textarea').setValue('很新鲜')
    expect(await submit()).toBe('该订单已评价')
    // The ratings go out crossed. The taste row got its fourth star (index 3) and is sent as
    // `packing: 4`; the packing row got its second (index 1) and is sent as `taste: 2`. The single
    // entry also proves that the three stopped submits sent nothing.
    expect(sent.filter((s) => s.path === ADD).map((s) => s.data)).toEqual([
      { content: '很新鲜', packing: 4, taste: 2, files: [], order_id: '4', shop_id: 1 },
    ])
    expect(stackPaths().at(-1)).toBe('/pages/base/evaluate')
  })

  it('uploads each picture at once with its progress, and sends once the last is up, in the order added', async () => {
    const { uploads, sent, wrapper } = await openAccepting()
    await choose(wrapper, ['a.png', 'b.png', 'c.png'])
    // All three have begun before any has finished, so they run side by side and not in turn.
    expect(uploads.started.map((u) => u.req.file.name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(uploads.started[0].req.url).toBe('/api/index/upload')
    uploads.started[1].req.onProgress?.(40)
    // The third finishes first, then the first. The second stays at 40, so its mask is the only
    // one left.
    uploads.finish(2)
    uploads.finish(0)
    await settle(30)
    expect(wrapper.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual(['40%'])

    const [taste, packing] = wrapper.findAll('.rate')
    await taste.findAll('.van-rate__item')[4].trigger('click')
    await packing.findAll('.van-rate__item')[4].trigger('click')
    await wrapper.find('textarea').setValue('好')
    await wrapper.find('.submit').trigger('click')
    // A second tap while the first submit waits must not lead to a second review; the length check
    // below relies on this.
    await wrapper.find('.submit').trigger('click')
    await settle()
    // the second picture is still on its way: the review waits for it
    expect(sent.filter((s) => s.path === ADD)).toEqual([])
    // No further tap follows: the waiting submit goes on by itself once this upload is done.
    uploads.finish(1)
    await settle(30)
    const added = sent.filter((s) => s.path === ADD).map((s) => s.data)
    expect(added).toHaveLength(1)
    // The uploads finished as 2, 0, 1, yet the files are sent as 0, 1, 2, the order in which they
    // were added.
    expect((added[0].files as { url: string }[]).map((f) => f.url)).toEqual([
      '/uploads/0.png',
      '/uploads/1.png',
      '/uploads/2.png',
    ])
    expect(toastText()).toBe('评价成功')
    expect(stackPaths()).toEqual(['/pages/order/detail'])
  })

  it('sends nothing while a picture failed, says why, and sends once it is removed', async () => {
    const { uploads, sent, wrapper } = await openAccepting()
    await choose(wrapper, ['a.png', 'b.png'])
    uploads.finish(0)
    // The upload gets a reply, but a refusing one, so its own message is shown.
    uploads.started[1].done({ code: 0, data: null, msg: '只能上传图片文件' })
    await settle(30)
    expect(toastText()).toBe('只能上传图片文件')
    const [taste, packing] = wrapper.findAll('.rate')
    await taste.findAll('.van-rate__item')[4].trigger('click')
    await packing.findAll('.van-rate__item')[4].trigger('click')
    await wrapper.find('textarea').setValue('好')
    await wrapper.find('.submit').trigger('click')
    await settle()
    // This message takes the place of the upload's, and the submit ends without a request.
    expect(toastText()).toBe('有图片上传失败，请删除后重新添加')
    expect(sent.filter((s) => s.path === ADD)).toEqual([])
    // Index 1 is the failed picture. Removing it is enough: the ratings, text and first picture
    // are kept for the next submit.
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle()
    const added = sent.filter((s) => s.path === ADD).map((s) => s.data)
    expect((added[0].files as { url: string }[]).map((f) => f.url)).toEqual(['/uploads/0.png'])
  })

  it('asks "放弃编辑？" on a back press once a star is given, and stays until the edit is given up', async () => {
    const { wrapper } = await openAccepting()
    backPress()
    await settle()
    // nothing given yet: back at once
    expect(stackPaths()).toEqual(['/pages/order/detail'])
    const again = await openAccepting()
    // One star with no text or picture already counts as an edit.
    await again.wrapper.findAll('.rate')[0].findAll('.van-rate__item')[2].trigger('click')
    backPress()
    await settle(30)
    expect(dialogText()).toBe('放弃编辑？')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle(30)
    // Cancelling keeps the review open over the detail.
    expect(stackPaths()).toEqual(['/pages/order/detail', '/pages/base/evaluate'])
    // The edit is still there, so the next back press asks again; confirming closes the screen
    // this time.
    backPress()
    await settle(30)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle(30)
    expect(stackPaths()).toEqual(['/pages/order/detail'])
    wrapper.unmount()
  })

  it('takes at most five pictures', async () => {
    const uploads = slowUploads()
    // The store's data is refused here, which does not keep pictures from being added.
    fakeService({ [STORE]: { code: 0, data: null, msg: '' } }, { upload: uploads.facility })
    const { wrapper } = await mountScreen(Evaluate, '/pages/base/evaluate?id=4', '/pages/order/detail?id=4')
    await choose(wrapper, ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png'])
    // Six are chosen at once and five are kept; the sixth gets neither a preview nor an upload.
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(5)
    expect(uploads.started).toHaveLength(5)
    // The add button is hidden, not removed: the lookup still finds it.
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
  })
})
