// Menus of the ten seeded stores: categories, goods (some in variants, with deposits or discounts),
// shop coupons and reviews with pictures.
import type { DB } from '../db'
import { mediaUrl } from '../sandbox/media'

/** name, price in yuan, old price in yuan (0: none), deposit in yuan (0: none) */
type Item = [string, number, number?, number?]

/**
 * A section of a store's menu. Its position in the menu becomes its sort value, and its goods are
 * linked to it by the id the insert returns, not by name, so several stores can each have a
 * section with the same name.
 */
interface Category {
  name: string
  /** the short description of every goods of the category, with {n} for the goods name */
  descripe: string
  /**
   * Listed in display order. Reviews pick among the first three goods of a section, and the very
   * first goods of the menu is their fallback, so the first section must not be empty.
   */
  items: Item[]
}

/**
 * Everything seedMenu needs for one store, with prices in yuan. At least one category is required,
 * because reviews take their goods from the categories by remainder. A key in variants must equal
 * a goods name character for character; a key that matches no goods is ignored without an error.
 */
interface Menu {
  categories: Category[]
  /** goods name → form title, form name, variants [name, price, old price] */
  variants: Record<string, [string, string, [string, number, number?][]]>
  /**
   * Pairs of minimum order and discount, in that order and in yuan: [30, 5] takes 5 yuan off from
   * 30 yuan.
   */
  coupons: [number, number][]
  origin: string
  /**
   * Used twice for each goods: as the storage row of the detail list and inside a sentence of the
   * HTML description, so it has to read well in both.
   */
  keep: string
  /**
   * The order matters: a goods shows a run of tags from the start of the list, so the first tag
   * appears on every goods and later ones on fewer. The HTML description names them all.
   */
  tags: string[]
}

/**
 * Store 1. For goods with variants, the price in items repeats that of the first variant, which is
 * also the lowest: 麒麟西瓜 is 16.8 in both places. The other menus follow the same pattern, and
 * nothing checks it, so change both together. The juices pass 0 as old price only to reach the
 * fourth position, the deposit of 2 yuan.
 */
const fruit: Menu = {
  origin: '产地直采',
  keep: '冷藏保存，尽快食用',
  tags: ['产地直采', '坏果包赔', '当日到货'],
  coupons: [
    [30, 5],
    [60, 12],
    [99, 20],
  ],
  variants: {
    麒麟西瓜: [
      '规格',
      '请选择规格',
      [
        ['半个约3斤', 16.8],
        ['整个约6斤', 29.8, 35.8],
      ],
    ],
    阳光玫瑰葡萄: [
      '重量',
      '请选择重量',
      [
        ['500g', 19.9, 25.9],
        ['1kg', 36.9, 49.8],
        ['2kg礼盒', 69.9],
      ],
    ],
    丹东草莓: [
      '规格',
      '请选择规格',
      [
        ['250g', 15.9],
        ['500g', 28.9, 32],
        ['1kg', 52.8],
      ],
    ],
    鲜切果盘: [
      '份量',
      '请选择份量',
      [
        ['单人份', 12.8],
        ['双人份', 22.8, 25.6],
        ['家庭份', 39.9],
        ['聚会份', 68],
      ],
    ],
    招牌水果捞: [
      '口味',
      '请选择口味',
      [
        ['原味酸奶', 16],
        ['椰奶', 17],
        ['芒果奶昔', 18.5],
      ],
    ],
    进口车厘子: [
      '等级',
      '请选择等级',
      [
        ['J级 500g', 39.9],
        ['JJ级 500g', 49.9, 59.9],
        ['JJJ级 500g', 69.9],
      ],
    ],
  },
  categories: [
    {
      name: '今日特价',
      descripe: '限时特价，{n}每日限量',
      items: [
        ['海南贵妃芒', 9.9, 15.8],
        ['赣南脐橙', 12.8, 16.8],
        ['陕西红富士', 8.8, 12.8],
        ['广西沃柑', 7.9, 11.9],
        ['四川丑橘', 13.9, 18.8],
        ['云南冰糖心苹果', 14.8, 19.9],
        ['海南金钻凤梨', 11.8, 15.8],
        ['越南红心火龙果', 9.8, 13.8],
        ['黄心猕猴桃', 16.8, 22.8],
        ['砀山酥梨', 6.8, 9.9],
        ['广东香蕉', 5.9, 7.9],
        ['新疆库尔勒香梨', 15.8, 19.8],
      ],
    },
    {
      name: '热销推荐',
      descripe: '回头客最爱，{n}香甜多汁',
      items: [
        ['麒麟西瓜', 16.8],
        ['阳光玫瑰葡萄', 19.9],
        ['丹东草莓', 15.9],
        ['进口车厘子', 39.9],
        ['泰国金枕榴莲', 89, 109],
        ['海南树上熟木瓜', 12.8],
        ['山东烟台大樱桃', 45.8],
        ['浙江杨梅', 29.8, 35.8],
        ['福建六月红荔枝', 22.8],
        ['广西百香果', 9.9],
        ['新疆哈密瓜', 18.8],
        ['台湾凤梨释迦', 32.8],
      ],
    },
    {
      name: '柑橘橙柚',
      descripe: '酸甜可口，{n}果汁饱满',
      items: [
        ['琯溪蜜柚', 12.9],
        ['红心蜜柚', 15.9],
        ['湖南冰糖橙', 11.8],
        ['四川耙耙柑', 16.8],
        ['浙江黄岩蜜橘', 8.9],
        ['广西砂糖橘', 9.8],
        ['江西南丰蜜桔', 10.8],
        ['澳洲血橙', 24.8],
        ['美国新奇士橙', 22.8],
        ['云南沃柑', 9.9],
        ['四川青见', 17.8],
        ['柠檬', 6.8],
      ],
    },
    {
      name: '苹果梨子',
      descripe: '脆甜爽口，{n}新鲜到家',
      items: [
        ['阿克苏冰糖心苹果', 16.8],
        ['烟台栖霞苹果', 13.8],
        ['甘肃花牛苹果', 12.8],
        ['新西兰皇后苹果', 28.8],
        ['青苹果', 11.8],
        ['蛇果', 19.8],
        ['莱阳秋月梨', 14.8],
        ['雪花梨', 9.8],
        ['丰水梨', 12.8],
        ['鸭梨', 7.8],
        ['南果梨', 15.8],
        ['贡梨', 10.8],
      ],
    },
    {
      name: '葡萄提子',
      descripe: '颗颗饱满，{n}皮薄多汁',
      items: [
        ['巨峰葡萄', 13.8],
        ['夏黑葡萄', 15.8],
        ['红提', 17.8],
        ['青提', 18.8],
        ['黑提', 21.8],
        ['新疆无核白葡萄', 16.8],
        ['蓝宝石葡萄', 26.8],
        ['醉金香葡萄', 19.8],
        ['美人指葡萄', 23.8],
        ['藤稔葡萄', 14.8],
        ['玫瑰香葡萄', 15.8],
      ],
    },
    {
      name: '莓果樱桃',
      descripe: '当季鲜采，{n}酸甜适口',
      items: [
        ['云南蓝莓', 19.9, 25.9],
        ['智利蓝莓', 32.8],
        ['树莓', 22.8],
        ['黑莓', 24.8],
        ['奶油草莓', 18.8],
        ['白草莓', 36.8],
        ['美早樱桃', 39.8],
        ['黄蜜樱桃', 45.8],
        ['桑葚', 16.8],
        ['蔓越莓干', 12.8],
        ['红加仑', 26.8],
      ],
    },
    {
      name: '热带水果',
      descripe: '热带风情，{n}香气浓郁',
      items: [
        ['越南白心火龙果', 8.8],
        ['海南椰青', 9.9],
        ['泰国山竹', 29.8],
        ['菲律宾香蕉', 6.8],
        ['海南莲雾', 22.8],
        ['广西芭乐', 9.8],
        ['海南菠萝蜜', 26.8],
        ['泰国红毛丹', 25.8],
        ['越南青芒', 12.8],
        ['台农芒果', 11.8],
        ['牛油果', 15.8],
        ['百香果', 8.8],
      ],
    },
    {
      name: '瓜类',
      descripe: '清甜解暑，{n}沙瓤多汁',
      items: [
        ['8424西瓜', 25.8],
        ['黑美人西瓜', 22.8],
        ['小蜜蜂西瓜', 19.8],
        ['羊角蜜', 12.8],
        ['网纹瓜', 26.8],
        ['玉菇甜瓜', 15.8],
        ['博洋甜瓜', 13.8],
        ['白兰瓜', 14.8],
        ['海南小金钻西瓜', 18.8],
        ['伊丽莎白瓜', 12.8],
        ['香瓜', 9.8],
      ],
    },
    {
      name: '桃李杏枣',
      descripe: '核果鲜香，{n}软糯香甜',
      items: [
        ['无锡水蜜桃', 29.8],
        ['黄桃', 16.8],
        ['油桃', 13.8],
        ['蟠桃', 18.8],
        ['三华李', 14.8],
        ['恐龙蛋李子', 22.8],
        ['西梅', 19.8],
        ['新疆小白杏', 17.8],
        ['冬枣', 15.8],
        ['青枣', 11.8],
        ['新疆骏枣', 24.8],
        ['枇杷', 26.8],
      ],
    },
    {
      name: '进口水果',
      descripe: '全球甄选，{n}品质保证',
      items: [
        ['新西兰佳沛金果', 49.8, 59.8],
        ['泰国榴莲肉', 59.8],
        ['美国加州提子', 35.8],
        ['智利车厘子', 69.8],
        ['澳洲芒果', 39.8],
        ['秘鲁牛油果', 29.8],
        ['墨西哥青柠', 16.8],
        ['日本晴王葡萄', 128],
        ['南非西柚', 19.8],
        ['以色列红柚', 18.8],
        ['菲律宾凤梨', 22.8],
      ],
    },
    {
      name: '鲜切果盘',
      descripe: '现切现送，{n}新鲜卫生',
      items: [
        ['鲜切果盘', 12.8],
        ['西瓜切块', 9.9],
        ['哈密瓜切块', 11.8],
        ['菠萝切块', 10.8],
        ['芒果切块', 13.8],
        ['什锦水果杯', 9.8],
        ['榴莲果肉盒', 45.8],
        ['火龙果切块', 9.8],
        ['草莓果盒', 19.8],
        ['凤梨切块', 11.8],
        ['椰青开口', 12.8],
      ],
    },
    {
      name: '水果捞',
      descripe: '现做水果捞，{n}清爽不腻',
      items: [
        ['招牌水果捞', 16],
        ['杨枝甘露', 15.8],
        ['芒果西米露', 14.8],
        ['椰奶西米露', 13.8],
        ['酸奶水果杯', 13.8],
        ['芋圆水果捞', 16.8],
        ['双皮奶水果捞', 17.8],
        ['燕麦酸奶碗', 18.8],
        ['榴莲班戟', 22.8],
        ['芒果班戟', 18.8],
        ['草莓大福', 9.8],
      ],
    },
    {
      name: '鲜榨果汁',
      descripe: '现榨无添加，{n}玻璃瓶装',
      items: [
        ['鲜榨橙汁', 15, 0, 2],
        ['鲜榨西瓜汁', 13, 0, 2],
        ['鲜榨苹果汁', 14, 0, 2],
        ['牛油果奶昔', 22, 0, 2],
        ['芒果奶昔', 18, 0, 2],
        ['草莓奶昔', 19, 0, 2],
        ['百香果柠檬茶', 12, 0, 2],
        ['葡萄柚汁', 16, 0, 2],
        ['胡萝卜苹果汁', 14, 0, 2],
        ['羽衣甘蓝果蔬汁', 20, 0, 2],
        ['椰子水', 12, 0, 2],
      ],
    },
    {
      name: '坚果零食',
      descripe: '休闲小食，{n}香脆可口',
      items: [
        ['每日坚果', 29.9, 39.9],
        ['碧根果', 26.8],
        ['夏威夷果', 24.8],
        ['巴旦木', 22.8],
        ['开心果', 32.8],
        ['腰果', 28.8],
        ['芒果干', 15.8],
        ['草莓干', 16.8],
        ['黄桃罐头', 12.8],
        ['冻干榴莲', 36.8],
        ['山楂条', 9.8],
      ],
    },
    {
      name: '礼盒果篮',
      descripe: '送礼佳品，{n}精美包装',
      items: [
        ['鲜果礼盒A', 128, 158],
        ['鲜果礼盒B', 168, 198],
        ['探病果篮', 198],
        ['商务果篮', 268],
        ['生日果篮', 158],
        ['进口水果礼盒', 298],
        ['车厘子礼盒', 199],
        ['猕猴桃礼盒', 99],
        ['脐橙礼盒', 79],
        ['坚果礼盒', 138],
      ],
    },
  ],
}

/**
 * Store 2. Prices below one yuan are allowed: 加香菜 at 0.5 is stored as 50 fen. In the 加料 section
 * the {n} comes first, so its goods read like "加面，自由搭配".
 */
const noodles: Menu = {
  origin: '本店现做',
  keep: '趁热食用',
  tags: ['老汤熬制', '手工现做'],
  coupons: [
    [25, 3],
    [50, 8],
  ],
  variants: {
    招牌红烧牛肉面: [
      '份量',
      '请选择份量',
      [
        ['小碗', 18],
        ['大碗', 22, 25],
        ['加面大碗', 25],
      ],
    ],
    清汤牛肉面: [
      '份量',
      '请选择份量',
      [
        ['小碗', 16],
        ['大碗', 20],
      ],
    ],
  },
  categories: [
    {
      name: '招牌面',
      descripe: '三十年老汤，{n}手工拉面',
      items: [
        ['招牌红烧牛肉面', 18],
        ['清汤牛肉面', 16],
        ['番茄牛腩面', 24, 28],
        ['酸菜牛肉面', 22],
        ['牛杂面', 20],
        ['麻辣牛肉面', 22],
      ],
    },
    {
      name: '拌面干面',
      descripe: '酱香浓郁，{n}劲道爽滑',
      items: [
        ['葱油拌面', 12],
        ['牛肉炸酱面', 18],
        ['红油抄手', 16],
        ['麻酱凉面', 14],
        ['肥肠拌面', 22],
      ],
    },
    {
      name: '小吃',
      descripe: '下面好搭档，{n}',
      items: [
        ['卤牛肉', 28],
        ['卤蛋', 3],
        ['凉拌木耳', 10],
        ['拍黄瓜', 8],
        ['牛肉锅贴', 15],
        ['卤豆腐', 6],
      ],
    },
    {
      name: '加料',
      descripe: '{n}，自由搭配',
      items: [
        ['加牛肉', 8],
        ['加面', 3],
        ['加香菜', 0.5],
        ['加青菜', 2],
      ],
    },
    {
      name: '饮品',
      descripe: '解辣必备，{n}',
      items: [
        ['酸梅汤', 6],
        ['冰豆浆', 4],
        ['王老吉', 5],
        ['北冰洋汽水', 6, 0, 1],
      ],
    },
  ],
}

/**
 * Store 3. The two variants of 招牌双皮奶 cost the same, so the form offers a choice without changing
 * the price. 杨枝甘露 is also in the fruit menu; sales figures are derived from the name, so both
 * stores show the same number for it despite different prices.
 */
const desserts: Menu = {
  origin: '本店手作',
  keep: '冷藏保存，2小时内食用',
  tags: ['低糖', '手作'],
  coupons: [[40, 6]],
  variants: {
    招牌双皮奶: [
      '温度',
      '请选择温度',
      [
        ['冰', 12],
        ['热', 12],
      ],
    ],
    芋圆烧仙草: [
      '规格',
      '请选择规格',
      [
        ['中份', 14],
        ['大份', 18, 20],
      ],
    ],
  },
  categories: [
    {
      name: '人气甜品',
      descripe: '手作甜品，{n}低糖更健康',
      items: [
        ['招牌双皮奶', 12],
        ['芋圆烧仙草', 14],
        ['杨枝甘露', 16, 19],
        ['芒果糯米糍', 12],
        ['红豆沙', 10],
      ],
    },
    {
      name: '奶茶饮品',
      descripe: '现煮茶底，{n}',
      items: [
        ['珍珠奶茶', 12],
        ['芝士葡萄', 18],
        ['椰椰芒芒', 17],
        ['黑糖鲜奶', 15],
        ['柠檬绿茶', 10],
      ],
    },
    {
      name: '蛋糕',
      descripe: '当日现做，{n}',
      items: [
        ['提拉米苏', 22],
        ['芒果千层', 24, 28],
        ['榴莲千层', 28],
        ['抹茶慕斯', 20],
      ],
    },
    {
      name: '冰品',
      descripe: '夏日清凉，{n}',
      items: [
        ['芒果绵绵冰', 18],
        ['红豆雪冰', 16],
        ['椰子冻', 12],
      ],
    },
  ],
}

/**
 * Store 4. Variants are found by the whole name, so 拿铁 and 燕麦拿铁 need an entry each, and 椰奶拿铁,
 * which has none, is sold without a choice of cup.
 */
const coffee: Menu = {
  origin: '精品咖啡豆',
  keep: '建议30分钟内饮用',
  tags: ['现磨', '精品豆'],
  coupons: [
    [30, 4],
    [60, 10],
  ],
  variants: {
    美式咖啡: [
      '杯型',
      '请选择杯型',
      [
        ['中杯', 18],
        ['大杯', 21],
        ['超大杯', 24],
      ],
    ],
    拿铁: [
      '杯型',
      '请选择杯型',
      [
        ['中杯', 22],
        ['大杯', 25, 28],
        ['超大杯', 28],
      ],
    ],
    燕麦拿铁: [
      '杯型',
      '请选择杯型',
      [
        ['中杯', 25],
        ['大杯', 28],
      ],
    ],
  },
  categories: [
    {
      name: '经典咖啡',
      descripe: '现磨现做，{n}',
      items: [
        ['美式咖啡', 18],
        ['拿铁', 22],
        ['卡布奇诺', 23],
        ['馥芮白', 26],
        ['摩卡', 26],
        ['焦糖玛奇朵', 27],
      ],
    },
    {
      name: '手冲单品',
      descripe: '产区直采，{n}',
      items: [
        ['埃塞俄比亚耶加雪菲', 35],
        ['哥伦比亚慧兰', 32],
        ['云南保山小粒', 28, 32],
      ],
    },
    {
      name: '植物基',
      descripe: '轻盈无负担，{n}',
      items: [
        ['燕麦拿铁', 25],
        ['椰奶拿铁', 25],
        ['生椰冷萃', 24],
      ],
    },
    {
      name: '轻食',
      descripe: '搭配咖啡，{n}',
      items: [
        ['牛角包', 12],
        ['火腿芝士可颂', 18],
        ['鸡肉三明治', 22],
        ['蓝莓麦芬', 14],
        ['巴斯克蛋糕', 26, 30],
      ],
    },
  ],
}

/**
 * Store 5. The old price of the two-basket variant, 24, is twice the single basket at 12, so the
 * discount shown is the 2 yuan saved by taking both.
 */
const dumplings: Menu = {
  origin: '本店现包',
  keep: '趁热食用',
  tags: ['现包现蒸', '皮薄馅大'],
  coupons: [[20, 2]],
  variants: {
    鲜肉小笼包: [
      '份量',
      '请选择份量',
      [
        ['一笼8只', 12],
        ['两笼16只', 22, 24],
      ],
    ],
  },
  categories: [
    {
      name: '小笼',
      descripe: '皮薄馅大，{n}汤汁饱满',
      items: [
        ['鲜肉小笼包', 12],
        ['蟹粉小笼包', 22],
        ['虾仁小笼包', 18],
        ['荠菜小笼包', 12],
      ],
    },
    {
      name: '馄饨',
      descripe: '骨汤现煮，{n}',
      items: [
        ['鲜肉大馄饨', 14],
        ['虾肉小馄饨', 16],
        ['荠菜大馄饨', 14],
        ['红油抄手', 15],
      ],
    },
    {
      name: '点心',
      descripe: '早餐好伴侣，{n}',
      items: [
        ['生煎包', 12],
        ['烧卖', 10],
        ['葱油饼', 6],
        ['茶叶蛋', 2.5],
      ],
    },
    {
      name: '粥饮',
      descripe: '暖胃养生，{n}',
      items: [
        ['皮蛋瘦肉粥', 9],
        ['小米粥', 5],
        ['甜豆浆', 3],
        ['咸豆浆', 4],
      ],
    },
  ],
}

/**
 * Store 6. The three levels of spiciness share one price, while the larger portion of 番茄汤麻辣烫 costs
 * more and has an old price of 28.
 */
const malatang: Menu = {
  origin: '骨汤熬制',
  keep: '趁热食用',
  tags: ['自选菜品', '骨汤底'],
  coupons: [
    [30, 4],
    [50, 8],
  ],
  variants: {
    经典麻辣烫: [
      '辣度',
      '请选择辣度',
      [
        ['微辣', 18],
        ['中辣', 18],
        ['特辣', 18],
      ],
    ],
    番茄汤麻辣烫: [
      '份量',
      '请选择份量',
      [
        ['标准份', 20],
        ['加量份', 26, 28],
      ],
    ],
  },
  categories: [
    {
      name: '套餐',
      descripe: '一人食，{n}',
      items: [
        ['经典麻辣烫', 18],
        ['番茄汤麻辣烫', 20],
        ['冒菜套餐', 22],
        ['肥牛冒菜', 28, 32],
      ],
    },
    {
      name: '荤菜',
      descripe: '按份自选，{n}',
      items: [
        ['肥牛卷', 8],
        ['午餐肉', 5],
        ['鱼豆腐', 4],
        ['虾滑', 9],
        ['鹌鹑蛋', 4],
        ['牛肉丸', 5],
      ],
    },
    {
      name: '素菜',
      descripe: '新鲜蔬菜，{n}',
      items: [
        ['娃娃菜', 3],
        ['金针菇', 3],
        ['土豆片', 2.5],
        ['海带结', 2.5],
        ['豆腐皮', 3],
        ['藕片', 3],
      ],
    },
    {
      name: '主食',
      descripe: '{n}，吸满汤汁',
      items: [
        ['宽粉', 3],
        ['方便面', 3],
        ['米饭', 2],
      ],
    },
    {
      name: '饮料',
      descripe: '冰镇解辣，{n}',
      items: [
        ['冰红茶', 4],
        ['酸梅汤', 5],
        ['玻璃瓶可乐', 5, 0, 1],
      ],
    },
  ],
}

/**
 * Store 7. Pack sizes such as 5kg belong to the goods name, so they also enter the name hash and
 * the picture text; changing a size changes the derived sales figure as well.
 */
const grocery: Menu = {
  origin: '基地直供',
  keep: '冷藏保存',
  tags: ['基地直供', '新鲜到家'],
  coupons: [
    [49, 5],
    [99, 15],
    [199, 35],
  ],
  variants: {
    土鸡蛋: [
      '规格',
      '请选择规格',
      [
        ['10枚装', 15.8],
        ['20枚装', 29.8, 32],
        ['30枚装', 42.8],
      ],
    ],
    五花肉: [
      '重量',
      '请选择重量',
      [
        ['300g', 15.8],
        ['500g', 24.8],
      ],
    ],
  },
  categories: [
    {
      name: '新鲜蔬菜',
      descripe: '当日采摘，{n}',
      items: [
        ['上海青', 3.5],
        ['西红柿', 5.8],
        ['黄瓜', 4.5],
        ['土豆', 3.2],
        ['西兰花', 6.8, 8.8],
        ['胡萝卜', 3.5],
        ['大白菜', 4.8],
      ],
    },
    {
      name: '肉禽蛋',
      descripe: '冷鲜直送，{n}',
      items: [
        ['五花肉', 15.8],
        ['猪里脊', 19.8],
        ['鸡翅中', 26.8],
        ['鸡胸肉', 13.8],
        ['土鸡蛋', 15.8],
        ['牛腱子', 49.8, 58],
      ],
    },
    {
      name: '水产海鲜',
      descripe: '鲜活到家，{n}',
      items: [
        ['基围虾', 39.8],
        ['鲈鱼', 32.8],
        ['花蛤', 16.8],
        ['带鱼段', 29.8],
      ],
    },
    {
      name: '粮油调味',
      descripe: '厨房必备，{n}',
      items: [
        ['东北大米5kg', 39.9],
        ['花生油1.8L', 32.8],
        ['生抽', 12.8],
        ['老陈醋', 9.8],
      ],
    },
    {
      name: '乳品饮料',
      descripe: '冷藏新鲜，{n}',
      items: [
        ['鲜牛奶950ml', 16.8],
        ['原味酸奶', 9.8],
        ['玻璃瓶豆奶', 4.5, 0, 1],
        ['矿泉水12瓶', 18],
      ],
    },
    {
      name: '日用百货',
      descripe: '居家常备，{n}',
      items: [
        ['抽纸6包', 19.9, 25.9],
        ['洗洁精', 9.9],
        ['垃圾袋', 8.8],
      ],
    },
  ],
}

/**
 * Store 8. Only the 8-inch cake has an old price; variants without one are stored with 0, the same
 * mark for "none" that goods use.
 */
const bakery: Menu = {
  origin: '本店现烤',
  keep: '常温保存，当日食用',
  tags: ['每日现烤', '当日售罄'],
  coupons: [[35, 5]],
  variants: {
    生日蛋糕: [
      '尺寸',
      '请选择尺寸',
      [
        ['6寸', 128],
        ['8寸', 168, 188],
        ['10寸', 218],
        ['12寸', 268],
      ],
    ],
  },
  categories: [
    {
      name: '面包',
      descripe: '每日现烤，{n}',
      items: [
        ['全麦吐司', 16],
        ['牛奶吐司', 15],
        ['肉松小贝', 8],
        ['红豆面包', 7],
        ['法棍', 12],
        ['菠萝包', 6],
      ],
    },
    {
      name: '蛋糕',
      descripe: '动物奶油，{n}',
      items: [
        ['生日蛋糕', 128],
        ['芝士蛋糕', 22],
        ['黑森林切块', 20, 24],
        ['草莓奶油卷', 18],
      ],
    },
    {
      name: '西点',
      descripe: '精致西点，{n}',
      items: [
        ['蛋挞', 6],
        ['泡芙', 8],
        ['马卡龙', 10],
        ['曲奇', 18],
      ],
    },
    {
      name: '饮品',
      descripe: '搭配面包，{n}',
      items: [
        ['热美式', 15],
        ['鲜牛奶', 8],
      ],
    },
  ],
}

/**
 * Store 9. The 饮品 section uses {n} alone as its description, so 大麦茶 is described simply as 大麦茶.
 */
const sushi: Menu = {
  origin: '当日空运',
  keep: '冷藏保存，尽快食用',
  tags: ['新鲜刺身', '日式料理'],
  coupons: [
    [80, 10],
    [150, 25],
  ],
  variants: {
    三文鱼刺身: [
      '份量',
      '请选择份量',
      [
        ['6片', 38],
        ['12片', 68, 76],
      ],
    ],
    招牌寿司拼盘: [
      '份量',
      '请选择份量',
      [
        ['12贯', 58],
        ['18贯', 82],
        ['24贯', 108, 120],
      ],
    ],
  },
  categories: [
    {
      name: '刺身',
      descripe: '新鲜刺身，{n}',
      items: [
        ['三文鱼刺身', 38],
        ['北极贝刺身', 32],
        ['甜虾刺身', 36],
        ['金枪鱼刺身', 48, 56],
      ],
    },
    {
      name: '寿司',
      descripe: '现捏寿司，{n}',
      items: [
        ['招牌寿司拼盘', 58],
        ['三文鱼握寿司', 18],
        ['鳗鱼握寿司', 22],
        ['加州卷', 26],
        ['火炙三文鱼卷', 32],
      ],
    },
    {
      name: '料理',
      descripe: '日式风味，{n}',
      items: [
        ['鳗鱼饭', 48],
        ['日式咖喱饭', 32],
        ['天妇罗', 28],
        ['豚骨拉面', 36],
      ],
    },
    {
      name: '饮品',
      descripe: '{n}',
      items: [
        ['大麦茶', 6],
        ['弹珠汽水', 10, 0, 1],
      ],
    },
  ],
}

/**
 * Store 10. 轻食卷 has only two goods, fewer than the three a review may pick from, so this store's
 * third review falls back to 鸡胸肉能量碗.
 */
const salad: Menu = {
  origin: '有机农场',
  keep: '冷藏保存',
  tags: ['低卡', '营养均衡'],
  coupons: [[40, 6]],
  variants: {
    鸡胸肉能量碗: [
      '酱汁',
      '请选择酱汁',
      [
        ['油醋汁', 32],
        ['千岛酱', 32],
        ['日式和风', 32],
      ],
    ],
  },
  categories: [
    {
      name: '能量碗',
      descripe: '低卡健康，{n}',
      items: [
        ['鸡胸肉能量碗', 32],
        ['牛油果虾仁碗', 38, 42],
        ['三文鱼藜麦碗', 42],
        ['素食豆腐碗', 28],
      ],
    },
    {
      name: '沙拉',
      descripe: '新鲜蔬果，{n}',
      items: [
        ['凯撒沙拉', 26],
        ['希腊沙拉', 28],
        ['金枪鱼沙拉', 30],
      ],
    },
    {
      name: '轻食卷',
      descripe: '饱腹轻负担，{n}',
      items: [
        ['鸡肉卷', 22],
        ['牛肉卷', 26],
      ],
    },
    {
      name: '果蔬汁',
      descripe: '现榨果蔬汁，{n}',
      items: [
        ['羽衣甘蓝汁', 18],
        ['胡萝卜橙汁', 16],
        ['冷压果汁', 22, 0, 2],
      ],
    },
  ],
}

/** in the order of the seeded stores (ids 1 to 10) */
export const menus: Menu[] = [fruit, noodles, desserts, coffee, dumplings, malatang, grocery, bakery, sushi, salad]

/**
 * Twelve names against at most eight reviews a store, so no name appears twice in one store. The
 * first character becomes the avatar text.
 */
const reviewers = ['小鹿', '阿杰', '糖糖', '王先生', '李女士', '橙子', '大白', '喵喵', '周周', '老陈', '米粒', '一一']
/**
 * Chosen without regard to the score, so each text has to suit four stars as well as five. There
 * are eight, as many as the longest review list, so a store never repeats one.
 */
const reviewTexts = [
  '东西很新鲜，配送也很快，下次还来！',
  '包装很用心，送到的时候还是冰的。',
  '分量足，味道不错，性价比很高。',
  '骑手很准时，商家还送了小礼物，好评。',
  '整体不错，就是高峰期稍微慢了一点。',
  '第二次点了，品质一直稳定。',
  '家里人都说好吃，推荐给朋友了。',
  '比超市买的还好，会回购。',
]

/**
 * Turns a name into a stable number from 0 to 2^32 - 1, so that seeded figures look varied yet
 * come out the same on every run. "AB" gives 65 * 31 + 66 = 2081; an empty text gives 0.
 */
function hash(text: string): number {
  let h = 0
  // h * 31 stays far below 2^53 and is therefore exact before >>> 0 cuts it to 32 unsigned bits.
  // Without the cut, long names would lose precision, and a signed result could make the
  // remainders taken later negative.
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

/**
 * Rounding is needed because 19.9 * 100 is 1989.9999999999998 in floating point; it becomes 1990.
 * A missing old price or deposit becomes 0.
 */
const fen = (yuan: number | undefined): number => Math.round((yuan ?? 0) * 100)

/**
 * Pairs menus with stores by position alone: index 0 goes to store 1. It reads no store rows, so
 * the ids given in 010_core must keep the same order.
 */
export function seed(db: DB): void {
  menus.forEach((menu, index) => seedMenu(db, index + 1, menu))
}

/** A store's categories, goods, shop coupons and reviews. */
export function seedMenu(db: DB, storeId: number, menu: Menu): void {
  const insertCategory = db.prepare('INSERT INTO categories (store_id, name, sort) VALUES (?, ?, ?)')
  const insertGoods = db.prepare(
    `INSERT INTO goods (store_id, type_id, name, descripe, img, price_fen, oldprice_fen, deposit_fen, monthly_sales,
       tags, pics, detail, desc_html, sort)
     VALUES (@store, @type, @name, @descripe, @img, @price, @old, @deposit, @sales, @tags, @pics, @detail, @desc, @sort)`,
  )
  // A goods has at most one form, the question put to the buyer. Variants point to the form and
  // not to the goods.
  const insertForm = db.prepare('INSERT INTO goods_forms (goods_id, title, name) VALUES (?, ?, ?)')
  const insertVariant = db.prepare(
    'INSERT INTO goods_variants (form_id, name, price_fen, oldprice_fen, sort) VALUES (?, ?, ?, ?, ?)',
  )
  const insertCoupon = db.prepare(
    'INSERT INTO shop_coupons (store_id, condition_fen, money_fen, sort) VALUES (?, ?, ?, ?)',
  )
  const insertReview = db.prepare(
    `INSERT INTO reviews (store_id, nickname, avatar, score, packing, fresh, content, images, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const day = 24 * 3600 * 1000
  // Read once, so the ages of a store's reviews differ by exact multiples of a day.
  const now = Date.now()
  // Runs on across categories instead of restarting. The first fruit section has twelve goods and
  // takes 0 to 11, so the second starts at 12, and sorting a whole store by it keeps the sections
  // together.
  let sort = 0
  menu.categories.forEach((category, c) => {
    // The category row must exist before its goods, which store its id. Number() is there because
    // SQLite drivers may return the row id as a bigint.
    const typeId = Number(insertCategory.run(storeId, category.name, c).lastInsertRowid)
    for (const [name, price, old, deposit] of category.items) {
      const h = hash(name)
      // The first picture doubles as the list image and the second is embedded in the HTML
      // description, so their order matters.
      const pics = [mediaUrl('goods', name), mediaUrl('goods', `${name}实拍`), mediaUrl('goods', `${name}细节`)]
      // The size row only tells whether there is a choice; it tests the same variants entry that
      // later creates the form, so the two agree.
      const detail = [
        { tit: '产地', txt: menu.origin },
        { tit: '规格', txt: menu.variants[name] ? '多规格可选' : '标准份' },
        { tit: '保存方式', txt: menu.keep },
      ]
      // Name, tags and keep are placed in the HTML as they are, so they must be plain text without
      // angle brackets or double quotes.
      const desc =
        `<p>${name}，${menu.tags.join('、')}。</p>` +
        `<p>每一份都经过挑选与检查，${menu.keep}。</p>` +
        `<p><img src="${pics[1]}" alt="${name}" /></p>`
      // Sales and tags both come from the name hash. A multiple of 7 gives 0 sales, so some goods
      // show none; the rest get 20 to 919. With h = 2081 the sales are 20 + 281 = 301, and with
      // three tags 1 + 2 = 3 of them are kept. Only the first {n} of the category text is
      // replaced.
      const goodsId = Number(
        insertGoods.run({
          store: storeId,
          type: typeId,
          name,
          descripe: category.descripe.replace('{n}', name),
          img: pics[0],
          price: fen(price),
          old: fen(old),
          deposit: fen(deposit),
          sales: h % 7 === 0 ? 0 : 20 + (h % 900),
          tags: JSON.stringify(menu.tags.slice(0, 1 + (h % menu.tags.length))),
          pics: JSON.stringify(pics),
          detail: JSON.stringify(detail),
          desc,
          sort: sort++,
        }).lastInsertRowid,
      )
      const form = menu.variants[name]
      if (form) {
        // The form goes in first because each variant row stores its id.
        const formId = Number(insertForm.run(goodsId, form[0], form[1]).lastInsertRowid)
        // For 麒麟西瓜 this writes 1680 with old price 0 at sort 0, then 2980 with old price 3580 at
        // sort 1.
        form[2].forEach(([vName, vPrice, vOld], v) => insertVariant.run(formId, vName, fen(vPrice), fen(vOld), v))
      }
    }
  })
  menu.coupons.forEach(([condition, money], i) => insertCoupon.run(storeId, fen(condition), fen(money), i))

  // Between 4 and 8 reviews, depending on the store: store 1 gets 5, store 5 gets 4 and store 9
  // gets 8.
  const count = 4 + (storeId % 5)
  for (let r = 0; r < count; r++) {
    // The start moves by three names from store to store, so neighbouring stores open with
    // different reviewers. Store 5 begins at 15 % 12 = 3, the same place as store 1.
    const who = reviewers[(storeId * 3 + r) % reviewers.length]
    // Section and position advance together: review 0 takes the first goods of the first section,
    // review 1 the second goods of the second. The ?. and ?? cover sections with fewer than three
    // goods.
    const goods = menu.categories[r % menu.categories.length].items[r % 3]?.[0] ?? menu.categories[0].items[0][0]
    // Zero to four pictures. The first uses the bare goods name, the same text as the goods' main
    // picture, and the others add 1, 2 or 3. Store 1 has four pictures at r = 3 and none at r = 4,
    // which is stored as an empty JSON list.
    const pictures = Array.from({ length: (storeId + r) % 5 }, (_, p) => mediaUrl('goods', `${goods}${p ? p : ''}`))
    // Every fourth review gets 4 stars and the others 5, so a store with four reviews averages
    // 4.75.
    const score = r % 4 === 3 ? 4 : 5
    // Packing drops to 4 on every third review and freshness on every fifth, so the marks do not
    // all fall together. Reviews lie two days apart and get older as r grows: for store 1 they are
    // 2, 4, 6, 8 and 10 days old. The newest is therefore inserted first, and row ids run against
    // the dates.
    insertReview.run(
      storeId,
      who,
      mediaUrl('avatar', who.slice(0, 1)),
      score,
      r % 3 === 2 ? 4 : 5,
      r % 5 === 4 ? 4 : 5,
      reviewTexts[(storeId + r) % reviewTexts.length],
      JSON.stringify(pictures),
      now - (r * 2 + (storeId % 3) + 1) * day,
    )
  }
}
