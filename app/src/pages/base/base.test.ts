/*
 * Mounts the article, legal, feedback and customer service screens against a fake service and
 * checks what they show, what they send and which route ends up on top. A screen test builds the
 * app with `freshApp` first, because mounting relies on the stack and service it leaves, and then
 * mounts the screen above the home tab. Where a reply is awaited, `settle` lets it land before the
 * assertions. The last cases call `frameSandbox` directly, with no screen at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import Article from './article.vue'
import Legal from './legal.vue'
import Feedback from './feedback.vue'
import Kefu from './kefu2.vue'
import { frameSandbox } from './kefu2.logic'
import { demoUser, fakeService, freshApp, mountScreen, settle, toastText, topRoute } from '@/test-support'

/** Account screens open above the home tab that freshApp leaves on the stack. */
const ON_TOP = { onTop: true }

// Screens left mounted would keep their DOM and listeners for the next test, so each wrapper is
// taken down after its test.
enableAutoUnmount(afterEach)
// Done here and not at the end of a test, so the real clock also comes back when an assertion
// fails halfway.
afterEach(() => vi.useRealTimers())

describe('article', () => {
  it('loads the text of the key under the title of the route', async () => {
    const service = fakeService({ '/api/index/agreement': { code: 200, data: '<h3>用户须知</h3><p>欢迎</p>' } })
    freshApp(service.http)
    const { wrapper: w } = await mountScreen(Article, '/pages/base/article', {
      ...ON_TOP,
      query: { key: 'notice', title: '用户须知' },
    })
    await settle()
    // Only the key goes to the service; the title is taken from the route and never sent.
    expect(service.sent).toEqual([{ path: '/api/index/agreement', data: { key: 'notice' } }])
    expect(w.find('.left-text').text()).toBe('用户须知')
    expect(w.find('.content').text()).toContain('欢迎')
  })

  it('shows the title over an empty page on a refusal', async () => {
    // A refusal is a reply whose code is not 200. It differs from getting no reply, which a later
    // test covers.
    freshApp(fakeService({ '/api/index/agreement': { code: 0, msg: '内容不存在' } }).http)
    const { wrapper: w } = await mountScreen(Article, '/pages/base/article', {
      ...ON_TOP,
      query: { key: 'nope', title: '免责声明' },
    })
    await settle()
    expect(w.find('.left-text').text()).toBe('免责声明')
    expect(w.find('.content').text()).toBe('')
    // The service did answer, so there is no offline note, and the refusal's message is not shown
    // as a toast either.
    expect(w.find('.offline-note').exists()).toBe(false)
    expect(toastText()).toBe('')
  })

  it('no reply: the offline note under the title instead of a blank page, until "重新加载" brings the text', async () => {
    let online = false
    const service = fakeService({
      '/api/index/agreement': () => (online ? { code: 200, data: '<p>欢迎</p>' } : null),
    })
    freshApp(service.http)
    const { wrapper: w } = await mountScreen(Article, '/pages/base/article', {
      ...ON_TOP,
      query: { key: 'notice', title: '用户须知' },
    })
    await settle()
    expect(w.find('.left-text').text()).toBe('用户须知')
    expect(w.find('.offline-note').exists()).toBe(true)
    // The content element is missing altogether here, while after a refusal it exists and is
    // empty.
    expect(w.find('.content').exists()).toBe(false)
    online = true
    await w.find('.offline-note .reload').trigger('click')
    await settle()
    expect(w.find('.offline-note').exists()).toBe(false)
    expect(w.find('.content').text()).toBe('欢迎')
    // Two equal requests: one from opening the screen and one from the reload button. A retry the
    // screen made by itself would show up as a third.
    expect(service.sent.map((s) => s.data)).toEqual([{ key: 'notice' }, { key: 'notice' }])
  })
})

describe('legal texts', () => {
  it('lists six rows and opens the third as the article "relief" titled "免责声明"', async () => {
    freshApp(fakeService().http)
    const { wrapper: w } = await mountScreen(Legal, '/pages/base/legal', ON_TOP)
    const rows = w.findAll('.group > .row')
    expect(rows.map((r) => r.text())).toEqual([
      '用户须知',
      '隐私协议',
      '平台交易管理政策(网络订餐食品安全总则)',
      '违禁商品条例',
      '争议处理条例',
      '消费者使用规则及保障',
    ])
    // Index 2 is the third row. Its label is the long one about trading rules, yet the article
    // carries another title, so the test guards the pairing of label, key and title.
    await rows[2].trigger('click')
    expect(topRoute()).toMatchObject({ path: '/pages/base/article', query: { key: 'relief', title: '免责声明' } })
    // The wrapper of the list is still mounted under the opened article, so a second row can be
    // tapped without going back. Here too the label ends in 协议 and the title in 政策.
    await rows[1].trigger('click')
    expect(topRoute()?.query).toEqual({ key: 'privacy', title: '隐私政策' })
  })
})

describe('feedback', () => {
  it('stops empty fields at the form and sends nothing', async () => {
    const service = fakeService()
    freshApp(service.http)
    const { wrapper: w } = await mountScreen(Feedback, '/pages/base/feedback', ON_TOP)
    await w.find('form').trigger('submit')
    await settle()
    // Both messages appear after one submit, in the order of the fields; the check does not stop
    // at the first empty one.
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual([
      '请输入您的意见或者建议',
      '请输入您的手机号',
    ])
    expect(service.sent).toEqual([])
  })

  it('sends a one-character opinion as typed, shows the refusal and stays with the text', async () => {
    // Switched on before the screen mounts, so a closing timer it sets would run on the fake
    // clock.
    vi.useFakeTimers()
    const service = fakeService({ '/api/index/feedback': { code: 0, msg: '意见或建议不少于五个字' } })
    freshApp(service.http)
    const { wrapper: w } = await mountScreen(Feedback, '/pages/base/feedback', ON_TOP)
    await w.find('textarea').setValue('好')
    // a twelfth digit stays for the service to judge, not cut into another number
    await w.find('input').setValue('123456789012')
    await w.find('form').trigger('submit')
    await settle()
    expect(service.sent).toEqual([{ path: '/api/index/feedback', data: { content: '好', phone: '123456789012' } }])
    expect(toastText()).toBe('意见或建议不少于五个字')
    // Success closes the screen after 2000 ms. Going on to 3000 shows that a refusal has set no
    // such timer.
    vi.advanceTimersByTime(3000)
    expect(topRoute()?.path).toBe('/pages/base/feedback')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好')
  })

  it('closes 2000 ms after a success, and says "网络连接失败" without a reply', async () => {
    vi.useFakeTimers()
    freshApp(fakeService({ '/api/index/feedback': { code: 200, msg: '提交成功，感谢您的反馈' } }).http, demoUser())
    const { wrapper: w } = await mountScreen(Feedback, '/pages/base/feedback', ON_TOP)
    await w.find('textarea').setValue('配送很快很满意')
    await w.find('input').setValue('13800138000')
    await w.find('form').trigger('submit')
    await settle()
    expect(toastText()).toBe('提交成功，感谢您的反馈')
    // The clock is moved by exactly the delay, so a longer one would leave the feedback screen on
    // top and fail the next line.
    vi.advanceTimersByTime(2000)
    expect(topRoute()?.path).toBe('/pages/index/index')

    // The second half starts over with a new app whose service gives no reply; the first app's
    // closed screen plays no part in it.
    freshApp(fakeService({ '/api/index/feedback': 'no reply' }).http)
    const { wrapper: again } = await mountScreen(Feedback, '/pages/base/feedback', ON_TOP)
    await again.find('textarea').setValue('配送很快很满意')
    await again.find('input').setValue('13800138000')
    await again.find('form').trigger('submit')
    await settle()
    expect(toastText()).toBe('网络连接失败')
  })
})

describe('customer service', () => {
  it('embeds the chat page in a browser under one bar, whose "结束" closes the screen', async () => {
    freshApp(fakeService().http)
    const { wrapper: w } = await mountScreen(Kefu, '/pages/base/kefu2', ON_TOP)
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('/sandbox/kefu.html')
    expect(frame.attributes('style')).toContain('height: 844px')
    expect(w.findAll('header')).toHaveLength(1)
    await w.find('header button.end').trigger('click')
    // The chat was mounted above the home tab, so closing it uncovers home.
    expect(topRoute()?.path).toBe('/pages/index/index')
  })

  it('without a network shows the offline note instead of the frame, until "重新加载" finds it back', async () => {
    freshApp(fakeService().http)
    // `onLine` is a getter, so it has to be spied on as one. It is set before mounting, because
    // the screen decides between frame and note as it opens.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const { wrapper: w } = await mountScreen(Kefu, '/pages/base/kefu2', ON_TOP)
    expect([w.find('iframe').exists(), w.find('.offline-note').exists()]).toEqual([false, true])
    // Changing the value alone is not expected to bring the frame; the button makes the screen
    // look again.
    online.mockReturnValue(true)
    await w.find('.offline-note .reload').trigger('click')
    expect(w.find('iframe').attributes('src')).toBe('/sandbox/kefu.html')
    // The spy sits on the global `navigator` and would reach later tests if it were left in place.
    online.mockRestore()
  })

  it('opens the chat page outside the app on the phone, never in a frame', async () => {
    const opened: string[] = []
    freshApp(fakeService().http)
    // The current facility is kept so the override can change two members and pass on the rest.
    const system = platform.get('system')
    platform.use({
      system: {
        ...system,
        // Only the platform name is replaced; the other fields still come from the real `info`.
        info: () => ({ ...system.info(), platform: 'android' }),
        // The comma expression records the address and then resolves to true, which reports that
        // the page was opened.
        openExternal: async (u) => (opened.push(u), true),
      },
    })
    const { wrapper: w } = await mountScreen(Kefu, '/pages/base/kefu2', ON_TOP)
    expect(opened).toEqual(['/sandbox/kefu.html'])
    expect(w.find('iframe').exists()).toBe(false)
  })

  // The second argument is the app's origin. The first address is relative and resolves to that
  // origin, so it gets the base rights; the second has another origin and gets `allow-same-origin`
  // as well. With scripts and same-origin together, a page of the app's own origin could reach the
  // app around it.
  it.each([
    ['/sandbox/kefu.html', 'allow-scripts allow-forms allow-popups'],
    ['https://chat.example.com/code/client/abc/1', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('gives %s the frame rights %s', (url, rights) => {
    expect(frameSandbox(url, 'http://127.0.0.1:8080')).toBe(rights)
  })
})
