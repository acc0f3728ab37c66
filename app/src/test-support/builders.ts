// Small records for tests, each with a field or two overridden where the case needs it.
import type { MenuGoods } from '@/shop/shop-types'
import type { OrderSummary, SpellLine, StoreRecord, UserRecord } from 'contract'
import type { CartLine } from '@/cart/cart-types'

/**
 * The spread comes last, so a passed field replaces its default, even when it is passed as
 * undefined.
 */
export const demoUser = (over: Partial<UserRecord> = {}): UserRecord => ({
  token: 'token-of-the-demo-user-0001',
  id: 1,
  userphone: '13800138000',
  nickname: '小鹿',
  headimgurl: '/media/avatar/x.svg',
  balance: '288.50',
  integral: 1260,
  coupon: 5,
  apply_status: -1,
  store_apply_status: -1,
  delivery_num: 2,
  ...over,
})

/**
 * Keys in `over` are not checked against a record type: a misspelt one is added beside the default
 * instead of replacing it. `address({ id: 9 })` changes the id alone.
 */
export const address = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '张三',
  mobile: '13912345678',
  addressName: '杭州大厦',
  address: '拱墅区武林广场21号',
  area: '2号楼602',
  is_default: 2,
  longitude: 120.16412,
  latitude: 30.27637,
  ...over,
})

/**
 * The cast lets the record go without its other fields: whatever is not set here or in `over`
 * reads as undefined.
 */
export const storeRecord = (over: Partial<StoreRecord> = {}): StoreRecord =>
  ({
    store_id: 1,
    store_name: '鲜果时光水果店',
    shipping_dees: '3.00',
    starting_price: '20.00',
    ...over,
  }) as StoreRecord

/**
 * The name is built from the `id` argument, so id 3 gives 商品3, and an id passed in `over` leaves
 * that name unchanged.
 */
export const menuGoods = (id: number, type_id: number, price: string, over: Partial<MenuGoods> = {}): MenuGoods => ({
  id,
  type_id,
  name: `商品${id}`,
  descripe: '',
  img: '',
  price,
  ...over,
})

/** A line of the stored cart as checkout reads it. */
export const cartLine = (over: Partial<CartLine> = {}): CartLine =>
  ({
    id: 1,
    type_id: 1,
    name: '西瓜',
    descripe: '',
    img: '',
    price: 0,
    number: 1,
    total: 0,
    ...over,
  }) as CartLine

/**
 * Nothing is derived: the goods come to 2 × 12.50 = 25.00 while `pay_money` stays 30.00, and a new
 * `status` keeps the old `status_name`. Passing `goods` replaces both lines, with no merging.
 */
export const orderSummary = (over: Partial<OrderSummary> = {}): OrderSummary => ({
  id: 4,
  store_name: '鲜果',
  status: 1,
  status_name: '待付款',
  goods: [
    { pic: '', title: '西瓜', type: 0, spec_name: '大份', goods_refund_status: 2, price: '12.50', num: 2 },
    { pic: '', title: '橙子', type: 1, spec_name: '', goods_refund_status: 0, price: '0.00', num: 1 },
  ],
  tools_info: '',
  pay_money: '30.00',
  peisong_status: 0,
  refund_status: 0,
  is_evaluation: 0,
  deposit: 0,
  deposit_status: 0,
  ...over,
})

/** A goods line of a group order, as `getSpell` lists it. */
export const spellLine = (over: Partial<SpellLine> = {}): SpellLine => ({
  id: 1,
  type_id: 1,
  name: '西瓜',
  descripe: '新鲜',
  img: '/g.png',
  price: '10.00',
  number: 1,
  total: 10,
  user_name: '阿明',
  uid: 1,
  ...over,
})
