// The points mall's goods, the demo account's earned points and its two applications.
import type { DB } from '../db'
import { mediaUrl } from '../sandbox/media'
import { repositories } from '../repositories'
import { APPLY_STATUS } from 'contract'
import type { ApplyKind } from '../repositories/applies'

/**
 * Fills the points mall, credits the demo account with points and files two applications in its
 * name. Goods and points are written with plain SQL, while the applications go through the
 * repositories. All times are counted back from a single reading of the clock. User 1 must exist
 * beforehand, since the credits update that row and the log reads its balance.
 */
const HOUR = 3600 * 1000
const DAY = 24 * HOUR

/**
 * Prices are in points. The demo seed looks up the shopping bag and the thermos by their exact
 * names and skips an exchange whose goods it can't find, so rename them in both places.
 */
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
    // The first picture serves as thumbnail and main image, all three form the banner, and the
    // second is repeated in the description.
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

  // What the demo account earned before its orders; the exchanges are booked among its orders (090_demo).
  const credit = db.prepare('UPDATE users SET integral = integral + ? WHERE id = 1')
  // The balance after each movement is read from the user's row at the moment of insertion.
  const insertLog = db.prepare(
    `INSERT INTO integral_log (user_id, kind, type_name, amount, after, created_at)
     VALUES (1, 'seed', ?, ?, (SELECT integral FROM users WHERE id = 1), ?)`,
  )
  for (const [type, amount, at] of [
    ['新人注册奖励', 500, now - 30 * DAY],
    ['订单完成获得积分', 880, now - 20 * DAY],
  ] as const) {
    // Credit first, then log: the other way round, each row would show the balance before its own
    // amount. Starting from 0, the rows read 500 and 1380.
    credit.run(amount)
    insertLog.run(type, amount, at)
  }

  // The demo account's applications, through the review's own rules: a supplier application rejected with the
  // reviewer's note (the status screen offers "重新申请") and a partner-store application under review.
  const repos = repositories(db)
  const application = (type: ApplyKind, name: string, desc: string, at: number) =>
    repos.applies.add(
      1,
      {
        type,
        logo: mediaUrl('logo', name.slice(0, 2)),
        name,
        descr: desc,
        address: '武林广场21号',
        info: '浙江省-杭州市-拱墅区',
        link_name: '小鹿',
        link_tel: '13800138000',
        link_email: 'xiaolu@example.com',
        business_no: '91330105MA2KX0021',
        business_photo: mediaUrl('goods', '营业执照'),
        food_license_photo: mediaUrl('goods', '食品流通许可证'),
      },
      at,
    )
  const supplier = application(1, '小鹿鲜果供应链有限公司', '产地直采的时令水果，次日达杭州全城。', now - 6 * DAY)
  // Adding returns a string instead of a record when it doesn't succeed; there is then no id to
  // review. The rejection is dated two days after the filing.
  if (typeof supplier !== 'string')
    repos.applies.review(
      supplier.id,
      APPLY_STATUS.rejected,
      '食品流通许可证照片不清晰，请重新上传后再次申请',
      now - 4 * DAY,
    )
  application(0, '小鹿水果武林店', '社区水果店，营业时间 8:00-22:00。', now - DAY)
}
