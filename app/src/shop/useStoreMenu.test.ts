/*
 * Mounts a bare host screen around useStoreMenu and checks that each showBusy gets one hideBusy,
 * whether the menu arrives or the screen closes first, and that a failed fetch can be retried. The
 * reply is either held in a promise that a test resolves by hand or given by a fakeService
 * handler. Under fake timers the order matters: settle lets the reply reach the menu, and then the
 * clock is moved over the 200 ms before the cart callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HttpResponse } from '@/platform/types'
import { platform } from '@/platform'
import { onLoad } from '@/frame/context'
import { fakeFeedback, fakeService, mountScreen, settle, storeRecord } from '@/test-support'
import { useStoreMenu } from './useStoreMenu'

/** The store's reply held back until the test lets it go. */
function heldStoreReply() {
  // Replaced when send runs, so the returned function works only after the request has gone out;
  // called earlier it would hit this no-op and the reply would stay pending.
  let answer: (r: HttpResponse) => void = () => undefined
  platform.use({
    http: {
      send: () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
    },
  })
  return () =>
    answer({
      statusCode: 200,
      data: { code: 200, data: { info: storeRecord(), category: [], goods: [], coupon: [], comment: {} }, msg: '' },
    })
}

async function openStore() {
  const withMenu = vi.fn()
  const shown: { menu?: ReturnType<typeof useStoreMenu> } = {}
  const Host = defineComponent({
    setup() {
      shown.menu = useStoreMenu()
      // Loading starts from the screen's load event, as on a real screen, while the menu itself is
      // created in setup so that its onUnload hook belongs to this host.
      onLoad(() => shown.menu!.loadStore(1, withMenu))
      return () => h('div')
    },
  })
  const { wrapper } = await mountScreen(Host, '/pages/store/index?sid=1', '/pages/index/index')
  return { wrapper, withMenu, menu: shown.menu! }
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

  it.each([
    ['before the store answered', true],
    ['after the store answered, before the cart was due', false],
  ])('takes the indicator with it when the screen closes %s', async (_when, beforeReply) => {
    fakeService({})
    const feedback = fakeFeedback()
    const release = heldStoreReply()
    const { wrapper, withMenu, menu } = await openStore()
    // Released here, the reply has been handled by the time of the unmount and just the 200 ms
    // timer is pending; otherwise the request itself is still open.
    if (!beforeReply) release()
    await settle()
    wrapper.unmount()
    expect(feedback.hideBusy).toHaveBeenCalledOnce()
    if (beforeReply) release()
    await settle()
    vi.advanceTimersByTime(1000)
    expect(withMenu).not.toHaveBeenCalled()
    // Still one: endBusy clears its busy flag at the unmount, so a later call does not hide an
    // indicator that another screen may own.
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
    // loadStore clears the mark before any reply, so this holds at once; the check after settle
    // shows that the second reply did not set it again.
    expect(menu.offline.value).toBe(false)
    await settle()
    vi.advanceTimersByTime(200)
    expect(menu.storeData.value?.store_name).toBe(storeRecord().store_name)
    expect(menu.offline.value).toBe(false)
    // reload passes on the callback saved by the first loadStore; the failed attempt never reached
    // the timer, hence one call in total.
    expect(withMenu).toHaveBeenCalledOnce()
  })
})
