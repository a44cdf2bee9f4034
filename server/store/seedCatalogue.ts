// The shop's catalogue: categories, screening parameters, goods with their specifications, promotions, banners.
import { activityType, goodsStatus, openType } from '../../src/common/constants.ts'
import { DAY, HOUR } from '../core/time.ts'
import { esc } from '../ui/html.ts'
import type { ActivityRow, BannerRow, CategoryRow, GoodsRow, ScreeningParamRow, SpecRow } from './model.ts'

/**
 * The ids are referenced by number from `cat` in the goods seeds and `categoryId` in the screening
 * parameters; renumbering one here means changing both.
 */
export const categories: CategoryRow[] = [
  { id: 1, name: '红葡萄酒' },
  { id: 2, name: '白葡萄酒' },
  { id: 3, name: '起泡酒' },
  { id: 4, name: '白酒' },
  { id: 5, name: '威士忌' },
  { id: 6, name: '白兰地' },
  { id: 7, name: '礼盒套装' },
]

/**
 * Bounds are given in yuan and stored in fen: 200 and 500 become 20000 and 50000. The lower bound
 * belongs to the band and the upper one does not, as priceBand compares them.
 */
const yuanBand = (id: number, label: string, from: number, to: number) => ({ id, label, priceFromFen: from * 100, priceToFen: to * 100 })

/**
 * The price parameter has to stay first, since priceBand reads it by position. It has a null
 * category, while each of the others names one. Value ids must be unique across the whole list,
 * not just within a parameter, because a goods row keeps them in one flat array without saying
 * which parameter each belongs to. The numbering here ensures that by starting from the parameter
 * id times 100: parameter 2 holds 201 to 206, parameter 13 holds 1301 to 1303.
 */
export const screening: ScreeningParamRow[] = [
  {
    id: 1,
    categoryId: null,
    name: '价格区间',
    values: [yuanBand(101, '200元以下', 0, 200), yuanBand(102, '200-500元', 200, 500), yuanBand(103, '500-1000元', 500, 1000), yuanBand(104, '1000元以上', 1000, 1e7)],
  },
  {
    id: 2,
    categoryId: 1,
    name: '产地',
    values: [
      { id: 201, label: '法国·波尔多' },
      { id: 202, label: '法国·勃艮第' },
      { id: 203, label: '意大利·托斯卡纳' },
      { id: 204, label: '中国·宁夏贺兰山东麓' },
      { id: 205, label: '澳大利亚·巴罗萨谷' },
      { id: 206, label: '智利·中央山谷' },
    ],
  },
  {
    id: 3,
    categoryId: 1,
    name: '葡萄品种',
    values: [
      { id: 301, label: '赤霞珠' },
      { id: 302, label: '梅洛' },
      { id: 303, label: '黑皮诺' },
      { id: 304, label: '西拉' },
      { id: 305, label: '混酿' },
    ],
  },
  {
    id: 4,
    categoryId: 2,
    name: '产地',
    values: [
      { id: 401, label: '法国·夏布利' },
      { id: 402, label: '新西兰·马尔堡' },
      { id: 403, label: '德国·摩泽尔' },
      { id: 404, label: '中国·新疆天山北麓' },
    ],
  },
  {
    id: 5,
    categoryId: 2,
    name: '葡萄品种',
    values: [
      { id: 501, label: '霞多丽' },
      { id: 502, label: '长相思' },
      { id: 503, label: '雷司令' },
    ],
  },
  {
    id: 6,
    categoryId: 3,
    name: '类型',
    values: [
      { id: 601, label: '香槟' },
      { id: 602, label: '普罗塞克' },
      { id: 603, label: '卡瓦' },
      { id: 604, label: '莫斯卡托' },
    ],
  },
  {
    id: 7,
    categoryId: 3,
    name: '甜度',
    values: [
      { id: 701, label: '天然干型' },
      { id: 702, label: '半干型' },
      { id: 703, label: '甜型' },
    ],
  },
  {
    id: 8,
    categoryId: 4,
    name: '香型',
    values: [
      { id: 801, label: '酱香型' },
      { id: 802, label: '浓香型' },
      { id: 803, label: '清香型' },
    ],
  },
  {
    id: 9,
    categoryId: 4,
    name: '酒精度',
    values: [
      { id: 901, label: '42度及以下' },
      { id: 902, label: '43-52度' },
      { id: 903, label: '53度' },
    ],
  },
  {
    id: 10,
    categoryId: 5,
    name: '产地',
    values: [
      { id: 1001, label: '苏格兰·斯佩塞' },
      { id: 1002, label: '苏格兰·艾雷岛' },
      { id: 1003, label: '日本' },
      { id: 1004, label: '美国·肯塔基' },
    ],
  },
  {
    id: 11,
    categoryId: 5,
    name: '类型',
    values: [
      { id: 1101, label: '单一麦芽' },
      { id: 1102, label: '调和' },
      { id: 1103, label: '波本' },
    ],
  },
  {
    id: 12,
    categoryId: 6,
    name: '等级',
    values: [
      { id: 1201, label: 'VSOP' },
      { id: 1202, label: 'XO' },
      { id: 1203, label: 'VS' },
    ],
  },
  {
    id: 13,
    categoryId: 7,
    name: '适用场景',
    values: [
      { id: 1301, label: '商务宴请' },
      { id: 1302, label: '节日送礼' },
      { id: 1303, label: '婚宴用酒' },
    ],
  },
]

/**
 * Picks the list of specifications in packSpecs and, for wine against all the rest, the drinking
 * advice in the description.
 */
type Pack = 'wine' | 'spirit' | 'whisky' | 'box'

/**
 * The short form in which goods are written down; buildGoods expands it into full rows. Amounts
 * here are whole yuan, unlike the fen in the rows, and an omitted optional field gets its default
 * there.
 */
interface GoodsSeed {
  cat: number
  name: string
  /**
   * Price of the single unit, before the pack factor. It also decides the price band and, from 299
   * up, the free delivery label.
   */
  price: number
  /**
   * Stored once per goods row, so it is not scaled for the larger packs.
   */
  line: number
  /**
   * Screening value ids other than the price band, which buildGoods works out from the price and
   * appends. Listing a band here as well would put the goods in two.
   */
  values: number[]
  sales: number
  pack: Pack
  hot?: boolean
  recommend?: boolean
  /**
   * Changes the status only; stock is still computed as for other goods.
   */
  offShelf?: boolean
  /**
   * Sets the stock of every specification to 0 but leaves the status on sale, so the goods stay
   * listed unless `offShelf` is given too.
   */
  soldOut?: boolean
  /**
   * Omitted, it is stored as 0.
   */
  limit?: number
  /**
   * Id of a promotion from buildActivities; omitted, it is stored as null.
   */
  activity?: number
  /**
   * Plain text: it is escaped when it goes into the description, so markup written here would show
   * as characters.
   */
  story: string
}

/**
 * An entry's place is its identity: the first gets id 1, and the first banner reaches the fifth
 * through its `bizId` of 5. Inserting or removing an entry shifts the ids of all after it, along
 * with their picture paths, stock figures and creation times. To withdraw goods, mark them
 * `offShelf` and keep the entry.
 */
const goodsSeeds: GoodsSeed[] = [
  { cat: 1, name: '蓝鸢城堡 波尔多干红葡萄酒 2019', price: 268, line: 398, values: [201, 305], sales: 1286, pack: 'wine', hot: true, recommend: true, story: '波尔多右岸的梅洛与赤霞珠混酿，黑醋栗与雪松香气交织，单宁细腻，适合搭配红肉与硬质奶酪。' },
  { cat: 1, name: '圣朱利安 石岸庄园 正牌干红 2016', price: 1280, line: 1680, values: [201, 305], sales: 356, pack: 'wine', recommend: true, story: '左岸经典年份，酒体饱满，黑莓、烟草与香草层层展开，陈年潜力可达二十年。' },
  { cat: 1, name: '勃艮第 金丘 黑皮诺干红 2020', price: 598, line: 768, values: [202, 303], sales: 214, pack: 'wine', story: '来自金丘的石灰岩坡地，红樱桃与玫瑰花瓣的香气轻盈优雅，酸度明亮。' },
  { cat: 1, name: '托斯卡纳 桑娇维塞 经典基安蒂 2019', price: 188, line: 258, values: [203, 305], sales: 842, pack: 'wine', story: '意大利餐桌上的日常之选，酸樱桃与草本气息清新，搭配番茄意面恰到好处。' },
  { cat: 1, name: '贺兰山东麓 云岭酒庄 赤霞珠干红 2018', price: 368, line: 468, values: [204, 301], sales: 1530, pack: 'wine', hot: true, recommend: true, activity: 1, story: '贺兰山东麓充沛的日照造就成熟的果实，黑加仑与可可风味浓郁，余味悠长。' },
  { cat: 1, name: '巴罗萨谷 老藤西拉干红 2017', price: 458, line: 588, values: [205, 304], sales: 627, pack: 'wine', story: '百年老藤西拉，黑胡椒与李子果酱的风味浓烈奔放，适合烧烤与炖肉。' },
  { cat: 1, name: '中央山谷 梅洛干红 2021', price: 98, line: 139, values: [206, 302], sales: 2310, pack: 'wine', hot: true, story: '柔顺易饮的梅洛，李子与巧克力香气讨喜，是聚会与日常小酌的好伙伴。' },
  { cat: 1, name: '贺兰山 石峡 珍藏梅洛 2015', price: 888, line: 1088, values: [204, 302], sales: 98, pack: 'wine', offShelf: true, story: '限量珍藏款，已售罄下架，敬请期待新年份。' },
  { cat: 2, name: '夏布利 一级园 霞多丽干白 2020', price: 428, line: 528, values: [401, 501], sales: 310, pack: 'wine', recommend: true, story: '冷凉气候下的霞多丽，青苹果、柠檬与矿物感分明，生蚝的绝配。' },
  { cat: 2, name: '马尔堡 长相思干白 2022', price: 158, line: 198, values: [402, 502], sales: 1122, pack: 'wine', hot: true, activity: 2, story: '百香果、青草与葡萄柚的香气扑面而来，清爽活泼，冰镇后饮用更佳。' },
  { cat: 2, name: '摩泽尔 珍藏雷司令 半干白 2019', price: 238, line: 298, values: [403, 503], sales: 405, pack: 'wine', story: '板岩土壤孕育的雷司令，蜜桃与白花香气清甜，酸甜平衡，适合搭配川湘菜。' },
  { cat: 2, name: '天山北麓 霞多丽干白 2021', price: 128, line: 168, values: [404, 501], sales: 688, pack: 'wine', soldOut: true, story: '新疆天山北麓的阳光与雪水，带来饱满的热带水果风味。本批次已售罄。' },
  { cat: 3, name: '香槟区 银翼 天然干型香槟 NV', price: 688, line: 858, values: [601, 701], sales: 520, pack: 'wine', hot: true, recommend: true, story: '传统法酿造，细密气泡中透出烤面包与柑橘的香气，庆祝时刻的不二之选。' },
  { cat: 3, name: '瓦尔多比亚德尼 普罗塞克 起泡酒', price: 139, line: 179, values: [602, 701], sales: 960, pack: 'wine', activity: 3, story: '意大利北部的格雷拉葡萄酿造，梨子与白花香气清新，适合做开胃酒。' },
  { cat: 3, name: '佩内德斯 卡瓦 珍藏起泡酒', price: 168, line: 218, values: [603, 702], sales: 415, pack: 'wine', activity: 4, story: '西班牙传统法起泡酒，瓶中陈酿十五个月，坚果与柠檬风味圆润。' },
  { cat: 3, name: '阿斯蒂 莫斯卡托 甜白起泡酒', price: 99, line: 129, values: [604, 703], sales: 1870, pack: 'wine', story: '低酒精度的甜美起泡，蜜桃与荔枝香气馥郁，女士与新手的最爱。' },
  { cat: 4, name: '赤水河谷 53度 酱香型白酒 十五年', price: 1499, line: 1899, values: [801, 903], sales: 760, pack: 'spirit', hot: true, recommend: true, activity: 5, limit: 2, story: '坤沙工艺，十二道工序、九次蒸煮、八次发酵、七次取酒，窖藏十五年，酱香突出，空杯留香持久。' },
  { cat: 4, name: '仁怀 老窖 53度 酱香 典藏', price: 699, line: 899, values: [801, 903], sales: 1120, pack: 'spirit', story: '赤水河畔的传统酱香，入口醇厚，回味细长，宴请自饮两相宜。' },
  { cat: 4, name: '川南 浓香型 52度 窖藏五年', price: 399, line: 499, values: [802, 902], sales: 1350, pack: 'spirit', story: '百年老窖池发酵，窖香浓郁，绵甜爽净，是川南人家的待客酒。' },
  { cat: 4, name: '汾河 清香型 42度 青花', price: 199, line: 259, values: [803, 901], sales: 1680, pack: 'spirit', hot: true, story: '地缸发酵，清香纯正，入口柔和，低度更易入口。' },
  { cat: 4, name: '赤水河谷 53度 酱香 生肖纪念版', price: 2680, line: 3280, values: [801, 903], sales: 88, pack: 'spirit', activity: 6, limit: 1, story: '年度生肖限量纪念，瓶身手绘釉彩，收藏与馈赠俱佳。' },
  { cat: 5, name: '斯佩塞 十二年 单一麦芽威士忌', price: 468, line: 568, values: [1001, 1101], sales: 830, pack: 'whisky', hot: true, recommend: true, story: '雪莉桶与波本桶双桶陈酿，蜂蜜、香草与干果风味平衡，适合纯饮或加冰。' },
  { cat: 5, name: '艾雷岛 泥煤 十年 单一麦芽威士忌', price: 538, line: 638, values: [1002, 1101], sales: 470, pack: 'whisky', story: '浓郁的泥煤烟熏与海盐气息，个性鲜明，烟熏爱好者的首选。' },
  { cat: 5, name: '北岳 调和日本威士忌', price: 398, line: 468, values: [1003, 1102], sales: 640, pack: 'whisky', story: '细腻的花香与白桃风味，口感圆润，做成高球杯清爽宜人。' },
  { cat: 5, name: '肯塔基 小批量 波本威士忌', price: 258, line: 328, values: [1004, 1103], sales: 520, pack: 'whisky', activity: 7, story: '新橡木桶陈酿，焦糖、香草与烤玉米的香甜风味，调制古典鸡尾酒的好基酒。' },
  { cat: 5, name: '斯佩塞 十八年 雪莉桶 单一麦芽威士忌', price: 1688, line: 1988, values: [1001, 1101], sales: 120, pack: 'whisky', soldOut: true, story: '十八年雪莉桶陈酿，果干、太妃糖与香料层次丰富。本批次已售罄。' },
  { cat: 6, name: '干邑 VSOP 白兰地', price: 488, line: 588, values: [1201], sales: 390, pack: 'whisky', story: '法国干邑产区，至少四年橡木桶陈酿，杏子与香草香气优雅。' },
  { cat: 6, name: '干邑 XO 白兰地 礼盒', price: 1580, line: 1980, values: [1202], sales: 160, pack: 'box', activity: 8, story: '十年以上生命之水调配，无花果、皮革与雪茄盒的复杂香气，附赠水晶杯。' },
  { cat: 6, name: '烟台 VS 白兰地', price: 128, line: 168, values: [1203], sales: 740, pack: 'whisky', story: '胶东半岛葡萄蒸馏，果香清新，调酒纯饮皆宜。' },
  { cat: 7, name: '红白双支 葡萄酒礼盒', price: 398, line: 498, values: [1302], sales: 560, pack: 'box', hot: true, story: '一支波尔多干红搭配一支马尔堡长相思，皮质礼盒包装，节日送礼体面大方。' },
  { cat: 7, name: '酱香宴请 整箱装 53度 500ml×6', price: 3588, line: 4288, values: [1301], sales: 45, pack: 'box', limit: 3, story: '商务宴请整箱装，六瓶酱香原箱发货，附赠手提袋与分酒器。' },
  { cat: 7, name: '婚宴喜庆 干红 整箱 750ml×6', price: 888, line: 1188, values: [1303], sales: 210, pack: 'box', story: '喜庆红色酒标，六支整箱，婚宴、满月宴用酒，可定制贺卡。' },
  // new goods go last, so the ids and specification ids above stay as they are
  { cat: 1, name: '巴罗萨谷 G&S 酒庄 100%西拉干红 2020', price: 328, line: 428, values: [205, 304], sales: 268, pack: 'wine', hot: true, story: '百分之百西拉单一品种酿造，黑莓、紫罗兰与黑胡椒的香气饱满集中，橡木桶陈酿十四个月，单宁成熟柔顺。' },
]

/**
 * Each pair is a label and the factor applied to the single-unit price, so 1.9 sells two bottles
 * for slightly less than twice one. The first factor is 1, which makes the first specification
 * cost exactly the seed price. Order matters as well: the position feeds the stock formula, and
 * the third place is the one that can be out of stock.
 */
const packSpecs: Record<Pack, [string, number][]> = {
  wine: [
    ['750ml 单支', 1],
    ['750ml×2 双支礼盒', 1.9],
    ['750ml×6 原箱', 5.4],
  ],
  spirit: [
    ['500ml 单瓶', 1],
    ['500ml×2 礼盒装', 1.95],
    ['500ml×6 整箱', 5.6],
  ],
  whisky: [
    ['700ml 单瓶', 1],
    ['700ml 礼盒装（附酒杯）', 1.12],
  ],
  box: [['礼盒装', 1]],
}

/**
 * Finds the price band by walking the first screening parameter. With the upper bound excluded,
 * neighbouring bands never both match: 26800 fen falls in 102, and exactly 50000 falls in 103 and
 * not 102.
 */
function priceBand(priceFen: number): number {
  const band = screening[0].values.find((v) => priceFen >= (v.priceFromFen ?? 0) && priceFen < (v.priceToFen ?? Infinity))
  return band?.id ?? 101
}

/**
 * Shared by all goods. Its lines are parted by newline characters, not by tags as in the
 * description.
 */
const afterService =
  '1. 本店所售商品均为正品行货，支持扫码验真。\n2. 签收后七天内未开封可申请退换，酒类开封后不支持无理由退货。\n3. 运输途中破损请拍照联系客服，我们将为您补发或退款。\n4. 客服时间：每日 9:00-21:00。'

/** The goods, their specifications and their place in the lists; times relative to `startAt`. */
export function buildGoods(startAt: number): GoodsRow[] {
  // Declared outside the map so that specification ids run on across goods: the first wine takes 1
  // to 3, the next 4 to 6. It restarts with each call, so a rebuilt shop has the same ids again.
  // Adding a pack to packSpecs shifts the ids of all specifications after it.
  let specId = 1
  return goodsSeeds.map((seed, i) => {
    const id = i + 1
    const baseFen = seed.price * 100
    // Prices are rounded to whole yuan: 26800 × 1.9 = 50920 fen, or 509.2 yuan, becomes 50900.
    // Stock comes from the ids and not from chance, so it is the same after every reset, and the
    // remainder keeps it between 20 and 199. Goods 1 get 57, 68 and 79 for their three packs.
    // Goods 3 have 0 of the third pack, as their id divides by 3; goods with fewer than three
    // packs never meet that case.
    const specs: SpecRow[] = packSpecs[seed.pack].map(([specKeyName, factor], k) => ({
      id: specId++,
      goodsId: id,
      specKeyName,
      priceFen: Math.round((baseFen * factor) / 100) * 100,
      // the big packs of a few goods run out first
      stockNum: seed.soldOut ? 0 : k === 2 && id % 3 === 0 ? 0 : 20 + ((id * 37 + k * 11) % 180),
    }))
    // The price band follows the single unit alone: goods 1 at 268 yuan get [201, 305, 102],
    // though their case of six costs 1447. Spreading the seed values makes a new array, so rows do
    // not share it with the seeds. Creation times rise with the position, from 40 days before the
    // start for the first entry to 8 days before it for the last; a 42nd entry would be dated
    // after the start.
    return {
      id,
      categoryId: seed.cat,
      name: seed.name,
      pictures: 3,
      linePriceFen: seed.line * 100,
      freightName: seed.price >= 299 ? '包邮' : '满299元包邮',
      status: seed.offShelf ? goodsStatus.offShelf : goodsStatus.onSale,
      salesActual: seed.sales,
      createdAt: startAt - (40 - i) * DAY,
      content: goodsContent(id, seed),
      afterService,
      limitBuyNum: seed.limit ?? 0,
      valueIds: [...seed.values, priceBand(baseFen)],
      isHot: seed.hot ?? false,
      isRecommended: seed.recommend ?? false,
      activityId: seed.activity ?? null,
      specs,
      deleted: false,
    }
  })
}

/**
 * Builds the description as one HTML string. Name and story pass through esc because they may hold
 * characters with a meaning in HTML, as the ampersand in the last seed's name does. The
 * double-braced `file` mark is no template expression: it stays in the stored text as written and
 * has to be replaced before the picture addresses work.
 */
function goodsContent(id: number, seed: GoodsSeed): string {
  const category = categories.find((c) => c.id === seed.cat)?.name ?? ''
  return [
    `<p><img src="{{file}}goods/${id}-2.svg" width=400 height=400 style="width:100%"></p>`,
    `<h3>${esc(seed.name)}</h3>`,
    `<p>${esc(seed.story)}</p>`,
    `<p><strong>品类：</strong>${category}\u3000<strong>储存：</strong>避光、恒温 12-16℃ 保存</p>`,
    `<p><strong>饮用建议：</strong>${seed.pack === 'wine' ? '开瓶后醒酒 20-30 分钟，适饮温度 14-18℃。' : '常温纯饮，或加冰块慢慢品味。'}</p>`,
    `<p><img src="{{file}}goods/${id}-3.svg" width=400 height=400 style="width:100%"></p>`,
  ].join('')
}

/** One promotion of every kind and every state; running ones end a few hours after start-up. */
export function buildActivities(startAt: number): ActivityRow[] {
  // Offsets are in milliseconds from the start, negative for the past. `extra` is spread last and
  // so overrides the defaults: promotion 8 gives no percentage and keeps 85, promotion 7 replaces
  // `cancelled`. The empty member list is created in each call, so no two promotions share one
  // array.
  const a = (id: number, type: number, startOffset: number, endOffset: number, extra: Partial<ActivityRow> = {}): ActivityRow => ({
    id,
    type,
    startAt: startAt + startOffset,
    endAt: startAt + endOffset,
    cancelled: false,
    pricePercent: 85,
    groupSize: 0,
    joinUserIds: [],
    ...extra,
  })
  // The signs of the offsets set the state. Minus and plus is running (1, 2, 3), two pluses is
  // still to come (4, 5), two minuses is over (6, 8), and 7 is cancelled inside its own time
  // window. The groups differ in how full they are: 3 of 6 joined in promotion 2, 1 of 3 in
  // promotion 3, 2 of 2 in promotion 8. Goods seeds refer to these ids through `activity`, so a
  // changed id has to be changed there too.
  return [
    a(1, activityType.seckill, -1 * HOUR, 3 * HOUR, { pricePercent: 80 }),
    a(2, activityType.groupPurchase, -2 * HOUR, 5 * HOUR, { pricePercent: 80, groupSize: 6, joinUserIds: [2, 3, 4] }),
    a(3, activityType.groupBuying, -30 * 60_000, 4 * HOUR, { pricePercent: 75, groupSize: 3, joinUserIds: [5] }),
    a(4, activityType.seckill, 2 * HOUR, 6 * HOUR, { pricePercent: 70 }),
    a(5, activityType.groupPurchase, 1 * DAY, 3 * DAY, { pricePercent: 88, groupSize: 10 }),
    a(6, activityType.seckill, -3 * DAY, -1 * DAY, { pricePercent: 85 }),
    a(7, activityType.seckill, -1 * HOUR, 8 * HOUR, { cancelled: true }),
    a(8, activityType.groupBuying, -5 * DAY, -2 * DAY, { groupSize: 2, joinUserIds: [2, 6] }),
  ]
}

/** Banners of every `openType`; 2 links to the shop's own event page, given the address it is served from. */
export const banners: BannerRow[] = [
  { id: 1, title: '贺兰山赤霞珠 限时秒杀', url: 'banner/1.svg', openType: openType.goods, adsUrl: '', bizId: 5 },
  { id: 2, title: '品鉴笔记：走进波尔多左岸', url: 'banner/2.svg', openType: openType.article, adsUrl: '', bizId: 1 },
  { id: 3, title: '充值有礼 最高送150元', url: 'banner/3.svg', openType: openType.page, adsUrl: '/pages/member/pay-manager/pay-manager', bizId: '' },
  { id: 4, title: '秋季品鉴会 火热报名中', url: 'banner/4.svg', openType: openType.web, adsUrl: '{{base}}api/ui/event', bizId: '' },
  { id: 5, title: '周末酒会 与酒友相聚', url: 'banner/5.svg', openType: openType.page, adsUrl: '/pages/home/sign-up/sign-up', bizId: '' },
  { id: 6, title: 'Vintastra 带你进入美酒的世界', url: 'banner/6.svg', openType: 0, adsUrl: '', bizId: '' },
]
