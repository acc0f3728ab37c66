// Fixtures of the browser roads: the service and its sandbox, a signed-in user, a filled cart, an address,
// a wallet; and the locators and steps the roads share. app/e2e/README.md shows how to use them.
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test'
import type { Route, RoutePath } from '../src/routes'

export { expect }
export type { Locator, Page }

/** The device stands at Wulin Square, Hangzhou, as the seeded stores and the map stand-in expect. */
export const AT_WULIN = {
  geolocation: { latitude: 30.2766, longitude: 120.1581 },
  permissions: ['geolocation'],
}

/** The seeded account: balance, points, coupons and addresses. */
export const SEEDED_PHONE = '13800138000'

export interface Reply<T = unknown> {
  code: number
  data: T
  msg: string
}

export interface SignedIn {
  phone: string
  token: string
  id: number
}

export interface Goods {
  id: number
  name: string
  price: string
  form?: unknown
  [field: string]: unknown
}

let counter = 0

/**
 * A phone number no other test uses in this run: the worker's own index, then its own count. Every run
 * has a fresh database, and a worker that takes over after a failure has a new index.
 */
export function uniquePhone(): string {
  counter++
  const worker = Number(process.env.TEST_WORKER_INDEX ?? process.pid) % 100
  return `139${String(worker).padStart(2, '0')}${String(counter).padStart(6, '0')}`
}

/** Calls an operation, as a user when a token is given. */
export async function op<T = unknown>(
  request: APIRequestContext,
  path: string,
  data: Record<string, unknown> = {},
  token = '',
): Promise<Reply<T>> {
  const res = await request.post(path, { data, headers: { token } })
  return (await res.json()) as Reply<T>
}

export async function latestCode(request: APIRequestContext, phone: string): Promise<string> {
  const outbox = await (await request.get(`/sandbox/sms?phone=${phone}`)).json()
  return outbox.data[0].code
}

/** Signs in through the service (the code read from the outbox) without the screens. */
export async function signInByApi(request: APIRequestContext, phone = uniquePhone()): Promise<SignedIn> {
  expect((await op(request, '/api/index/sms', { phone })).code).toBe(200)
  const code = await latestCode(request, phone)
  const login = await op<{ token: string; id: number }>(request, '/api/index/phoneLogin', { phone, code })
  expect(login.code, login.msg).toBe(200)
  return { phone, token: login.data.token, id: login.data.id }
}

/**
 * Puts values into the device's storage before the app's first load in this browser context; reloads and
 * later screens then see what the app itself left there.
 */
export async function seedStorage(target: Page | BrowserContext, values: Record<string, unknown>): Promise<void> {
  await target.addInitScript((entries) => {
    for (const [key, value] of entries) {
      const mark = `seeded:${key}`
      if (sessionStorage.getItem(mark)) continue
      localStorage.setItem(key, JSON.stringify(value))
      sessionStorage.setItem(mark, '1')
    }
  }, Object.entries(values))
}

/** The operations and the sandbox of the development service, for one test. */
export function serviceOf(request: APIRequestContext) {
  const sandbox = async <T>(path: string, data: Record<string, unknown>): Promise<T> => {
    const reply = await op<T>(request, path, data)
    expect(reply.code, `${path}: ${reply.msg}`).toBe(200)
    return reply.data
  }
  return {
    request,
    op: <T = unknown>(path: string, data?: Record<string, unknown>, token?: string) =>
      op<T>(request, path, data, token),
    /** a fresh user (or the one of `phone`), signed in by the SMS outbox */
    signIn: (phone?: string) => signInByApi(request, phone),
    latestCode: (phone: string) => latestCode(request, phone),
    /** the user record the app keeps in storage after a sign-in */
    userRecord: async (user: SignedIn) =>
      (await op<Record<string, unknown>>(request, '/api/user/getUserInfo', {}, user.token)).data,
    /** sets a user's balance (yuan), points and free deliveries */
    setUser: (id: number, fields: { balance?: number; integral?: number; delivery_num?: number }) =>
      sandbox(`/sandbox/users/${id}`, fields),
    /** gives a user a coupon of `money` yuan over `condition` yuan */
    giveCoupon: (id: number, fields: { money?: number; condition?: number; store_id?: number; end_in?: number } = {}) =>
      sandbox<{ id: number }>(`/sandbox/users/${id}/coupons`, fields),
    /** moves an order along: status, delivery state, rider, payment window (`expires_in` seconds) */
    moveOrder: (id: number, fields: Record<string, unknown>) => sandbox(`/sandbox/orders/${id}`, fields),
    /** a store changes a goods: its `price` (yuan) and `stock` (a count; null: not counted) */
    setGoods: (id: number, fields: { price?: number; stock?: number | null }) =>
      sandbox<Goods>(`/sandbox/goods/${id}`, fields),
    /** sets a store's opening hours, "06:30" and "14:00" in China time */
    setStoreHours: (id: number, open_stat: string, open_end: string) =>
      sandbox(`/sandbox/stores/${id}`, { open_stat, open_end }),
  }
}

export type Service = ReturnType<typeof serviceOf>

export interface SignedInApp {
  user: SignedIn
  /** opens the app at a route, signed in (the first call stores the user; later ones just navigate) */
  open(route?: Route): Promise<void>
}

export interface FilledCart {
  storeId: number
  goods: Goods
  number: number
  /** the cart record as the service and the device hold it */
  cart: Record<string, unknown>[]
}

interface Fixtures {
  service: Service
  /** a fresh user signed in on the service; `test.use({ phone: SEEDED_PHONE })` takes the seeded one */
  user: SignedIn
  phone: string | undefined
  /** the page with `user` in storage, as after a sign-in in an earlier run */
  signedIn: SignedInApp
  /** store 1's cart of `user`, over its minimum order, on the service and on the device */
  withCart: FilledCart
  /** a default delivery address of `user` */
  withAddress: { id: number; name: string; mobile: string }
  /** `user`'s payment password and a balance (`test.use({ balance })`, 500 by default) */
  withWallet: { password: string; balance: number }
  balance: number
  /** a second person in a browser context of their own (the friend of a group order), signed in */
  friend: SignedInApp & { page: Page }
  /** signed in, with a cart, an address and a wallet: what checkout and the cashier need */
  checkoutReady: SignedInApp & {
    cart: FilledCart
    address: Fixtures['withAddress']
    wallet: Fixtures['withWallet']
  }
}

export const test = base.extend<Fixtures>({
  phone: [undefined, { option: true }],
  balance: [500, { option: true }],
  service: async ({ request }, use) => {
    await use(serviceOf(request))
  },
  user: async ({ service, phone }, use) => {
    await use(await service.signIn(phone))
  },
  signedIn: async ({ page, service, user }, use) => {
    let stored = false
    await use({
      user,
      open: async (route = '/pages/index/index') => {
        // the record as it stands when the app first opens, after the other fixtures set balance and password
        if (!stored) await seedStorage(page, { userData: await service.userRecord(user) })
        stored = true
        await page.goto(`/#${route}`)
      },
    })
  },
  withCart: async ({ page, service, user }, use) => {
    const storeId = 1
    const store = await service.op<{ info: Record<string, unknown>; goods: Goods[] }>('/api/index/store', {
      id: storeId,
    })
    const goods = store.data.goods.find((g) => !g.form)!
    const number = Math.ceil(25 / Number(goods.price))
    const cart = [{ ...store.data.info, shopping_cart: [{ ...goods, number, total: number * Number(goods.price) }] }]
    expect((await service.op('/api/cart/addCart', { store_id: storeId, data: cart }, user.token)).code).toBe(200)
    await seedStorage(page, { shopping_cart: cart })
    await use({ storeId, goods, number, cart })
  },
  withAddress: async ({ service, user }, use) => {
    const address = {
      name: '测试收货人',
      mobile: '13900001111',
      address: '拱墅区武林广场1号',
      addressName: '武林广场',
      area: '3号楼501',
      latitude: 30.2741,
      longitude: 120.163,
      is_default: 1,
    }
    const added = await service.op<{ id: number }>('/api/user/addAddress', address, user.token)
    expect(added.code, added.msg).toBe(200)
    await use({ id: added.data.id, name: address.name, mobile: address.mobile })
  },
  withWallet: async ({ service, user, balance }, use) => {
    const password = '123456'
    // a code asked for the payment password (type 2), as the payment-password form asks
    expect((await service.op('/api/index/sms', { phone: user.phone, type: 2 })).code).toBe(200)
    const code = await service.latestCode(user.phone)
    const set = await service.op('/api/user/updatePassword', { phone: user.phone, code, password }, user.token)
    expect(set.code, set.msg).toBe(200)
    await service.setUser(user.id, { balance })
    await use({ password, balance })
  },
  friend: async ({ browser, service }, use) => {
    // contexts made in a test take the project's options: base address, phone viewport, locale, time zone
    const context = await browser.newContext()
    const user = await service.signIn()
    await seedStorage(context, { userData: await service.userRecord(user) })
    const page = await context.newPage()
    await use({
      user,
      page,
      open: async (route = '/pages/index/index') => {
        await page.goto(`/#${route}`)
      },
    })
    await context.close()
  },
  checkoutReady: async ({ signedIn, withCart, withAddress, withWallet }, use) => {
    await use({ ...signedIn, cart: withCart, address: withAddress, wallet: withWallet })
  },
})

/** Places an order of store 1 through the service, as checkout would, to the user's first address. */
export async function placeOrder(
  service: Service,
  user: SignedIn,
  goodsIds: number[],
  couponId?: number,
): Promise<number> {
  const addresses = await service.op<{ id: number }[]>('/api/user/addressList', {}, user.token)
  const placed = await service.op<{ order_id: number }>(
    '/api/order/addOrder',
    {
      address_id: addresses.data[0].id,
      goodsInfo: goodsIds,
      shop_id: 1,
      remark: '',
      from: 0,
      service_time: '',
      order_type: 0,
      tool: [],
      delivery_type: 0,
      foods_coupon_list: [],
      tel: user.phone,
      ...(couponId ? { coupon_id: couponId } : {}),
    },
    user.token,
  )
  expect(placed.code, placed.msg).toBe(200)
  return placed.data.order_id
}

/** The screen of a route (the frame marks each screen with its route). */
export const screen = (page: Page, route: Route) => page.locator(`.screen[data-route="${route}"]`)

/** A goods row of a store or group-store screen, by the goods' exact name. */
export const goodsRow = (store: Locator, name: string) =>
  store.locator('.goods', { has: store.page().locator('.name', { hasText: new RegExp(`^${name}$`) }) })

/** The text of the toast on show. */
export const toast = (page: Page) => page.locator('.van-toast__text')

/** A fresh home shows the promotional poster over everything; close it. */
export async function closePoster(page: Page): Promise<void> {
  const poster = page.locator('.poster')
  await expect(poster).toBeVisible()
  await poster.getByAltText('关闭').click()
  await expect(poster).toBeHidden()
}

/** Switches to a tab by its label. */
export async function tab(page: Page, text: string): Promise<void> {
  await page.locator('.tab-bar .tab', { hasText: text }).click()
}

/**
 * The real sign-in on the login screen: number, agreement, code from the outbox, and the screen it
 * returns to (the one that asked for the sign-in, opened afresh).
 */
export async function signInOnScreen(page: Page, phone: string, lands: RoutePath): Promise<void> {
  const outbox = async () =>
    (await (await page.request.get(`/sandbox/sms?phone=${phone}`)).json()).data.length as number
  const before = await outbox()
  const login = screen(page, '/pages/user/login/login')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('checkbox', { name: '同意用户协议' }).click()
  await login.getByText('获取短信验证码').click()
  const code = screen(page, '/pages/user/login/code')
  await expect(code.getByText(`验证码已发送至 +${phone}`)).toBeVisible()
  await expect(code.getByText(/^\d+秒后重新获取验证码$/)).toBeVisible()
  await expect.poll(outbox).toBe(before + 1)
  await code.getByLabel('验证码').fill(await latestCode(page.request, phone))
  await expect(toast(page)).toHaveText('登陆成功')
  await expect(screen(page, lands)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${lands}(\\?|$)`))
}
