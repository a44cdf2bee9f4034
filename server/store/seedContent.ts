// Articles, culture pages, ball news, the school, wine parties, stores, help articles and dictionaries.
import { DAY, HOUR } from '../core/time.ts'
import type {
  ArticleRow,
  ChapterRow,
  CourseRow,
  DeskRow,
  DictRow,
  EnrollRow,
  HelpArticleRow,
  HelpGroupRow,
  LogisticsCompanyRow,
  MerchantRow,
  NewsCategoryRow,
  ReasonRow,
  SlotRow,
  StoreRow,
  WineCategoryRow,
} from './model.ts'

export const newsCategories: NewsCategoryRow[] = [
  { id: 1, title: '品酒知识' },
  { id: 2, title: '行业资讯' },
  { id: 3, title: '餐酒搭配' },
  { id: 4, title: '酒庄探访' },
]

export const wineCategories: WineCategoryRow[] = [
  { id: 11, type: 1, title: '葡萄酒历史' },
  { id: 12, type: 1, title: '产区风土' },
  { id: 13, type: 1, title: '侍酒礼仪' },
  { id: 21, type: 2, title: '酱香工艺' },
  { id: 22, type: 2, title: '酒史典故' },
  { id: 23, type: 2, title: '品鉴之道' },
]

const p = (...paras: string[]) => paras.map((t) => `<p>${t}</p>`).join('')

interface ArticleSeed {
  kind: ArticleRow['kind']
  cat: number | null
  title: string
  subtitle: string
  body: string
  recommend?: boolean
  enroll?: boolean
  noPicture?: boolean
}

const articleSeeds: ArticleSeed[] = [
  { kind: 'news', cat: 4, title: '走进波尔多左岸：砾石土壤里的赤霞珠', subtitle: '从梅多克到格拉夫，读懂左岸名庄的风土密码', body: p('波尔多左岸以砾石土壤著称，白天吸收热量、夜晚缓缓释放，让晚熟的赤霞珠得以充分成熟。', '梅多克、圣朱利安、波亚克等村庄各有性格：有的强劲，有的细腻。品鉴时不妨对比同一年份不同村庄的酒款。', '<img src="{{file}}news/1.svg" style="width:100%">', '左岸的酒通常需要更长时间陈年，年轻时单宁紧致，十年之后方显雪松与烟草的迷人层次。'), recommend: true },
  { kind: 'news', cat: 1, title: '三步学会看懂葡萄酒酒标', subtitle: '产区、年份、等级，一张酒标藏着的全部信息', body: p('旧世界酒标强调产区，新世界酒标强调品种。先找到产区，再看年份与等级，最后留意酒庄名称。', '法国的 AOC、意大利的 DOCG、西班牙的 DOCa 都是产区等级的标志。', '<img src="{{file}}news/2.svg" style="width:100%">'), recommend: true },
  { kind: 'news', cat: 3, title: '火锅配什么酒？这份清单请收好', subtitle: '麻辣鲜香遇上酸爽果香，解辣又解腻', body: p('麻辣火锅适合酸度高、果香足、单宁低的酒：半干雷司令、莫斯卡托起泡都是好选择。', '清汤锅可以搭配清香型白酒或清爽的长相思干白。'), enroll: true },
  { kind: 'news', cat: 2, title: '今年酿酒季：宁夏产区迎来丰收', subtitle: '日照充足、降雨适中，酒农期待一个好年份', body: p('今年宁夏贺兰山东麓光照时长较往年增加，葡萄糖酸平衡出色。', '多家酒庄表示，新酒将于明年春季陆续上市。') },
  { kind: 'news', cat: 1, title: '醒酒器怎么选？从形状说起', subtitle: '宽底醒酒器适合年轻红酒，窄口适合老酒', body: p('年轻的红葡萄酒单宁强劲，宽底醒酒器能增大与空气的接触面积。', '陈年老酒香气脆弱，窄口醒酒器可以帮助去除沉淀，同时避免香气过快散失。'), enroll: true },
  { kind: 'news', cat: 3, title: '中秋家宴的配酒之道', subtitle: '从冷盘到大菜，一桌菜配三款酒', body: p('冷盘配起泡酒开胃，清蒸海鲜配干白，红烧肉与酱香白酒相得益彰。') },
  { kind: 'news', cat: 4, title: '在赤水河畔，看一粒红缨子高粱的旅程', subtitle: '端午制曲、重阳下沙，酱香酒的一年', body: p('红缨子高粱颗粒小、皮厚，耐得住九次蒸煮。', '端午踩曲、重阳下沙，一年一个生产周期，再经数年窖藏方可勾调出厂。', '<img src="{{file}}news/7.svg" style="width:100%">'), recommend: true, enroll: true },
  { kind: 'news', cat: 2, title: '威士忌收藏热：理性看待年份溢价', subtitle: '收藏之前，先学会分辨原厂装与独立装瓶', body: p('近年来单一麦芽威士忌的收藏需求持续升温，但并非所有高年份都值得追捧。', '建议从喜欢的风格出发，理性收藏，更要记得打开享用。') },
  { kind: 'news', cat: 1, title: '起泡酒的甜度标识，一次说清', subtitle: 'Brut、Extra Dry、Demi-Sec 分别有多甜', body: p('天然干型（Brut）每升残糖不超过 12 克；半干型（Demi-Sec）则在 32 至 50 克之间。'), noPicture: true },
  { kind: 'culture', cat: 11, title: '葡萄酒的八千年', subtitle: '从高加索的陶罐到今天的橡木桶', body: p('考古学家在高加索地区发现了距今约八千年的酿酒陶罐，这是人类酿造葡萄酒的最早证据之一。', '古罗马人将葡萄种植带到了欧洲各地，奠定了今天诸多著名产区的基础。') },
  { kind: 'culture', cat: 11, title: '修道院与葡萄园', subtitle: '中世纪僧侣如何塑造勃艮第', body: p('中世纪的修道士细心记录每一块田地的差异，勃艮第“克里玛”的概念由此而来。'), recommend: true },
  { kind: 'culture', cat: 12, title: '风土是什么？', subtitle: '土壤、气候、地形与人的共同作品', body: p('风土是葡萄园所处自然环境与人文传统的总和，它赋予葡萄酒独一无二的个性。'), recommend: true },
  { kind: 'culture', cat: 12, title: '冷凉产区与温暖产区的风味差异', subtitle: '酸度与果味的天平', body: p('冷凉产区的酒酸度高、酒精度低，温暖产区的酒果味成熟、酒体饱满。') },
  { kind: 'culture', cat: 13, title: '倒酒的礼仪：倒多少才合适', subtitle: '红酒三分之一杯，白酒与起泡各有讲究', body: p('红葡萄酒一般倒至杯子最宽处，约三分之一杯，为香气留出空间。') },
  { kind: 'culture', cat: 21, title: '十二道工序：酱香酒是怎样炼成的', subtitle: '一年生产周期，九次蒸煮、八次发酵、七次取酒', body: p('酱香型白酒讲究“12987”工艺：一年生产周期，两次投料，九次蒸煮，八次发酵，七次取酒。', '每一轮次的基酒风味各异，需要经验丰富的勾调师精心组合。'), recommend: true },
  { kind: 'culture', cat: 21, title: '高温制曲：酱香风味的源头', subtitle: '六十度以上的曲房里发生了什么', body: p('酱香型白酒采用高温大曲，曲块在六十度以上的曲房中发酵，形成独特的酱香前体物质。') },
  { kind: 'culture', cat: 22, title: '赤水河的酿酒传说', subtitle: '一条河与一座酒城', body: p('赤水河流经黔北，河谷气候湿热，微生物种群丰富，自古便是酿酒宝地。'), recommend: true },
  { kind: 'culture', cat: 23, title: '如何品鉴一杯酱香酒', subtitle: '观色、闻香、品味、空杯留香', body: p('倒酒后先观其色，微黄透明为佳；再轻嗅其香，后慢品其味；饮尽后空杯留香，久久不散。') },
  { kind: 'ball', cat: null, title: '周末联赛：城市球队主场三连胜', subtitle: '酒友球迷观赛夜现场火爆', body: p('本周末城市联赛迎来焦点之战，主队凭借下半场两粒进球锁定胜局。', 'Vintastra 静安店观赛夜同步直播，现场酒友齐声欢呼。') },
  { kind: 'ball', cat: null, title: '欧洲杯观赛指南：配什么酒看球最尽兴', subtitle: '啤酒之外的新选择', body: p('看球时不妨试试清爽的普罗塞克或低度的莫斯卡托，轻松畅饮不上头。') },
  { kind: 'ball', cat: null, title: '球星的酒窖：退役后转行酿酒的他们', subtitle: '从绿茵场到葡萄园', body: p('不少退役球员选择投资酒庄，把对胜利的执着倾注到每一瓶酒里。') },
  { kind: 'ball', cat: null, title: '本周赛程速览', subtitle: '五场焦点战不容错过', body: p('周五晚八点揭幕战，周六三场连播，周日收官之战。各门店均设观赛专区，欢迎预约。'), noPicture: true },
  { kind: 'ball', cat: null, title: '球迷酒会报名开启', subtitle: '决赛之夜，与百位酒友共同见证', body: p('决赛当晚我们将举办球迷酒会，现场提供精选酒款与小食，名额有限。') },
  { kind: 'store', cat: null, title: 'Vintastra 店铺介绍', subtitle: '发现美酒，从这里开始', body: p('Vintastra 是一家专注葡萄酒与烈酒的精品酒商，旗下门店分布于贵阳、上海与深圳。', '我们直采全球优质产区酒款，所有商品均为正品行货，支持扫码验真。', '门店提供品鉴、酒会与私宴服务，欢迎预约到店。', '<img src="{{file}}store/1.svg" style="width:100%">') },
]

export function buildArticles(startAt: number): ArticleRow[] {
  return articleSeeds.map((s, i) => ({
    id: i + 1,
    kind: s.kind,
    categoryId: s.cat,
    imgUrl: s.noPicture ? '' : `news/${i + 1}.svg`,
    title: s.title,
    subtitle: s.subtitle,
    publisher: s.kind === 'ball' ? 'Vintastra 球讯' : 'Vintastra 编辑部',
    releaseAt: startAt - (i + 1) * 19 * HOUR,
    content: s.body,
    isRecommended: s.recommend ?? false,
    isEnrollRecommended: s.enroll ?? false,
  }))
}

/** The article the home screen's "店铺介绍" opens. */
export const storeArticleId = articleSeeds.findIndex((s) => s.kind === 'store') + 1

export function buildCourses(startAt: number): { courses: CourseRow[]; chapters: ChapterRow[] } {
  const courseSeeds = [
    { title: '葡萄酒全书·入门篇', subtitle: '从零开始认识葡萄酒', author: '林若溪', chapters: ['葡萄酒的分类', '认识主要葡萄品种', '如何看懂酒标', '品酒的基本步骤', '葡萄酒的储存与侍酒'] },
    { title: '世界名产区巡礼', subtitle: '法国、意大利、新世界产区一览', author: '周牧原', chapters: ['波尔多：左岸与右岸', '勃艮第：风土的极致', '托斯卡纳：桑娇维塞的故乡', '新世界：澳洲与智利'] },
    { title: '酱香白酒品鉴课', subtitle: '读懂一杯酱香酒的前世今生', author: '王砚秋', chapters: ['酱香酒的起源', '坤沙与碎沙', '轮次酒的风味', '勾调的艺术', '品鉴与收藏'] },
    { title: '威士忌入门十讲', subtitle: '麦芽、橡木桶与时间', author: '陈北辰', chapters: ['威士忌的原料', '蒸馏器的秘密', '橡木桶与陈年', '苏格兰五大产区'] },
  ]
  const courses: CourseRow[] = []
  const chapters: ChapterRow[] = []
  let chapterId = 1
  courseSeeds.forEach((c, i) => {
    const id = i + 1
    courses.push({
      id,
      imgUrl: `course/${id}.svg`,
      title: c.title,
      subtitle: c.subtitle,
      author: c.author,
      publisher: 'Vintastra 学堂',
      releaseAt: startAt - (60 - i * 7) * DAY,
      content: `${c.subtitle}。本课程共 ${c.chapters.length} 章，由 ${c.author} 老师主讲，适合希望系统学习的酒友。每章配有图文讲解与课后讨论，学完即可参加门店的品鉴实践课。`,
    })
    c.chapters.forEach((title, k) => {
      chapters.push({
        id: chapterId++,
        courseId: id,
        title: `第${k + 1}章 ${title}`,
        publisher: c.author,
        releaseAt: startAt - (50 - i * 7 - k) * DAY,
        content: p(`本章讲解“${title}”。`, '学习要点：理解基本概念，结合实际酒款进行对比品鉴，记录自己的感受。', `<img src="{{file}}course/${id}.svg" style="width:100%">`, '课后思考：选择一款你喜欢的酒，用本章所学描述它的特点。'),
      })
    })
  })
  return { courses, chapters }
}

export function buildEnrolls(startAt: number): EnrollRow[] {
  const day = (n: number) => startAt + n * DAY
  return [
    { id: 1, type: 1, img: 'enroll/1.svg', title: '周末波尔多品鉴酒会', favorableFen: 19900, moneyFen: 29900, startAt: day(-5), endAt: day(6), openAt: day(7) + 11 * HOUR, address: '贵阳市云岩区中华北路 88 号 Vintastra 旗舰店', content: p('六款波尔多名庄酒横向品鉴，专业侍酒师现场讲解。', '含精致西式小食，名额 30 位。'), capacity: 30 },
    { id: 2, type: 1, img: 'enroll/2.svg', title: '酱香白酒品鉴之夜', favorableFen: 29900, moneyFen: 39900, startAt: day(-3), endAt: day(10), openAt: day(12) + 12 * HOUR, address: '上海市静安区南京西路 1266 号 Vintastra 静安店', content: p('从坤沙到轮次酒，品鉴五款不同年份的酱香白酒。'), capacity: 20 },
    { id: 3, type: 1, img: 'enroll/3.svg', title: '起泡酒与海鲜之夜', favorableFen: 16800, moneyFen: 22800, startAt: day(-10), endAt: day(-1), openAt: day(1) + 11 * HOUR, address: '深圳市南山区海德三道 99 号 Vintastra 南山店', content: p('香槟、卡瓦与普罗塞克配生蚝与刺身。报名已截止。'), capacity: 24 },
    { id: 4, type: 2, img: 'enroll/4.svg', title: 'WSET 二级葡萄酒认证课程', favorableFen: 398000, moneyFen: 458000, startAt: day(-7), endAt: day(20), openAt: day(25) + 1 * HOUR, address: '上海市静安区南京西路 1266 号 Vintastra 静安店', content: p('三天系统课程，涵盖主要葡萄品种与产区，结课参加官方考试。', '含教材、品鉴酒款与考试费用。'), capacity: 16 },
    { id: 5, type: 2, img: 'enroll/5.svg', title: 'WSET 一级烈酒认证课程', favorableFen: 228000, moneyFen: 268000, startAt: day(-2), endAt: day(15), openAt: day(18) + 1 * HOUR, address: '贵阳市云岩区中华北路 88 号 Vintastra 旗舰店', content: p('一天入门课程，认识六大烈酒类别与品鉴方法。'), capacity: 20 },
    { id: 6, type: 2, img: 'enroll/6.svg', title: 'WSET 三级葡萄酒认证课程', favorableFen: 798000, moneyFen: 868000, startAt: day(-1), endAt: day(30), openAt: day(40) + 1 * HOUR, address: '深圳市南山区海德三道 99 号 Vintastra 南山店', content: p('进阶课程，深入学习风土与酿造，系统训练品鉴能力。'), capacity: 12 },
  ]
}

export const stores: StoreRow[] = [
  { id: 1, storeName: 'Vintastra 贵阳旗舰店', address: '贵州省贵阳市云岩区中华北路 88 号', mobile: '08515866688', imgUrl: 'store/1.svg' },
  { id: 2, storeName: 'Vintastra 上海静安店', address: '上海市静安区南京西路 1266 号', mobile: '02162886688', imgUrl: 'store/2.svg' },
  { id: 3, storeName: 'Vintastra 深圳南山店', address: '广东省深圳市南山区海德三道 99 号', mobile: '075586586688', imgUrl: 'store/3.svg' },
]

export function buildDesks(): { desks: DeskRow[]; slots: SlotRow[] } {
  const desks: DeskRow[] = []
  const slots: SlotRow[] = []
  let deskId = 1
  let dateId = 1
  for (const store of stores) {
    for (const [name, typeName, min, max, deposit] of [
      ['A1', '卡座', 2, 4, 10000],
      ['A2', '卡座', 2, 4, 10000],
      ['B1', '圆桌', 4, 8, 20000],
      ['V1', '包间', 6, 12, 50000],
    ] as const) {
      desks.push({ deskId: deskId++, storeId: store.id, kind: 1, name, typeName, minNumber: min, maxNumber: max, depositFen: deposit })
    }
    for (const [name, typeName] of [
      ['品鉴长桌', '酒会席位'],
      ['吧台', '酒会席位'],
    ] as const) {
      desks.push({ deskId: deskId++, storeId: store.id, kind: 2, name, typeName, minNumber: 1, maxNumber: 1, depositFen: 5000 })
    }
    for (const [start, end] of [
      ['11:00', '14:00'],
      ['17:00', '20:00'],
      ['20:00', '23:00'],
    ]) {
      slots.push({ dateId: dateId++, storeId: store.id, kind: 1, startTime: start, endTime: end })
    }
    for (const [start, end] of [
      ['19:00', '21:00'],
      ['21:00', '23:00'],
    ]) {
      slots.push({ dateId: dateId++, storeId: store.id, kind: 2, startTime: start, endTime: end })
    }
  }
  return { desks, slots }
}

export const helpGroups: HelpGroupRow[] = [
  { id: 1, name: '账户与登录' },
  { id: 2, name: '订单与支付' },
  { id: 3, name: '配送与售后' },
  { id: 4, name: '会员与积分' },
]

export const helpArticles: HelpArticleRow[] = [
  { id: 1, groupId: 1, title: '如何注册与登录？', content: p('在登录页输入手机号，获取验证码即可登录；新用户首次使用验证码登录后设置登录密码即完成注册。') },
  { id: 2, groupId: 1, title: '忘记登录密码怎么办？', content: p('请使用验证码方式登录，然后在“设置-修改登录密码”中重新设置。') },
  { id: 3, groupId: 2, title: '订单多久未支付会自动关闭？', content: p('订单提交后请在 30 分钟内完成支付，超时订单将自动关闭，库存与积分会自动退回。') },
  { id: 4, groupId: 2, title: '支持哪些支付方式？', content: p('支持微信支付、支付宝支付与余额支付。余额支付需先设置六位支付密码。') },
  { id: 5, groupId: 2, title: '积分如何抵扣订单金额？', content: p('每 100 积分可抵扣 1 元，单笔订单最多抵扣商品金额的 10%，秒杀与团购商品不参与积分抵扣。') },
  { id: 6, groupId: 3, title: '运费如何计算？', content: p('门店自提免运费；快递订单满 299 元包邮，未满收取 12 元运费，新疆、西藏等偏远地区另加 10 元。') },
  { id: 7, groupId: 3, title: '如何申请退款或售后？', content: p('未发货订单可在订单详情中申请退款；已收货订单可在“我的售后”中申请退货或换货。') },
  { id: 8, groupId: 4, title: '会员等级如何计算？', content: p('会员等级按累计消费金额计算：满 1000 元为银卡会员，满 5000 元为金卡会员，满 20000 元为钻石会员。') },
  { id: 9, groupId: 4, title: '签到规则', content: p('每日签到可获得 5 积分，连续签到 7 天额外奖励 30 积分。') },
]

export const dict: DictRow[] = [
  { dictType: 'share_reg_activity', dictLabel: '100', dictValue: '充值100元，赠送10元余额', dictSort: 1 },
  { dictType: 'share_reg_activity', dictLabel: '500', dictValue: '充值500元，赠送60元余额', dictSort: 2 },
  { dictType: 'share_reg_activity', dictLabel: '1000', dictValue: '充值1000元，赠送150元余额', dictSort: 3 },
  { dictType: 'recharge_pay_type', dictLabel: '微信支付', dictValue: '1', dictSort: 1 },
  { dictType: 'recharge_pay_type', dictLabel: '支付宝支付', dictValue: '2', dictSort: 2 },
  { dictType: 'sys_user_sex', dictLabel: '男', dictValue: '1', dictSort: 1 },
  { dictType: 'sys_user_sex', dictLabel: '女', dictValue: '0', dictSort: 2 },
]

export const merchant: MerchantRow = {
  name: 'Vintastra 酒业',
  mobile: '4008206688',
  address: '贵州省贵阳市云岩区中华北路 88 号',
  returnName: 'Vintastra 售后中心',
  returnMobile: '08515866600',
  returnAddress: '贵州省贵阳市南明区花果园大街 16 号 Vintastra 仓储中心',
}

export const logisticsCompanies: LogisticsCompanyRow[] = [
  { code: 'shunfeng', name: '顺丰速运' },
  { code: 'zhongtong', name: '中通快递' },
  { code: 'yuantong', name: '圆通速递' },
  { code: 'yunda', name: '韵达快递' },
  { code: 'jd', name: '京东物流' },
  { code: 'ems', name: 'EMS' },
]

export const reasons: ReasonRow[] = [
  { id: 1, type: 1, content: '不想要了' },
  { id: 2, type: 1, content: '拍错/多拍了' },
  { id: 3, type: 1, content: '地址信息填写错误' },
  { id: 4, type: 1, content: '商家发货太慢' },
  { id: 5, type: 2, content: '商品破损' },
  { id: 6, type: 2, content: '发错货' },
  { id: 7, type: 2, content: '酒塞漏液' },
  { id: 8, type: 3, content: '商品与描述不符' },
  { id: 9, type: 3, content: '质量问题' },
  { id: 10, type: 3, content: '七天无理由退货（未开封）' },
]
