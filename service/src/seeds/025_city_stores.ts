// Stores in Shanghai and Beijing beside the Hangzhou ones, a late-night store whose hours run past midnight,
// and the delivery radius of the stores that do not keep the service's default.
import type { DB } from '../db'
import { mediaUrl } from '../sandbox/media'
import { cities, type CityName } from '../map/places'
import { menus, seedMenu } from './020_menus'

/**
 * Adds seven stores to the database and gives each a menu borrowed from the shared menu list. The
 * seed walks the array in order, derives a store's id from its position, writes the row and then
 * fills the goods under that same id. A second pass sets the radius of two stores that must
 * already exist, so this seed has to run after the one that creates stores 1–10.
 */
interface CityStore {
  name: string
  community: string
  info: string
  desc: string
  city: CityName
  address: string
  telephone: string
  latitude: number
  longitude: number
  /**
   * Opening and closing time as HH:MM. A closing time earlier than the opening one falls on the
   * next day, as with 18:00 to 02:00.
   */
  open: [string, string]
  /**
   * Delivery fee in fen, so 300 is 3 yuan; the minimum order below is in fen too.
   */
  fee: number
  start: number
  sales: number
  /** the menu of the seeded store it shares */
  menu: number
  /**
   * Metres. A store that leaves it out is stored with null and delivers as far as the service's
   * default.
   */
  radius?: number
}

/**
 * Position decides the id, so append new stores at the end: an entry put in the middle would shift
 * the ids of all that follow.
 */
export const cityStores: CityStore[] = [
  {
    name: '弄堂生煎馆',
    community: '人民广场店',
    info: '现煎生煎，皮脆汁多',
    desc: '生煎 | 小馄饨',
    city: 'shanghai',
    address: '上海市黄浦区西藏中路268号',
    telephone: '021-63221088',
    latitude: 31.232,
    longitude: 121.4768,
    open: ['06:30', '20:00'],
    fee: 300,
    start: 1500,
    sales: 2810,
    menu: 4,
  },
  {
    name: '外滩咖啡工坊',
    community: '外滩店',
    info: '江景咖啡，现磨手冲',
    desc: '咖啡 | 甜点',
    city: 'shanghai',
    address: '上海市黄浦区中山东一路18号',
    telephone: '021-63238866',
    latitude: 31.2396,
    longitude: 121.4888,
    open: ['08:00', '22:00'],
    fee: 500,
    start: 3000,
    sales: 1207,
    menu: 3,
  },
  {
    name: '陆家嘴鲜果铺',
    community: '陆家嘴店',
    info: '进口水果，当日鲜切',
    desc: '水果 | 果切',
    city: 'shanghai',
    address: '上海市浦东新区陆家嘴环路1000号',
    telephone: '021-58771234',
    latitude: 31.2381,
    longitude: 121.5021,
    open: ['09:00', '23:00'],
    fee: 400,
    start: 2000,
    sales: 960,
    menu: 0,
    radius: 3000,
  },
  {
    name: '胡同炸酱面',
    community: '国贸店',
    info: '老北京手擀面，酱香浓郁',
    desc: '炸酱面 | 卤煮',
    city: 'beijing',
    address: '北京市朝阳区建国门外大街甲6号',
    telephone: '010-65051234',
    latitude: 39.9101,
    longitude: 116.4572,
    open: ['07:00', '21:00'],
    fee: 400,
    start: 1800,
    sales: 3350,
    menu: 1,
  },
  {
    name: '三里屯烘焙',
    community: '三里屯店',
    info: '法式面包，每日现烤',
    desc: '面包 | 蛋糕',
    city: 'beijing',
    address: '北京市朝阳区三里屯路11号',
    telephone: '010-64176688',
    latitude: 39.9352,
    longitude: 116.4551,
    open: ['08:00', '21:00'],
    fee: 300,
    start: 2000,
    sales: 1420,
    menu: 7,
  },
  {
    name: '中关村轻食',
    community: '中关村店',
    info: '低卡轻食，程序员能量站',
    desc: '沙拉 | 能量碗',
    city: 'beijing',
    address: '北京市海淀区中关村大街27号',
    telephone: '010-62561188',
    latitude: 39.9829,
    longitude: 116.3091,
    open: ['09:00', '20:30'],
    fee: 350,
    start: 2800,
    sales: 689,
    menu: 9,
  },
  {
    name: '夜猫子烧烤',
    community: '武林夜市店',
    info: '深夜食堂，炭火现烤',
    desc: '烧烤 | 麻辣烫',
    city: 'hangzhou',
    address: '杭州市拱墅区武林路188号',
    telephone: '0571-85231688',
    latitude: cities.hangzhou.center.latitude + 0.0135,
    longitude: cities.hangzhou.center.longitude + 0.0192,
    open: ['18:00', '02:00'],
    fee: 500,
    start: 3000,
    sales: 1733,
    menu: 5,
    radius: 3000,
  },
]

/** Seeded stores 1–10 that deliver farther or nearer than the default (id → metres). */
const radii: Record<number, number> = { 2: 3000, 7: 8000 }

export function seed(db: DB): void {
  // The id is bound twice, also as the sort value, so these stores sort in array order.
  const insertStore = db.prepare(
    `INSERT INTO stores (id, store_name, community, avatar, banner, info, descr, address, telephone, open_stat, open_end,
       shipping_fee_fen, starting_price_fen, monthly_sales, latitude, longitude, sort, delivery_radius_m)
     VALUES (@id, @name, @community, @avatar, @banner, @info, @desc, @address, @telephone, @open_stat, @open_end,
       @fee, @start, @sales, @latitude, @longitude, @id, @radius)`,
  )
  // Ids continue after the seeded stores 1–10: index 0 becomes 11 and index 6, the late-night
  // store, becomes 17.
  const first = 11
  cityStores.forEach((s, i) => {
    insertStore.run({
      ...s,
      id: first + i,
      avatar: mediaUrl('logo', s.name.slice(0, 2)),
      banner: mediaUrl('store', s.name),
      open_stat: s.open[0],
      open_end: s.open[1],
      radius: s.radius ?? null,
    })
    // The menu number is a zero-based index, so 4 picks the fifth menu.
    seedMenu(db, first + i, menus[s.menu])
  })
  const setRadius = db.prepare('UPDATE stores SET delivery_radius_m = ? WHERE id = ?')
  // Object keys come back as strings, hence the conversion to a number. An id without a store
  // updates no row and raises no error.
  for (const [id, metres] of Object.entries(radii)) setRadius.run(metres, Number(id))
}
