/*
 * Drives the picking and uploading code against a fake platform whose chooser and uploader are run
 * by three variables shared across the file. A test fills `picked` with what the user chooses and
 * may swap `answer` to decide how the service replies. The uploader records each request in
 * `uploads` before answering, so requests can be checked even when the upload fails. The variables
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { PickedFile, UploadRequest } from '@/platform/types'
import { chooseImage, uploadFile } from './upload'
import { demoUser, fakeService, freshApp, settle, toastText } from '@/test-support'

let uploads: UploadRequest[]
let picked: PickedFile[]
let answer: (req: UploadRequest) => Promise<unknown>

beforeEach(() => {
  uploads = []
  picked = []
  // The path echoes the file name, so a reply can be matched to its picture: a.png gives
  // /uploads/a.png.
  answer = async (req) => ({ code: 200, data: { path: `/uploads/${req.file.name}` }, msg: '上传成功' })
  // These closures read `picked` and `answer` when called, so a test can reassign them after the
  // app is set up.
  freshApp(fakeService().http, demoUser(), {
    pictures: { choose: async (count) => picked.slice(0, count), preview: () => undefined },
    upload: { upload: (req) => (uploads.push(req), answer(req)) },
  })
})

/**
 * A toast that is fading out or hidden may still be in the document, so neither counts as shown.
 */
const busyShown = () =>
  Array.from(document.querySelectorAll('.van-toast--loading')).some(
    (t) => !/-leave-/.test(t.className) && (t as HTMLElement).style.display !== 'none',
  )

afterEach(async () => {
  await settle()
})

describe('chooseImage', () => {
  it('ends without a result and without a busy indicator when the chooser is cancelled', async () => {
    expect(await chooseImage()).toBeNull()
    await settle()
    expect(uploads).toEqual([])
    expect(busyShown()).toBe(false)
  })

  it('uploads every picked picture side by side and hands back the replies in picking order', async () => {
    picked = [
      { path: 'blob:a', name: 'a.png' },
      { path: 'blob:b', name: 'b.png' },
    ]
    const slow = answer
    // The first picture answers 20 ms late, so b.png finishes before it; the replies must still
    // come back as a, b. `slow` keeps the earlier function, as calling `answer` here would recurse
    // without end.
    answer = async (req) => {
      if (req.file.name === 'a.png') await new Promise((r) => setTimeout(r, 20))
      return slow(req)
    }
    const result = await chooseImage({ residue: 3, extraRequestParams: { kind: 'apply' } })
    expect(uploads.map((u) => u.file.name)).toEqual(['a.png', 'b.png'])
    expect(uploads[0]).toMatchObject({ url: '/api/index/upload', formData: { kind: 'apply' }, timeout: 60000 })
    expect(uploads[0].headers).toEqual({ token: 'token-of-the-demo-user-0001', Authorization: '' })
    expect(result?.map((r) => r.data?.path)).toEqual(['/uploads/a.png', '/uploads/b.png'])
  })

  it('with unUpload only picks', async () => {
    // `residue` must be 2 here: the default of 1 would make the chooser return blob:a alone.
    picked = [{ path: 'blob:a' }, { path: 'blob:b' }]
    expect(await chooseImage({ residue: 2, unUpload: true })).toEqual([
      { code: 200, data: 'blob:a', message: '操作成功' },
      { code: 200, data: 'blob:b', message: '操作成功' },
    ])
    expect(uploads).toEqual([])
  })

  it('uses the stored "access_token" and headers the caller gives', async () => {
    picked = [{ path: 'blob:a', name: 'a.png' }]
    platform.get('storage').set('access_token', 'abc')
    await chooseImage()
    expect(uploads[0].headers.Authorization).toBe('abc')
    // Given headers replace the default ones instead of merging, so Authorization is gone although
    // "abc" is still stored; `token` is added in either case.
    await chooseImage({ extraRequestHeaders: { 'X-Kind': '1' } })
    expect(uploads[1].headers).toEqual({ token: 'token-of-the-demo-user-0001', 'X-Kind': '1' })
  })

  it('fails as a whole with "上传失败，请重试" when one upload gets no reply', async () => {
    picked = [
      { path: 'blob:a', name: 'a.png' },
      { path: 'blob:b', name: 'b.png' },
    ]
    // One rejection rejects the whole pick, so the good reply for a.png is not handed back.
    answer = async (req) => {
      if (req.file.name === 'b.png') throw new Error('offline')
      return { code: 200, data: { path: '/uploads/a.png' } }
    }
    await expect(chooseImage({ residue: 2 })).rejects.toThrow('offline')
    await settle()
    expect(toastText()).toBe('上传失败，请重试')
    expect(busyShown()).toBe(false)
  })

  it('hands back a refused upload for the caller to judge', async () => {
    picked = [{ path: 'blob:a', name: 'a.txt' }]
    // A reply that comes as JSON text is parsed first, and code 0 does not reject.
    answer = async () => JSON.stringify({ code: 0, msg: '只能上传图片文件', data: null })
    expect(await chooseImage()).toEqual([{ code: 0, msg: '只能上传图片文件', data: null }])
  })
})

describe('uploadFile', () => {
  it('shows "上传失败，请重试" and fails when the upload fails', async () => {
    answer = async () => {
      throw new Error('timeout')
    }
    await expect(uploadFile('/api/index/upload', { path: 'blob:a' })).rejects.toThrow('timeout')
    await settle()
    expect(toastText()).toBe('上传失败，请重试')
  })
})
