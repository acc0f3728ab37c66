// The points mall's goods, and the demo account's points statement with one exchange on its way.
import type { DB } from '../db'
import { mediaUrl } from '../sandbox/media'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

const goods = [
  { name: '定制保温杯 500ml', money: 300, stock: 48, note: '双层不锈钢真空内胆，12小时保温。' },
  { name: '环保帆布购物袋', money: 120, stock: 200, note: '加厚帆布，可折叠收纳，买菜逛街都方便。' },
  { name: '精选坚果礼盒', money: 680, stock: 15, note: '六种坚果每日一袋，独立小包装。' },
  { name: '5元无门槛配送券', money: 200, stock: 0, note: '兑换后发放至账户，下单时自动抵扣配送费。' },
  { name: '有机五常大米 2.5kg', money: 900, stock: 30, note: '当季新米，真空包装，软糯香甜。' },
  { name: '卡通陶瓷碗两只装', money: 450, stock: 3, note: '釉下彩工艺，可进微波炉和洗碗机。' },
]

export function seed(db: DB): void {
  const now = Date.now()
  const insertGoods = db.prepare(
    `INSERT INTO integral_goods (name, pic, img, banner_img, money, stock, content, sort)
     VALUES (@name, @pic, @img, @banner, @money, @stock, @content, @sort)`,
  )
  goods.forEach((g, i) => {
    const pics = [mediaUrl('goods', g.name), mediaUrl('goods', `${g.name}实拍`), mediaUrl('goods', `${g.name}细节`)]
    insertGoods.run({
      name: g.name,
      pic: pics[0],
      img: pics[0],
      banner: JSON.stringify(pics),
      money: g.money,
      stock: g.stock,
      content: `<p>${g.note}</p><p><img src="${pics[1]}" alt="${g.name}" /></p><p>积分兑换商品不支持退换，请确认收货信息后再提交。</p>`,
      sort: i,
    })
  })

  // The demo account's 1260 points: what it earned, less one exchange that has been dispatched.
  const exchange = db
    .prepare(
      `INSERT INTO integral_orders (user_id, goods_id, goods_title, goods_pic, goods_num, integral_total,
         receiver_name, receiver_phone, region, address, status, logistics_name, logistics_number, logistics_time,
         created_at)
       VALUES (1, 2, ?, ?, 1, 120, '小鹿', '13800138000', '浙江省-杭州市-拱墅区', '武林广场21号', 3, '顺丰速运',
         'SF1402836621', ?, ?)`,
    )
    .run(goods[1].name, mediaUrl('goods', goods[1].name), now - 2 * DAY, now - 3 * DAY)
  const insertLog = db.prepare(
    `INSERT INTO integral_log (user_id, kind, type_name, amount, after, exchange_id, created_at)
     VALUES (1, @kind, @type, @amount, @after, @exchange, @at)`,
  )
  const movements = [
    { kind: 'seed', type: '新人注册奖励', amount: 500, at: now - 20 * DAY },
    { kind: 'seed', type: '消费获得积分', amount: 880, at: now - 6 * DAY },
    { kind: 'exchange', type: '积分兑换', amount: -120, at: now - 3 * DAY, exchange: Number(exchange.lastInsertRowid) },
  ]
  let after = 0
  for (const m of movements) {
    after += m.amount
    insertLog.run({ exchange: null, ...m, after })
  }
}
