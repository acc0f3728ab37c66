// The road every engine walks as a new user: home and its stores, the big store (counting the pictures it
// fetches), goods with a variant into the cart, sign-in by SMS, checkout with an address placed on the map,
// payment from the balance on the six-box keyboard, the order in the list and its detail, the rider map, and
// the balance statement's pager swiped to its next tab.
import { join } from 'node:path'
import { Road, screen } from './engine.ts'

const HOME = '/pages/index/index'
const STORE = '/pages/store/index'
const BIG_STORE = '鲜果时光水果店'
const PASSWORD = '123456'

interface Reply<T> {
  code: number
  data: T
  msg: string
}

export interface JourneyResult {
  /** goods pictures fetched on opening the big store */
  storePictures: number
  /** goods rows of the big store */
  storeGoods: number
}

async function post<T>(base: string, path: string, data: Record<string, unknown>, token = ''): Promise<T> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(data),
  })
  const reply = (await res.json()) as Reply<T>
  if (reply.code !== 200) throw new Error(`${path}: ${reply.msg}`)
  return reply.data
}

async function latestCode(base: string, phone: string): Promise<string | undefined> {
  const outbox = (await (await fetch(`${base}/sandbox/sms?phone=${phone}`)).json()) as Reply<{ code: string }[]>
  return outbox.data[0]?.code
}

/** The newest code of the phone's outbox, once the service has sent one. */
async function codeFor(base: string, phone: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const code = await latestCode(base, phone)
    if (code) return code
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no code reached the outbox of ${phone}`)
}

/** The fresh home's poster covers everything: close it. */
async function closePoster(road: Road): Promise<void> {
  await road.tap('.poster img[alt="关闭"]')
  await road.gone('.poster img[alt="关闭"]')
}

/** A place on the map picker: the map stand-in's places around the position. */
async function pickOnMap(road: Road): Promise<void> {
  await road.tap('.map-picker .place', '杭州大厦')
  await road.tap('.map-picker button', '确定', true)
  await road.gone('.map-picker')
}

export async function walk(road: Road, phone: string, shots?: string): Promise<JourneyResult> {
  const { base } = road
  const shot = (name: string) => (shots ? road.shot(join(shots, `${road.engine.name}-${name}.png`)) : undefined)

  await road.open()
  await closePoster(road)
  // without a device position the user chooses the delivery place on the map
  if (!road.engine.positioned) {
    await road.tap('.home .location')
    await road.tap(screen('/pages/index/selectaddress', '.current'))
    await pickOnMap(road)
  }
  await road.see(screen(HOME, '.store .name'), BIG_STORE)

  // the big store: only the pictures near the screen are fetched, once every row is in the menu
  const menu = await post<{ goods: { id: number; name: string }[] }>(base, '/api/index/store', { id: 1 })
  await road.query('(performance.setResourceTimingBufferSize(2000), performance.clearResourceTimings(), true)')
  await road.tap(screen(HOME, '.store .texts'), BIG_STORE)
  await road.until(
    'every goods row, and the pictures on the screen drawn',
    `(() => {
      const rows = document.querySelectorAll('${screen(STORE, '.goods')}')
      const near = [...document.querySelectorAll('${screen(STORE, '.goods img.pic')}')].filter((img) => {
        const r = img.getBoundingClientRect()
        return r.bottom > 0 && r.top < innerHeight && r.width > 0
      })
      return rows.length === ${menu.goods.length} && near.length > 0 && near.every((img) => img.complete && img.naturalWidth > 0)
    })()`,
  )
  const storePictures = await road.query<number>(
    `performance.getEntriesByType('resource').filter((e) => e.name.includes('/media/goods/')).length`,
  )

  // a visitor's cart needs a sign-in: by SMS
  await road.see('.van-dialog', '您还未登录')
  await road.tap('.van-dialog button', '去登录')
  const login = (inner: string) => screen('/pages/user/login/login', inner)
  await road.fill(login('input.tel'), phone)
  await road.tap(login('[role="checkbox"][aria-label="同意用户协议"]'))
  await road.tap(login('button'), '获取短信验证码')
  await road.see(screen('/pages/user/login/code', '.sent'), `验证码已发送至 +${phone}`)
  const code = await codeFor(base, phone)
  // the boxes are what a user taps; the field behind them takes the keys
  await road.typeInto(
    screen('/pages/user/login/code', 'input[aria-label="验证码"]'),
    code,
    screen('/pages/user/login/code', '.cells'),
  )
  await road.see('.van-toast__text', '登陆成功')
  // sign-in returns to the store that asked for it
  await road.see(screen(STORE), BIG_STORE)

  // a payment password and a balance, as the wallet screens would set them
  const token = await road.query<string>(`JSON.parse(localStorage.getItem('userData')).token`)
  const user = await post<{ id: number }>(base, '/api/user/getUserInfo', {}, token)
  await post(base, '/api/index/sms', { phone, type: 2 })
  const passwordCode = await latestCode(base, phone)
  await post(base, '/api/user/updatePassword', { phone, code: passwordCode, password: PASSWORD }, token)
  await post(base, `/sandbox/users/${user.id}`, { balance: 200 })

  // goods in variants: the watermelon's whole one
  const melon = menu.goods.find((g) => g.name === '麒麟西瓜')!
  await road.see(screen(STORE, `.goods[data-goods="${melon.id}"]`), '麒麟西瓜')
  await road.gone('.van-toast')
  await shot('store')
  await road.tap(screen(STORE, `.goods[data-goods="${melon.id}"] button`), '选规格')
  await road.see('[role="dialog"]', '麒麟西瓜')
  await road.tap('[role="dialog"] button', '整个约6斤', true)
  await road.see('[role="dialog"]', '已选规格：整个约6斤,')
  await road.tap('[role="dialog"] button', '加入购物车')
  await road.reads(screen(STORE, '.cart-bar .total'), '￥29.80')
  await road.tap('[role="dialog"] button.close[aria-label="关闭"]')
  await road.gone('[role="dialog"]', '麒麟西瓜')
  await road.tap(screen(STORE, '.cart-bar button.middle'))
  await road.see('.panel-layer .line', '麒麟西瓜')
  await road.still('.panel-layer .sheet')
  await shot('cart-panel')
  await road.tap('.panel-layer .mask')
  await road.gone('.panel-layer .line')
  await road.tap(screen(STORE, '.cart-bar button'), '去结算')

  // checkout: an address of its own, placed on the map
  const checkout = (inner: string) => screen('/pages/order/preview', inner)
  await road.tap(checkout('*'), '选择收货地址', true)
  await road.tap(screen('/pages/user/address/address', 'button'), '新增地址')
  const form = (inner: string) => screen('/pages/user/address/addressManage', inner)
  await road.fill(form('input[placeholder="收货人姓名"]'), '韩梅梅')
  await road.fill(form('input[placeholder="收货人手机号码"]'), '13712345678')
  await road.fill(form('input[placeholder="楼号、门牌"]'), '5号楼301')
  await road.tap(form('.place'))
  await pickOnMap(road)
  await road.tap(form('button'), '提交')
  await road.tap(screen('/pages/user/address/address', '.address-row'), '韩梅梅')
  await road.see(checkout('*'), '韩梅梅')
  const total = await road.textOf(checkout('.bar-total'))
  await road.tap(checkout('button'), '提交订单')

  // the cashier: the balance, then the password on the six-box keyboard
  const cashier = (inner: string) => screen('/pages/order/pay', inner)
  await road.reads(cashier('.money'), total)
  await road.tap(cashier('.method'), '余额支付')
  await road.tap(cashier('button'), '确认支付')
  await road.see('.van-number-keyboard')
  await road.still('.pay-keyboard')
  for (const [i, digit] of [...PASSWORD].entries()) {
    if (i === 3) await shot('keyboard')
    await road.tap('.van-number-keyboard .van-key', digit, true)
    if (i < 5)
      await road.until(
        `${i + 1} boxes filled`,
        `[...document.querySelectorAll('.van-password-input__item i')].filter(shown).length === ${i + 1}`,
      )
  }
  await road.see('*', '支付成功', true)

  // the order in the list and its detail
  const orders = (inner: string) => screen('/pages/order/order', inner)
  await road.see(orders('.order-card'), '待配送')
  const [order] = await post<{ id: number }[]>(base, '/api/order/getOrderList', { type: 0 }, token)
  await road.tap(orders('.order-card'), BIG_STORE)
  await road.reads(screen('/pages/order/detail', 'h2'), '待配送')
  await road.see(screen('/pages/order/detail', '*'), '韩梅梅', true)

  // a rider takes it: the map follows them
  await post(base, `/sandbox/orders/${order.id}`, { status: 3, ride_seconds: 120 })
  await road.query('(history.back(), true)')
  await road.tap(orders('button'), '配送进度')
  const map = (inner: string) => screen('/pages/map/location', inner)
  await road.see(map('*'), '骑手正在送货', true)
  await road.see(map('.leaflet-marker-icon[title="骑手"]'))
  await road.query('(history.back(), true)')

  // the user centre, the balance and its statement: a swipe pages from "全部" to "支出"
  await road.tap('.tab-bar .tab', '我的')
  const centre = (inner: string) => screen('/pages/user/center/center', inner)
  await road.see(centre('*'), '我的钱包', true)
  await shot('centre')
  await road.tap(centre('*'), '我的钱包', true)
  await road.tap(screen('/pages/user/balance/balance', '*'), '查看更多>', true)
  const log = (inner: string) => screen('/pages/user/balance/log', inner)
  await road.see(log('.van-tab--active'), '全部')
  await road.see(log('.balance-row'), `-${total.replace('￥', '')}`)
  await road.swipeLeft(log('.van-tabs__content'))
  await road.see(log('.van-tab--active'), '支出')
  await road.until(
    'the page of "支出" settled on the screen',
    `(() => {
      const page = document.querySelectorAll('${log('.van-tab__panel-wrapper')}')[1]
      return !!page && Math.abs(page.getBoundingClientRect().left) < 1
    })()`,
  )
  await road.see(log('.van-tab__panel .balance-row'), `-${total.replace('￥', '')}`)
  await shot('statement')

  return { storePictures, storeGoods: menu.goods.length }
}
