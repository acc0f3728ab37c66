/*
 * Mounts a bare component around useSpellStore over a fake service, with the invitation screen of
 * group 7 below it, and drives the model as the views would. Each test goes through open(), which
 * seeds the storage, mounts the screen and lets the loading finish; after that the shared model
 * belongs to the screen just mounted. The results are read from four sides: the model, the
 * requests sent, the stored carts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import {
  demoUser,
  fakeFeedback,
  fakeService,
  menuGoods,
  mountScreen,
  settle,
  topRoute,
  type Replies,
} from '@/test-support'
import type { CartRecord } from '@/cart/cart-types'
import { stack } from '@/frame/navigator'
import { useSpellStore } from './useSpellStore'
import type { UserRecord } from 'contract'

const stackPaths = () => stack.pages.map((p) => p.path)

/**
 * Filled by Host's setup, because the composable needs a running component; each mount replaces
 * it, so it must not be read before open().
 */
let model: ReturnType<typeof useSpellStore>
const Host = defineComponent({
  setup() {
    model = useSpellStore()
    return () => null
  },
})

const info = { store_id: 3, store_name: '店', avatar: '/logo.png', shipping_dees: '3.00', starting_price: '20.00' }
const menu = [menuGoods(5, 1, '6.50'), menuGoods(6, 1, '10.00')]
/**
 * A getSpellCart reply: one store record with the given lines. The price is fixed at 6.50, which
 * fits goods 5 of the menu, so two of them total 13.
 */
const part = (lines: { id: number; number: number }[]): CartRecord[] =>
  [
    {
      ...info,
      shopping_cart: lines.map((l) => ({ ...menuGoods(l.id, 1, '6.50'), number: l.number, total: 6.5 * l.number })),
    },
  ] as CartRecord[]

// Only the timers are faked. Promises run on as usual, so awaited replies arrive without moving
// the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * The defaults make the visitor user 2 in a group started by user 1, so a plain member. Passing
 * undefined for the query keeps its default.
 */
async function open(
  replies: Replies,
  query = 'sid=3&spell_id=7&start_uid=1&title=%E5%B0%8F%E9%B9%BF',
  user: UserRecord | null = demoUser({ id: 2 }),
) {
  // The test's replies are spread last, so they can also override the store's menu.
  const service = fakeService({
    '/api/index/store': {
      code: 200,
      data: { info, category: [{ id: 1, name: '水果' }], goods: menu, comment: {}, coupon: [] },
    },
    ...replies,
  })
  if (user) service.storage.set('userData', user)
  // The user's own cart holds four of goods 6, so a mix-up with the group cart would show in the
  // counts.
  service.storage.set('shopping_cart', [{ store_id: 3, shopping_cart: [{ id: 6, number: 4 }] }])
  const feedback = fakeFeedback()
  await mountScreen(Host, `/pages/spell/store?${query}`, { below: '/pages/spell/spell?spell_id=7' })
  // Moves the clock on for work that waits on a timer, then lets the pending promises settle, so
  // the tests start from a loaded screen.
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  return { service, feedback }
}

describe('the group store', () => {
  it("loads the user's own part of the group and never the user's own cart of the store", async () => {
    const { service } = await open({ '/api/user/getSpellCart': { code: 200, data: part([{ id: 5, number: 2 }]) } })
    expect(model.cart.goodsTotalNumber.value).toBe(2)
    // Goods 5 has the two from the group cart; goods 6 stays at 0 in spite of the four in the own
    // cart.
    expect(model.goodsList.value.map((g) => g.number)).toEqual([2, 0])
    expect(service.storage.get('spell_cart')).toEqual(part([{ id: 5, number: 2 }]))
    await model.cart.addGoodsChange(1, model.goodsList.value[1])
    await model.cart.idle()
    expect(service.paths()).not.toContain('/api/cart/getCartInfo')
    expect(service.paths()).not.toContain('/api/cart/addCart')
    // The id left the route as the text "7" and is sent as a number, having gone through
    // spellIdOf.
    expect(service.sent.find((s) => s.path === '/api/user/addSpellCart')?.data.spell_id).toBe(7)
    expect(service.storage.get('shopping_cart')).toEqual([{ store_id: 3, shopping_cart: [{ id: 6, number: 4 }] }])
  })

  it('shows the group cart again with the message when the service refuses a write (a locked group)', async () => {
    const { service, feedback } = await open({
      '/api/user/getSpellCart': { code: 200, data: part([{ id: 5, number: 1 }]) },
      '/api/user/addSpellCart': { code: 0, data: null, msg: '拼单已锁定，暂不能修改' },
    })
    await model.cart.addGoodsChange(3, model.goodsList.value[0])
    await model.cart.idle()
    expect(feedback.toasts()).toEqual(['拼单已锁定，暂不能修改'])
    expect(model.goodsList.value[0].number).toBe(1)
    expect(model.cart.goodsTotalNumber.value).toBe(1)
    expect(service.storage.get('spell_cart')).toEqual(part([{ id: 5, number: 1 }]))
    // One load when the screen opened and one after the refusal: the count of 1 comes from the
    // service again, not from undoing the change locally.
    expect(service.paths().filter((p) => p === '/api/user/getSpellCart')).toHaveLength(2)
  })

  it('puts the stored cart back with "网络连接失败！" when a write gets no reply', async () => {
    const { feedback } = await open({
      '/api/user/getSpellCart': { code: 200, data: part([{ id: 5, number: 1 }]) },
      '/api/user/addSpellCart': 'no reply',
    })
    await model.cart.addGoodsChange(2, model.goodsList.value[0])
    await model.cart.idle()
    expect(model.goodsList.value[0].number).toBe(1)
    expect(feedback.toasts()).toContain('网络连接失败！')
  })

  it('keeps the cart when the service refuses a clear, and says why', async () => {
    const { feedback } = await open({
      '/api/user/getSpellCart': { code: 200, data: part([{ id: 5, number: 1 }]) },
      '/api/user/deleSpellCart': { code: 0, data: null, msg: '拼单已结束' },
    })
    await model.cart.clearShoppingCart()
    expect(model.cart.goodsTotalNumber.value).toBe(1)
    expect(feedback.toasts()).toEqual(['拼单已结束'])
  })

  // start_uid is 1 in the default query, so user 1 gets the hub's route and user 2 the
  // invitation's. For user 2 the page below matches on spell_id and is returned to, which is why
  // its query still has spell_id alone, without the sid, logo and title of the new route.
  it.each([
    // the starter: no hub below, so the hub takes the store's place
    [demoUser({ id: 1 }), ['/pages/spell/spell', '/pages/spell/index'], { spell_id: '7', sid: '3', logo: '/logo.png' }],
    // a member: back to the invitation screen of this group below, not a second one over it
    [demoUser({ id: 2 }), ['/pages/spell/spell'], { spell_id: '7' }],
  ])('"选好" leaves the group store: user %# to %j', async (user, paths, query) => {
    await open({ '/api/user/getSpellCart': { code: 200, data: [] } }, undefined, user)
    model.jiesuan()
    expect(stackPaths().slice(-paths.length)).toEqual(paths)
    expect(stackPaths()).not.toContain('/pages/spell/store')
    expect(topRoute()?.query).toEqual(query)
  })

  // The page below has spell_id 7 and the route asks for 8, so the two do not match even though
  // the path is the same; the stack ends with both invitations.
  it('"选好" of a member whose invitation below is of another group replaces the store with this one', async () => {
    await open({ '/api/user/getSpellCart': { code: 200, data: [] } }, 'sid=3&spell_id=8&start_uid=1&title=x')
    model.jiesuan()
    expect(stackPaths().slice(-2)).toEqual(['/pages/spell/spell', '/pages/spell/spell'])
    expect(topRoute()?.query).toMatchObject({ spell_id: '8' })
  })

  it('"选好" does nothing without a signed-in user', async () => {
    // The user is null on purpose: undefined would bring in the default demo user.
    await open({ '/api/user/getSpellCart': { code: 200, data: [] } }, undefined, null)
    model.jiesuan()
    expect(topRoute()?.path).toBe('/pages/spell/store')
  })
})
