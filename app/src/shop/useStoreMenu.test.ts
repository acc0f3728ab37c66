/*
 * Runs useStoreMenu in a small host screen on fake timers and checks when the menu, the busy
 * indicator and the cart callback take effect. openStore mounts the host and records what its
 * first frame held, while the store's reply comes from fakeService or from a promise the test
 * resolves itself. The last cases first call askStoresAhead and let that copy go stale, so the
 * screen opens with a menu in hand and a second request under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import type { HttpResponse } from '@/platform/types'
import { platform } from '@/platform'
import { onLoad } from '@/frame/context'
import { fakeFeedback, fakeService, menuGoods, mountScreen, settle, storeRecord } from '@/test-support'
import { useStoreMenu } from './useStoreMenu'
import { AHEAD_FOR_MS, askStoresAhead } from './store-ahead'

/** The store's reply held back until the test lets it go. */
function heldStoreReply() {
  let answer: (r: HttpResponse) => void = () => undefined
  platform.use({
    http: {
      send: () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
    },
  })
  // `answer` is read when the release function runs, so the store has to be opened first: until a
  // request is sent it is still the no-op, and releasing would resolve nothing.
  return () =>
    answer({
      statusCode: 200,
      data: { code: 200, data: { info: storeRecord(), category: [], goods: [], coupon: [], comment: {} }, msg: '' },
    })
}

async function openStore() {
  const withMenu = vi.fn()
  const shown: {
    menu?: ReturnType<typeof useStoreMenu>
    first?: { drawn: string; goods: unknown; categories: unknown }
  } = {}
  const Host = defineComponent({
    setup() {
      const menu = (shown.menu = useStoreMenu())
      onLoad(() => menu.loadStore(1, withMenu))
      const el = ref<HTMLElement | null>(null)
      onMounted(() => {
        // The arrays themselves are kept, not copies, so a test can later tell by identity whether
        // a list was replaced.
        shown.first = {
          drawn: el.value?.textContent ?? '',
          goods: menu.goodsList.value,
          categories: menu.categoryList.value,
        }
      })
      return () => h('div', { ref: el }, menu.goodsList.value.map((g) => g.price).join())
    },
  })
  const { wrapper } = await mountScreen(Host, '/pages/store/index?sid=1', '/pages/index/index')
  return { wrapper, withMenu, menu: shown.menu!, first: shown.first! }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the store menu and its busy indicator', () => {
  it('hides the indicator 200 ms after the menu arrived, when the cart is loaded', async () => {
    fakeService({})
    const feedback = fakeFeedback()
    const release = heldStoreReply()
    const { withMenu, menu } = await openStore()
    release()
    await settle()
    expect(menu.storeData.value?.store_name).toBe(storeRecord().store_name)
    vi.advanceTimersByTime(200)
    expect(withMenu).toHaveBeenCalledOnce()
    expect(feedback.showBusy).toHaveBeenCalledOnce()
    expect(feedback.hideBusy).toHaveBeenCalledOnce()
  })

  // In the first case the reply finds the screen closed and is dropped; in the second the menu is
  // in and only the 200 ms timer is pending. Either way closing has to hide the indicator itself,
  // and nothing later may hide it again.
  it.each([
    ['before the store answered', true],
    ['after the store answered, before the cart was due', false],
  ])('takes the indicator with it when the screen closes %s', async (_when, beforeReply) => {
    fakeService({})
    const feedback = fakeFeedback()
    const release = heldStoreReply()
    const { wrapper, withMenu, menu } = await openStore()
    if (!beforeReply) release()
    await settle()
    wrapper.unmount()
    expect(feedback.hideBusy).toHaveBeenCalledOnce()
    if (beforeReply) release()
    await settle()
    vi.advanceTimersByTime(1000)
    expect(withMenu).not.toHaveBeenCalled()
    expect(feedback.hideBusy).toHaveBeenCalledOnce()
    if (beforeReply) expect(menu.storeData.value).toBeNull()
  })
})

describe('a store that cannot be fetched', () => {
  it('is marked offline, and a reload that gets the store through clears the mark and loads the cart', async () => {
    let online = false
    fakeService({
      '/api/index/store': () =>
        online
          ? { code: 200, data: { info: storeRecord(), category: [], goods: [], coupon: [], comment: {} }, msg: '' }
          : null,
    })
    fakeFeedback()
    const { withMenu, menu } = await openStore()
    await settle()
    expect(menu.offline.value).toBe(true)

    online = true
    menu.reload()
    // Checked before the reply settles: loadStore clears the mark at once, so the offline note is
    // gone while the store is asked again.
    expect(menu.offline.value).toBe(false)
    await settle()
    vi.advanceTimersByTime(200)
    expect(menu.storeData.value?.store_name).toBe(storeRecord().store_name)
    expect(menu.offline.value).toBe(false)
    expect(withMenu).toHaveBeenCalledOnce()
  })
})

describe('a store whose menu was asked for ahead', () => {
  const reply = (price: string) => ({
    code: 200,
    data: {
      info: storeRecord(),
      category: [{ id: 1, name: '包子' }],
      goods: [menuGoods(9, 1, price)],
      coupon: [],
      comment: {},
    },
    msg: '',
  })

  it.each([
    ['takes the goods that changed', '2.50', true],
    ['draws nothing again when nothing changed', '3.00', false],
  ])('is drawn in the first frame, asked for again quietly when not fresh, and %s', async (_case, price, redrawn) => {
    let answer = reply('3.00')
    const service = fakeService({ '/api/index/store': () => answer })
    askStoresAhead([1])
    await settle()
    vi.advanceTimersByTime(AHEAD_FOR_MS + 1)
    answer = reply(price)
    const feedback = fakeFeedback()
    const { withMenu, menu, first } = await openStore()
    expect(first.drawn).toBe('3.00')
    await settle()
    expect(menu.goodsList.value.map((g) => g.price)).toEqual([price])
    // applyMenu assigns only the parts named in the change, so an equal price leaves the very same
    // array in place and 2.50 brings a new one. The categories are equal in both cases and keep
    // theirs.
    expect(menu.goodsList.value !== first.goods).toBe(redrawn)
    expect(menu.categoryList.value).toBe(first.categories)
    expect(service.paths()).toEqual(['/api/index/store', '/api/index/store'])
    expect(feedback.notice).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    // At 2.50 the change arrives inside the 200 ms and restarts the timer, so the cart still loads
    // once, as a first load.
    expect(withMenu.mock.calls).toEqual([[false]])
    // Whether the indicator comes up at all depends on afterPaint finishing before the menu timer,
    // so only the balance of the calls is fixed.
    expect(feedback.showBusy.mock.calls.length).toBe(feedback.hideBusy.mock.calls.length)
  })

  it('loads the cart again, marked as again, when a changed menu comes after the cart was loaded', async () => {
    fakeService({ '/api/index/store': () => reply('3.00') })
    askStoresAhead([1])
    await settle()
    vi.advanceTimersByTime(AHEAD_FOR_MS + 1)
    fakeFeedback()
    let answer: (r: HttpResponse) => void = () => undefined
    // Swapped in after the request made ahead was answered, so only the second one is held back.
    // The first 200 ms pass with the old menu and give `false`; the reply at 2.50 starts another
    // 200 ms, which give `true`.
    platform.use({ http: { send: () => new Promise<HttpResponse>((resolve) => (answer = resolve)) } })
    const { withMenu, menu } = await openStore()
    vi.advanceTimersByTime(200)
    answer({ statusCode: 200, data: reply('2.50') })
    await settle()
    vi.advanceTimersByTime(200)
    expect(menu.goodsList.value.map((g) => g.price)).toEqual(['2.50'])
    expect(withMenu.mock.calls).toEqual([[false], [true]])
  })
})
