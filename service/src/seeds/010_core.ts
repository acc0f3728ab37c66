// Stores, the demo account, banners, the poster, texts and platform switches.
import { randomBytes } from 'node:crypto'
import type { DB } from '../db'
import { mediaUrl } from '../sandbox/media'
import { DEFAULT_CENTER } from '../map/places'

/**
 * Fills an empty database with its starting rows: the ten stores, user 1, banners, a poster,
 * agreement texts and settings. The position of an entry in seedStores decides the store's id, its
 * place in the list and its made-up address and phone, and the banner links and the menus in
 * 020_menus rely on those ids, so moving an entry re-pairs them. dLat and dLng are offsets in
 * degrees added to DEFAULT_CENTER, so the stores move along with that centre. fee and start are in
 * fen: 300 is 3 yuan.
 */
export const seedStores = [
  {
    name: '鲜果时光水果店',
    community: '武林店',
    info: '每日新鲜直供，坏果包赔',
    desc: '水果捞 | 鲜切果盘',
    dLat: 0.0021,
    dLng: 0.0013,
    open: ['00:00', '24:00'],
    fee: 300,
    start: 2000,
    sales: 1862,
  },
  {
    name: '老街牛肉面馆',
    community: '凤起路店',
    info: '三十年老汤，手工拉面',
    desc: '牛肉面 | 小吃',
    dLat: -0.0042,
    dLng: 0.0051,
    open: ['07:00', '21:30'],
    fee: 400,
    start: 1500,
    sales: 2391,
  },
  {
    name: '蜜桃甜品站',
    community: '湖滨店',
    info: '手作甜品，低糖更健康',
    desc: '双皮奶 | 芋圆',
    dLat: -0.0151,
    dLng: 0.0092,
    open: ['10:00', '23:00'],
    fee: 350,
    start: 2500,
    sales: 976,
  },
  {
    name: '湖畔咖啡',
    community: '',
    info: '精品手冲，现磨现做',
    desc: '咖啡 | 轻食',
    dLat: 0.0066,
    dLng: -0.0071,
    open: ['08:30', '20:00'],
    fee: 500,
    start: 3000,
    sales: 655,
  },
  {
    name: '阿婆小笼包',
    community: '体育场路店',
    info: '皮薄馅大，汤汁饱满',
    desc: '小笼包 | 馄饨',
    dLat: 0.0102,
    dLng: 0.0143,
    open: ['06:30', '14:00'],
    fee: 200,
    start: 1200,
    sales: 3120,
  },
  {
    name: '川味麻辣烫',
    community: '文三路店',
    info: '骨汤熬制，自选菜品',
    desc: '麻辣烫 | 冒菜',
    dLat: -0.0092,
    dLng: -0.0188,
    open: ['10:30', '23:30'],
    fee: 400,
    start: 1800,
    sales: 1498,
  },
  {
    name: '禾丰生鲜超市',
    community: '天目山路店',
    info: '蔬菜肉禽，一站购齐',
    desc: '生鲜 | 日用',
    dLat: 0.0019,
    dLng: -0.0311,
    open: ['07:00', '22:00'],
    fee: 600,
    start: 4900,
    sales: 4210,
  },
  {
    name: '面包物语烘焙坊',
    community: '',
    info: '每日现烤，当日售罄',
    desc: '面包 | 蛋糕',
    dLat: 0.0161,
    dLng: 0.0021,
    open: ['08:00', '21:00'],
    fee: 300,
    start: 2000,
    sales: 802,
  },
  {
    name: '樱花寿司屋',
    community: '西湖文化广场店',
    info: '新鲜刺身，日式料理',
    desc: '寿司 | 刺身',
    dLat: 0.0062,
    dLng: 0.0116,
    open: ['11:00', '21:30'],
    fee: 500,
    start: 5000,
    sales: 544,
  },
  {
    name: '绿野轻食沙拉',
    community: '黄龙店',
    info: '低卡健康，营养均衡',
    desc: '沙拉 | 能量碗',
    dLat: -0.0046,
    dLng: -0.0192,
    open: ['09:00', '20:30'],
    fee: 350,
    start: 2800,
    sales: 731,
  },
]

/**
 * Each tuple is key, title, HTML body. The title is repeated inside the body's h3, so a renamed
 * text has to be changed in both places.
 */
const agreements: [string, string, string][] = [
  [
    'notice',
    '用户须知',
    '<h3>用户须知</h3><p>欢迎使用Qelvora生活。下单前请确认收货地址与联系电话准确无误。</p><p>配送时间以门店实际出餐与骑手接单为准，高峰期可能稍有延迟。</p>',
  ],
  [
    'privacy',
    '隐私政策',
    '<h3>隐私政策</h3><p>我们仅在提供配送服务所必需的范围内收集您的手机号、收货地址与位置信息。</p><p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  ],
  [
    'relief',
    '免责声明',
    '<h3>免责声明</h3><p>因不可抗力导致的配送延误或无法配送，平台不承担相应责任，但会协助您办理退款。</p>',
  ],
  [
    'defy',
    '违禁商品规则',
    '<h3>违禁商品规则</h3><p>平台禁止销售国家法律法规禁止流通的商品，商家违规将被下架处理。</p>',
  ],
  [
    'dispute',
    '争议处理规则',
    '<h3>争议处理规则</h3><p>交易发生争议时，您可先与商家协商；协商不成的，可联系平台客服介入处理。</p>',
  ],
  [
    'trade_policy',
    '消费者规则与保障',
    '<h3>消费者规则与保障</h3><p>订单出现少送、错送、商品质量问题，可在订单详情中申请退款。</p>',
  ],
  ['recharge', '充值协议', '<h3>充值协议</h3><p>充值金额仅可用于平台内消费，不可提现、不可转赠。</p>'],
  ['card', '会员服务协议', '<h3>会员服务协议</h3><p>会员有效期内可享受免配送费次数，次数用完或到期后权益失效。</p>'],
  [
    'store_agreement',
    '合作门店入驻协议',
    '<h3>合作门店入驻协议</h3><p>门店应保证所售商品来源合法、质量合格，并按约定时间出餐。</p>',
  ],
  [
    'supplier_agreement',
    '供应商入驻协议',
    '<h3>供应商入驻协议</h3><p>供应商应具备合法经营资质，按约定保障供货质量与时效。</p>',
  ],
]

/**
 * Plain inserts with fixed ids for stores and user, so the tables must already exist without those
 * rows. No transaction is opened here; what remains after a failure half way depends on the
 * caller.
 */
export function seed(db: DB): void {
  const now = Date.now()
  const insertStore = db.prepare(
    `INSERT INTO stores (id, store_name, community, avatar, banner, info, descr, address, telephone, open_stat, open_end,
       shipping_fee_fen, starting_price_fen, monthly_sales, latitude, longitude, sort)
     VALUES (@id, @name, @community, @avatar, @banner, @info, @desc, @address, @telephone, @open_stat, @open_end, @fee, @start, @sales, @lat, @lng, @sort)`,
  )
  // Ids count from 1 while sort counts from 0, so the first store has id 1 and sort 0.
  seedStores.forEach((s, i) => {
    // District, road, house number and phone are computed from i. For i = 4 the district is index
    // 1, the road index 4, the number 100 + 68 = 168 and the phone 0571-86005484.
    insertStore.run({
      id: i + 1,
      name: s.name,
      community: s.community,
      avatar: mediaUrl('logo', s.name.slice(0, 2)),
      banner: mediaUrl('store', s.name),
      info: s.info,
      desc: s.desc,
      address: `杭州市${['拱墅区', '上城区', '西湖区'][i % 3]}${['体育场路', '凤起路', '延安路', '庆春路', '文三路'][i % 5]}${100 + i * 17}号`,
      telephone: `0571-8${String(6000000 + i * 1371).slice(0, 7)}`,
      open_stat: s.open[0],
      open_end: s.open[1],
      fee: s.fee,
      start: s.start,
      sales: s.sales,
      lat: DEFAULT_CENTER.latitude + s.dLat,
      lng: DEFAULT_CENTER.longitude + s.dLng,
      sort: i,
    })
  })

  // The demo account (sign in with 13800138000 by SMS code) with balance and free deliveries; its points
  // are credited by the movements that earn them (070, 090).
  db.prepare(
    `INSERT INTO users (id, token, userphone, nickname, headimgurl, balance_fen, integral, delivery_num, created_at)
     VALUES (1, ?, '13800138000', '小鹿', ?, 28850, 0, 2, ?)`,
  ).run(randomBytes(24).toString('hex'), mediaUrl('avatar', '鹿'), now)

  const insertBanner = db.prepare('INSERT INTO banners (pic, url, sort) VALUES (?, ?, ?)')
  // sid is a store id written out by hand, and the offer in the picture repeats the first coupon
  // of the fruit menu (30 yuan, 5 off); change them together.
  insertBanner.run(mediaUrl('banner', '鲜果季 满30减5'), '/pages/store/index?sid=1', 0)
  insertBanner.run(mediaUrl('banner', '老街牛肉面 新店开业'), '/pages/store/index?sid=2', 1)
  insertBanner.run(mediaUrl('banner', '会员免配送费'), '/pages/user/vip/vip?type=banner', 2)

  db.prepare('INSERT INTO posters (pic, url, active) VALUES (?, ?, 1)').run(
    mediaUrl('poster', '新人专享 领券立减'),
    '/pages/user/coupon/coupon_center?type=poster',
  )

  const insertText = db.prepare('INSERT INTO agreements (key, title, body) VALUES (?, ?, ?)')
  // The bodies are bound as parameters, so quotes and markup in them need no escaping for SQL.
  for (const [key, title, body] of agreements) insertText.run(key, title, body)

  // Switches and HTML texts share one value column, and switches are stored as strings. In
  // JavaScript '0' is truthy, so code reading one must compare or convert it.
  const insertSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)')
  insertSetting.run('third_payment_method_disable', '0')
  insertSetting.run('trace_status', '1')
  insertSetting.run(
    'store_explain',
    '<p>成为Qelvora合作门店，享受平台流量扶持与配送服务。</p><p>提交门店资料后，平台将在3个工作日内完成审核。</p>',
  )
  insertSetting.run(
    'supplier_explain',
    '<p>成为Qelvora供应商，为平台门店稳定供货。</p><p>提交企业资质后，平台将在3个工作日内完成审核。</p>',
  )
}
