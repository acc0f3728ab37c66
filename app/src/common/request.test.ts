/*
 * Checks the service client in two steps: first `replyReport` alone, as a pure mapping from reply
 * to report, then `request` with a fake transport, down to the dialogs and toasts in the document.
 * Tests queue replies, send requests and read back what was sent or shown. Time is faked, so a
 * dialog appears or closes only when a test lets time pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { jsonStorage, memoryRaw } from '@/platform/storage'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { useAccountStore } from '@/store/account'
import { NoReplyError, replyReport, request } from './request'

describe('reply checks', () => {
  // The order of the checks matters here. The HTTP status is judged before the body, so a 404 is
  // reported even though its body says code 200, and 504 is tested before the general 5xx range to
  // keep its own message. 201 and 302 fall through to the body check. Code 0 with a message gives
  // no report, because the caller decides by `code`.
  it.each<[string, HttpResponse, ReturnType<typeof replyReport>]>([
    ['no reply', { data: undefined }, { kind: 'notice', message: '服务端未响应!' }],
    ['201 with a code', { statusCode: 201, data: { code: 200 } }, null],
    ['302 with a code', { statusCode: 302, data: { code: 200 } }, null],
    ['404', { statusCode: 404, data: { code: 200 } }, { kind: 'notice', message: '客户端请求错误!' }],
    ['500', { statusCode: 500, data: {} }, { kind: 'notice', message: '服务器响应错误!' }],
    ['503', { statusCode: 503, data: {} }, { kind: 'notice', message: '服务器响应错误!' }],
    ['504', { statusCode: 504, data: {} }, { kind: 'notice', message: '网络请求超时!' }],
    ['200 text page', { statusCode: 200, data: '<html>oops</html>' }, { kind: 'notice', message: '服务器返回错误' }],
    ['200 null body', { statusCode: 200, data: null }, { kind: 'notice', message: '服务器返回错误' }],
    ['code -1', { statusCode: 200, data: { code: -1 } }, { kind: 'login' }],
    ['code 9999', { statusCode: 200, data: { code: 9999 } }, { kind: 'notice', message: '远程端返回一个错误' }],
    ['code 0 with msg', { statusCode: 200, data: { code: 0, msg: '库存不足' } }, null],
    ['code 200', { statusCode: 200, data: { code: 200, data: [] } }, null],
  ])('%s', (_name, res, expected) => {
    expect(replyReport(res)).toEqual(expected)
  })
})

describe('service client', () => {
  let sent: HttpRequest[]
  let replies: HttpResponse[]

  // Dialogs hidden by `display: none` are skipped, so being in the document does not count as
  // being shown.
  const visibleDialog = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none')

  /** Lets the dialog queue and the dialogs' transitions run `ms` of fake time. */
  const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms)

  // dialogs queue app-wide: answer whatever a test left open
  afterEach(async () => {
    // Confirming one dialog may bring up the next in the queue, hence the loop; the limit of ten
    // keeps a dialog that refuses to close from hanging the run.
    for (let i = 0; i < 10 && visibleDialog(); i++) {
      visibleDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      await pass(300)
    }
    // Must come after the loop, since `pass` needs the fake clock.
    vi.useRealTimers()
  })

  beforeEach(() => {
    vi.useFakeTimers()
    // A fresh store and empty storage for each test, so no login carries over.
    setActivePinia(createPinia())
    sent = []
    replies = []
    // Records the request, then answers with the oldest queued reply, or a plain success once the
    // queue is empty. A queued `{ data: undefined }` has no status code and so stands for no
    // answer at all.
    platform.use({
      storage: jsonStorage(memoryRaw()),
      http: { send: async (req) => (sent.push(req), replies.shift() ?? { statusCode: 200, data: { code: 200 } }) },
    })
  })

  // An empty list means no dialog is visible, which lets one comparison check both presence and
  // text.
  const dialogText = () => {
    const d = visibleDialog()
    return d ? [d.querySelector('.van-dialog__message')?.textContent] : []
  }

  it('sends the stored token, or an empty one, as the only header', async () => {
    await request('/api/user/getUserInfo', 'POST')
    useAccountStore().setUserData({ id: 5, token: 'tok-5' } as never)
    await request('/api/user/getUserInfo', 'POST', { a: [{ b: 1 }] })
    // Compares whole header objects, so an additional header would fail too.
    expect(sent.map((r) => r.headers)).toEqual([{ token: '' }, { token: 'tok-5' }])
    expect(sent[1].data).toEqual({ a: [{ b: 1 }] })
    expect(sent[1].timeout).toBe(60000)
  })

  // The 500 still resolves with its body; only the missing status code leads to a rejection.
  it('hands the caller every reply that arrived and rejects only when none did', async () => {
    replies.push({ statusCode: 500, data: { code: 0, msg: 'x' } }, { data: undefined })
    await expect(request('/a', 'POST')).resolves.toEqual({ code: 0, msg: 'x' })
    await expect(request('/b', 'POST')).rejects.toBeInstanceOf(NoReplyError)
  })

  it('shows the dialogs of two failing replies one after the other', async () => {
    replies.push({ statusCode: 500, data: {} }, { statusCode: 504, data: {} })
    // Both requests settle while the first dialog is still unanswered: `request` does not wait for
    // the user.
    await Promise.all([request('/a', 'POST'), request('/b', 'POST')])
    await nextTick()
    await pass(10)
    expect(dialogText()).toEqual(['服务器响应错误!'])
    visibleDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Time for the first dialog to close and the second to take its place.
    await pass(300)
    expect(dialogText()).toEqual(['网络请求超时!'])
  })

  it('says "网络连接失败！" in place of the dialogs while the device is offline, and the dialog once online', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    // Two replies for the offline pair, the third for the request made once the device is online
    // again.
    replies.push({ data: undefined }, { data: undefined }, { data: undefined })
    const failed = await Promise.allSettled([request('/a', 'POST'), request('/b', 'POST')])
    expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    await nextTick()
    await pass(10)
    expect(dialogText()).toEqual([])
    // Two failures, yet a single toast.
    expect(Array.from(document.querySelectorAll('.van-toast__text'), (t) => t.textContent)).toEqual(['网络连接失败！'])
    online.mockReturnValue(true)
    await expect(request('/c', 'POST')).rejects.toBeInstanceOf(NoReplyError)
    await nextTick()
    await pass(10)
    expect(dialogText()).toEqual(['服务端未响应!'])
    online.mockRestore()
  })

  it('code -1 logs out a logged-in user before the prompt, and only prompts a visitor', async () => {
    const account = useAccountStore()
    account.setUserData({ id: 1, token: 't' } as never)
    // The login report comes from the body's code under HTTP 200, so the request itself resolves.
    replies.push({ statusCode: 200, data: { code: -1 } })
    await request('/a', 'POST')
    await pass(10)
    expect(account.hasLogin).toBe(false)
    // Logging out has to clear the stored record as well as the flag in memory.
    expect(platform.get('storage').get('userData')).toBeUndefined()
    expect(dialogText()).toEqual(['登录过期,请重新登录'])
    expect(visibleDialog()!.textContent).toContain('去登录')
  })

  it('code -1 for a visitor says "您还未登录" and removes nothing', async () => {
    // An unrelated entry, stored beforehand to show that the visitor's prompt leaves storage
    // alone.
    platform.get('storage').set('other', 1)
    replies.push({ statusCode: 200, data: { code: -1 } })
    await request('/a', 'POST')
    await pass(10)
    expect(dialogText()).toEqual(['您还未登录'])
    expect(platform.get('storage').get('other')).toBe(1)
  })
})
