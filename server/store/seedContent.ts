// Articles, culture pages, ball news, the school, wine parties, stores, help articles and dictionaries.
import { DAY, HOUR } from '../core/time.ts'
import type {
  ArticleRow,
  ChapterRow,
  CommentRow,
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

/**
 * Ids 1 to 4 are the `cat` values that the news entries in `articleSeeds` carry, and
 * `buildArticles` copies them into `categoryId` without a lookup. Renumbering a row here therefore
 * moves its articles to another category with no error, so the two lists have to change together.
 */
export const newsCategories: NewsCategoryRow[] = [
  { id: 1, title: '品酒知识' },
  { id: 2, title: '行业资讯' },
  { id: 3, title: '餐酒搭配' },
  { id: 4, title: '酒庄探访' },
]

/**
 * Culture articles point here through `cat`. The tens digit of an id repeats the row's `type`: 11
 * to 13 are wine topics of type 1, 21 to 23 are sauce-aroma baijiu topics of type 2. The ids also
 * stay clear of the news categories' 1 to 4, so a bare `categoryId` cannot match a row in both
 * lists.
 */
export const wineCategories: WineCategoryRow[] = [
  { id: 11, type: 1, title: '葡萄酒历史' },
  { id: 12, type: 1, title: '产区风土' },
  { id: 13, type: 1, title: '侍酒礼仪' },
  { id: 21, type: 2, title: '酱香工艺' },
  { id: 22, type: 2, title: '酒史典故' },
  { id: 23, type: 2, title: '品鉴之道' },
]

/**
 * Wraps each argument in its own paragraph element and joins them without a separator, so `p('a',
 * 'b')` gives two adjacent paragraphs and `p()` gives an empty string. Nothing is escaped: the
 * seeds rely on this to pass whole `<img>` and `<strong>` tags as arguments, so an angle bracket
 * meant as plain text has to be written as an entity. The `{{file}}` marker inside image addresses
 * also goes through untouched and is stored as it stands.
 */
const p = (...paras: string[]) => paras.map((t) => `<p>${t}</p>`).join('')

/**
 * One article as written by hand. Id, picture path, publisher and release time are missing on
 * purpose of position: `buildArticles` derives them from the entry's place in the list and from
 * `kind`.
 */
interface ArticleSeed {
  kind: ArticleRow['kind']
  /**
   * A news category id for `news`, a wine category id for `culture`, and null for `ball` and
   * `store`, which have no category list here.
   */
  cat: number | null
  title: string
  subtitle: string
  /**
   * Finished HTML, already built with `p`; `buildArticles` copies it into `content` unchanged.
   */
  body: string
  recommend?: boolean
  enroll?: boolean
  /**
   * Set this for an entry without a cover: its `imgUrl` becomes an empty string instead of a path
   * built from the id. The flag does not touch images inside `body`.
   */
  noPicture?: boolean
}

/**
 * The position of an entry is its identity. The first one becomes article 1, and the bodies name
 * their own pictures by that number: the 25th entry embeds `news/25.svg`. `buildComments` likewise
 * refers to articles 1, 3 and 7 by number. Inserting, removing or reordering entries shifts every
 * later id, so pictures and comments would end up on the wrong article; add new entries at the
 * end. With 44 entries the ids stay well below `FIRST_CHAPTER_ID`, which they must not reach.
 */
const articleSeeds: ArticleSeed[] = [
  { kind: 'news', cat: 4, title: '走进波尔多左岸：砾石土壤里的赤霞珠', subtitle: '从梅多克到格拉夫，读懂左岸名庄的风土密码', body: p('波尔多左岸以砾石土壤著称，白天吸收热量、夜晚缓缓释放，让晚熟的赤霞珠得以充分成熟。', '梅多克、圣朱利安、波亚克等村庄各有性格：有的强劲，有的细腻。品鉴时不妨对比同一年份不同村庄的酒款。', '<img src="{{file}}news/1.svg" width=600 height=400 style="width:100%">', '左岸的酒通常需要更长时间陈年，年轻时单宁紧致，十年之后方显雪松与烟草的迷人层次。'), recommend: true },
  { kind: 'news', cat: 1, title: '三步学会看懂葡萄酒酒标', subtitle: '产区、年份、等级，一张酒标藏着的全部信息', body: p('旧世界酒标强调产区，新世界酒标强调品种。先找到产区，再看年份与等级，最后留意酒庄名称。', '法国的 AOC、意大利的 DOCG、西班牙的 DOCa 都是产区等级的标志。', '<img src="{{file}}news/2.svg" width=600 height=400 style="width:100%">'), recommend: true },
  { kind: 'news', cat: 3, title: '火锅配什么酒？这份清单请收好', subtitle: '麻辣鲜香遇上酸爽果香，解辣又解腻', body: p('麻辣火锅适合酸度高、果香足、单宁低的酒：半干雷司令、莫斯卡托起泡都是好选择。', '清汤锅可以搭配清香型白酒或清爽的长相思干白。'), enroll: true },
  { kind: 'news', cat: 2, title: '今年酿酒季：宁夏产区迎来丰收', subtitle: '日照充足、降雨适中，酒农期待一个好年份', body: p('今年宁夏贺兰山东麓光照时长较往年增加，葡萄糖酸平衡出色。', '多家酒庄表示，新酒将于明年春季陆续上市。') },
  { kind: 'news', cat: 1, title: '醒酒器怎么选？从形状说起', subtitle: '宽底醒酒器适合年轻红酒，窄口适合老酒', body: p('年轻的红葡萄酒单宁强劲，宽底醒酒器能增大与空气的接触面积。', '陈年老酒香气脆弱，窄口醒酒器可以帮助去除沉淀，同时避免香气过快散失。'), enroll: true },
  { kind: 'news', cat: 3, title: '中秋家宴的配酒之道', subtitle: '从冷盘到大菜，一桌菜配三款酒', body: p('冷盘配起泡酒开胃，清蒸海鲜配干白，红烧肉与酱香白酒相得益彰。') },
  { kind: 'news', cat: 4, title: '在赤水河畔，看一粒红缨子高粱的旅程', subtitle: '端午制曲、重阳下沙，酱香酒的一年', body: p('红缨子高粱颗粒小、皮厚，耐得住九次蒸煮。', '端午踩曲、重阳下沙，一年一个生产周期，再经数年窖藏方可勾调出厂。', '<img src="{{file}}news/7.svg" width=600 height=400 style="width:100%">'), recommend: true, enroll: true },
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
  { kind: 'store', cat: null, title: 'Vintastra 店铺介绍', subtitle: '发现美酒，从这里开始', body: p('Vintastra 是一家专注葡萄酒与烈酒的精品酒商，旗下门店分布于贵阳、上海与深圳。', '我们直采全球优质产区酒款，所有商品均为正品行货，支持扫码验真。', '门店提供品鉴、酒会与私宴服务，欢迎预约到店。', '<img src="{{file}}store/1.svg" width=600 height=400 style="width:100%">') },
  // appended after the shop's page, so the ids that banners and comments point at stay as they are
  { kind: 'news', cat: 1, title: '单宁是什么？一口红酒里的涩感从何而来', subtitle: '来自葡萄皮、籽与橡木桶的天然多酚', body: p('单宁是一类天然多酚，主要来自葡萄皮、葡萄籽和橡木桶。它带来口腔里收敛、发干的触感。', '年轻的赤霞珠、内比奥罗单宁强劲；黑皮诺、佳美则柔和细腻。陈年会让单宁逐渐变得圆润。', '<img src="{{file}}news/25.svg" width=600 height=400 style="width:100%">', '搭配含脂肪与蛋白质的食物，例如牛排，可以让单宁显得更柔顺。') },
  { kind: 'news', cat: 3, title: '一份写给新手的奶酪配酒指南', subtitle: '软质配白，硬质配红，蓝纹配甜', body: p('布里、卡门贝尔等软质奶酪口感绵密，适合搭配霞多丽或香槟。', '帕玛森、陈年切达风味浓郁，可以搭配赤霞珠或西拉。', '蓝纹奶酪咸香浓烈，与苏玳贵腐甜白或波特酒是经典组合。'), recommend: true },
  { kind: 'news', cat: 4, title: '勃艮第夜丘：一条路上的特级园', subtitle: '沿着 D974 公路走进黑皮诺的圣地', body: p('夜丘从第戎向南延伸约二十公里，几乎所有红葡萄酒特级园都集中于此。', '热夫雷-香贝丹、香波-慕西尼、沃恩-罗曼尼，每个村庄都有自己的风格。', '<img src="{{file}}news/27.svg" width=600 height=400 style="width:100%">') },
  { kind: 'news', cat: 2, title: '进口葡萄酒消费趋势：小瓶装与低度酒走俏', subtitle: '年轻消费者更看重轻松饮用的体验', body: p('近两年，375 毫升小瓶装和低度起泡酒的销量明显增长。', '越来越多的消费者选择在家小酌，对酒标设计和饮用场景也更加在意。') },
  { kind: 'news', cat: 1, title: '葡萄酒杯的选择：不止是好看', subtitle: '波尔多杯、勃艮第杯与白葡萄酒杯的区别', body: p('波尔多杯杯身高、杯口略收，适合单宁丰富的红葡萄酒。', '勃艮第杯杯肚宽大，能够聚拢黑皮诺细腻的香气。', '白葡萄酒杯容量较小，有助于保持酒液的低温。') },
  { kind: 'news', cat: 3, title: '川菜配酒：用果香化解麻辣', subtitle: '水煮鱼、回锅肉、宫保鸡丁各配一款', body: p('水煮鱼麻辣鲜香，可以搭配带有微甜的雷司令。', '回锅肉咸香油润，歌海娜或仙粉黛的浓郁果味能与之抗衡。', '宫保鸡丁甜辣兼备，一款果香充沛的桃红是不错的选择。'), enroll: true },
  { kind: 'news', cat: 4, title: '到纳帕谷去：加州膜拜酒的故乡', subtitle: '阳光、雾气与赤霞珠', body: p('纳帕谷白天阳光充足，清晨的海雾带来凉爽，让赤霞珠在成熟的同时保留酸度。', '谷地中有数百家酒庄，许多都提供预约品鉴。', '<img src="{{file}}news/31.svg" width=600 height=400 style="width:100%">') },
  { kind: 'news', cat: 2, title: '今年波尔多期酒季开启', subtitle: '名庄首批报价陆续公布', body: p('每年春季，波尔多各大酒庄会发布新年份的期酒价格。', '业内普遍认为今年年份表现均衡，价格较上一年略有回调。') },
  { kind: 'news', cat: 1, title: '开瓶后的葡萄酒能放多久？', subtitle: '红、白、起泡与加强酒各有期限', body: p('开瓶后塞回瓶塞冷藏，干白和桃红一般可保存三到五天，红葡萄酒三到五天。', '起泡酒使用专用瓶塞可保存一到三天；波特等加强酒可保存数周。'), noPicture: true },
  { kind: 'news', cat: 3, title: '烧烤季，来一瓶马尔贝克', subtitle: '烟熏与黑果香气的完美相遇', body: p('阿根廷门多萨的马尔贝克果味浓郁、单宁柔顺，与炭火烤肉相得益彰。', '烤羊排、烤牛肋条都可以尝试，记得稍微冰镇到 16 度左右。') },
  { kind: 'news', cat: 4, title: '宁夏贺兰山东麓：中国葡萄酒的新名片', subtitle: '戈壁滩上的酒庄群', body: p('贺兰山东麓海拔一千一百米左右，日照充足、昼夜温差大，是国内知名的酿酒葡萄产区。', '近年来，这里的赤霞珠与蛇龙珠屡获国际奖项。', '<img src="{{file}}news/35.svg" width=600 height=400 style="width:100%">'), recommend: true },
  { kind: 'ball', cat: null, title: '冠军杯半决赛前瞻', subtitle: '两强相遇，谁能晋级', body: p('本周三晚，冠军杯半决赛首回合开战，两支球队本赛季交手两次各胜一场。', '各门店观赛专区开放预约，现场提供啤酒与精酿套餐。') },
  { kind: 'ball', cat: null, title: '看球配什么小食？', subtitle: '炸鸡、毛豆与一杯清爽的白葡萄酒', body: p('炸鸡外酥里嫩，一杯冰镇的长相思或起泡酒可以解腻。', '毛豆、花生等小食则与啤酒、低度果酒更相配。') },
  { kind: 'ball', cat: null, title: '城市业余联赛报名开启', subtitle: '组队参赛，赢取门店品鉴券', body: p('本届城市业余联赛面向所有球迷开放报名，每队 8 至 12 人。', '冠军队伍将获得 Vintastra 门店品鉴券与定制球衣。') },
  { kind: 'culture', cat: 11, title: '香槟的诞生', subtitle: '一次意外的二次发酵', body: p('寒冷的香槟地区，冬季发酵常常中断，到春天回暖时酒在瓶中再次发酵，气泡由此而来。', '后来酿酒师掌握了瓶中二次发酵的方法，传统法起泡酒从此成形。'), recommend: true },
  { kind: 'culture', cat: 11, title: '葡萄根瘤蚜：一场改变欧洲的灾难', subtitle: '十九世纪的葡萄园浩劫', body: p('十九世纪后期，葡萄根瘤蚜从美洲传入欧洲，几乎摧毁了法国的葡萄园。', '最终，人们将欧洲葡萄嫁接在抗虫的美洲砧木上，才让葡萄园重获新生。') },
  { kind: 'culture', cat: 12, title: '石灰岩土壤的秘密', subtitle: '为什么夏布利的霞多丽格外清冽', body: p('夏布利的基默里奇石灰岩富含古老的海洋贝壳化石，赋予霞多丽独特的矿物感与清爽酸度。') },
  { kind: 'culture', cat: 13, title: '侍酒温度一览', subtitle: '起泡 6 度，干白 10 度，红酒 16 度', body: p('起泡酒宜在 6 至 8 度饮用，清爽干白 8 至 10 度，饱满白葡萄酒 10 至 13 度。', '轻盈红酒 12 至 14 度，饱满红酒 15 至 18 度。温度过高会让酒精感突出。'), recommend: true },
  { kind: 'culture', cat: 22, title: '一坛老酒的年份故事', subtitle: '窖藏岁月里的时光味道', body: p('酱香酒出厂前要经过数年的陶坛贮存，时间让酒体更加醇厚，酱香更加幽雅。') },
  { kind: 'culture', cat: 23, title: '酱香酒的三种典型香', subtitle: '酱香、醇甜与窖底香', body: p('勾调师将基酒分为酱香、醇甜和窖底香三种典型体，再按比例组合，形成一款酒的风格。'), recommend: true },
]

/**
 * Turns the seeds into rows relative to `startAt`, so the articles look equally recent whenever
 * the store is seeded. The result depends only on the argument and the list; calling it again with
 * the same time gives equal rows in new objects.
 */
export function buildArticles(startAt: number): ArticleRow[] {
  // Everything positional comes from `i + 1`. Entry 25 gets id 25, the cover `news/25.svg` and a
  // release time 25 × 19 = 475 hours before `startAt`. The list therefore runs from newest to
  // oldest, and entries appended at the end are the oldest, not the latest. A step of 19 hours
  // rather than a full day also varies the time of day from one article to the next. The two
  // optional flags become real booleans through `?? false`.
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

/**
 * One course as written by hand, with its chapters nested inside. `buildCourses` flattens this
 * into two lists linked by `courseId`.
 */
interface CourseSeed {
  title: string
  subtitle: string
  author: string
  /** chapter title and the point it makes */
  chapters: [string, string][]
}

/**
 * Order matters on two levels. A course's place gives its id and cover, and because chapter ids
 * are counted straight through all courses, adding a chapter to an early course shifts the ids of
 * every chapter after it. The first course has 24 chapters (101 to 124), the second 6 (125 to
 * 130), and the third starts at 131. `demoChaptersRead` relies on exactly these numbers.
 */
const courseSeeds: CourseSeed[] = [
  {
    title: '葡萄酒全书·入门篇',
    subtitle: '从零开始，系统认识葡萄酒',
    author: '林若溪',
    chapters: [
      ['葡萄酒的分类', '按颜色可分为红、白、桃红；按含糖量可分为干、半干、半甜、甜；按二氧化碳可分为静止酒与起泡酒。'],
      ['葡萄的一生', '从萌芽、开花、转色到采收，一年的天气决定了葡萄的糖、酸与风味。'],
      ['红葡萄酒是怎样酿成的', '红葡萄酒带皮发酵，颜色与单宁都来自葡萄皮。'],
      ['白葡萄酒是怎样酿成的', '白葡萄酒先压榨取汁再低温发酵，以保留清新的果香。'],
      ['桃红葡萄酒的三种做法', '短时浸皮、放血法与混合法，其中混合法只在香槟产区被普遍允许。'],
      ['起泡酒的秘密', '传统法在瓶中二次发酵，罐式法在密闭罐中发酵，风格各不相同。'],
      ['认识赤霞珠', '黑醋栗、青椒与雪松的香气，单宁强劲，陈年潜力出众。'],
      ['认识梅洛', '果味圆润、单宁柔和，是波尔多右岸的主角。'],
      ['认识黑皮诺', '皮薄娇贵，带有樱桃、草莓与林下植被的香气。'],
      ['认识西拉', '在法国罗讷河谷叫西拉，在澳洲叫设拉子，带有黑胡椒与黑莓风味。'],
      ['认识霞多丽', '最百变的白葡萄，可清爽如夏布利，也可丰腴如加州橡木桶霞多丽。'],
      ['认识长相思', '青草、百香果与柠檬的香气，酸度清爽。'],
      ['认识雷司令', '从干型到贵腐甜酒都能酿造，陈年后会出现汽油般的独特香气。'],
      ['如何看懂酒标', '先找产区与年份，再看等级和酒庄，新世界酒标往往直接标注品种。'],
      ['旧世界与新世界', '旧世界讲究产区与传统，新世界更突出品种与果味。'],
      ['品酒的基本步骤', '观色、闻香、品尝、回味，每一步都记下自己的感受。'],
      ['如何描述香气', '一类香气来自葡萄，二类来自发酵，三类来自陈年。'],
      ['酸度、单宁与酒体', '酸度让酒清爽，单宁带来结构，酒体是口中的重量感。'],
      ['橡木桶的作用', '新桶带来香草与烘烤香气，旧桶则帮助酒体缓慢氧化。'],
      ['年份真的重要吗', '在气候多变的产区年份差异明显，在气候稳定的产区影响较小。'],
      ['葡萄酒的储存', '避光、恒温、适度湿度，卧放保持软木塞湿润。'],
      ['醒酒与侍酒温度', '年轻红酒醒酒半小时到一小时，起泡酒冰镇至 6 到 8 度。'],
      ['餐酒搭配的基本原则', '酒的重量与菜的重量相当，酸配酸、甜配甜。'],
      ['选购葡萄酒的小窍门', '告诉店员你的预算、场合与口味偏好，比看价格更重要。'],
    ],
  },
  {
    title: '世界名产区巡礼',
    subtitle: '法国、意大利、西班牙与新世界产区一览',
    author: '周牧原',
    chapters: [
      ['波尔多：左岸与右岸', '左岸砾石土壤成就赤霞珠，右岸黏土成就梅洛。'],
      ['勃艮第：风土的极致', '同一条山坡上，相邻两块园子的酒可能大不相同。'],
      ['香槟：气泡的故乡', '只有香槟产区按规定酿造的起泡酒才能称为香槟。'],
      ['托斯卡纳：桑娇维塞的故乡', '基安蒂与布鲁奈罗都以桑娇维塞为主。'],
      ['里奥哈：西班牙的骄傲', '丹魄在美国橡木桶中陈年，带来椰子与香草的香气。'],
      ['新世界：澳洲与智利', '阳光充足，果味饱满，性价比突出。'],
    ],
  },
  {
    title: '酱香白酒品鉴课',
    subtitle: '读懂一杯酱香酒的前世今生',
    author: '王砚秋',
    chapters: [
      ['酱香酒的起源', '赤水河谷独特的气候与微生物，孕育了酱香型白酒。'],
      ['坤沙与碎沙', '坤沙用整粒高粱，碎沙用破碎高粱，前者工艺更复杂、酒质更醇厚。'],
      ['轮次酒的风味', '七个轮次的基酒各有特点，三、四、五轮次酒质最佳。'],
      ['勾调的艺术', '勾调师用上百种基酒组合出稳定的风格。'],
      ['品鉴与收藏', '空杯留香是判断酱香酒品质的重要方法。'],
    ],
  },
  {
    title: '威士忌入门十讲',
    subtitle: '麦芽、蒸馏器、橡木桶与时间',
    author: '陈北辰',
    chapters: [
      ['威士忌的原料', '单一麦芽只用发芽大麦，谷物威士忌则使用玉米、小麦等谷物。'],
      ['蒸馏器的秘密', '壶式蒸馏器的形状影响酒液的厚重程度。'],
      ['橡木桶与陈年', '波本桶带来香草，雪莉桶带来干果与香料。'],
      ['苏格兰五大产区', '斯佩塞、高地、低地、艾雷与坎贝尔敦，风格各异。'],
    ],
  },
  {
    title: '起泡酒全攻略',
    subtitle: '香槟、卡瓦、普罗塞克一次学会',
    author: '林若溪',
    chapters: [
      ['起泡酒的甜度', '从极干的 Brut Nature 到甜型 Doux，甜度标识一目了然。'],
      ['香槟的葡萄品种', '霞多丽、黑皮诺与莫尼耶皮诺是香槟的三大品种。'],
      ['卡瓦与普罗塞克', '卡瓦采用传统法，普罗塞克多采用罐式法，果香更清新。'],
      ['开瓶与侍酒', '握住瓶塞转动瓶身，让气体缓缓释放，避免“砰”的一声。'],
    ],
  },
  {
    title: '餐酒搭配实战',
    subtitle: '中餐、西餐与日料的配酒思路',
    author: '苏晚晴',
    chapters: [
      ['粤菜配酒', '清蒸海鲜配干白，烧腊配黑皮诺。'],
      ['川湘菜配酒', '麻辣菜肴适合带有微甜的白葡萄酒或果香充沛的桃红。'],
      ['西餐牛排配酒', '牛排的油脂与红酒的单宁互相平衡。'],
      ['日料配酒', '刺身与寿司适合清爽的干白、起泡酒或清酒。'],
      ['甜品配酒', '甜酒要比甜品更甜，否则会显得酸涩。'],
    ],
  },
  {
    title: '侍酒师的基本功',
    subtitle: '开瓶、醒酒、侍酒与服务礼仪',
    author: '周牧原',
    chapters: [
      ['开瓶器的使用', '海马刀先割开瓶封，再垂直旋入螺旋。'],
      ['醒酒的时机', '年轻强劲的红酒需要醒酒，老酒主要是为了去除沉淀。'],
      ['倒酒的顺序', '先女士后男士，先客人后主人，主人先试酒。'],
      ['酒杯的摆放', '酒杯放在水杯右侧，按饮用顺序由外向内排列。'],
    ],
  },
  {
    title: '白兰地与干邑',
    subtitle: '从葡萄到橡木桶的蒸馏之旅',
    author: '陈北辰',
    chapters: [
      ['什么是白兰地', '白兰地是以葡萄为原料蒸馏而成的烈酒。'],
      ['干邑的产区', '大香槟区与小香槟区出产最精致的干邑。'],
      ['VS、VSOP 与 XO', '等级标识代表了最年轻基酒的陈年时间。'],
      ['干邑的品饮方式', '纯饮用郁金香杯，也可以加冰或调制鸡尾酒。'],
    ],
  },
  {
    title: '清香与浓香白酒',
    subtitle: '认识中国白酒的香型家族',
    author: '王砚秋',
    chapters: [
      ['十二种香型概览', '酱香、浓香、清香、米香是最基础的四大香型。'],
      ['浓香型的窖池', '老窖池中的窖泥微生物赋予浓香酒独特的窖香。'],
      ['清香型的地缸发酵', '地缸发酵让清香酒干净、纯正、爽口。'],
      ['如何选择适合自己的香型', '初尝者可以从清香或浓香开始，逐步体会酱香的复杂。'],
    ],
  },
  {
    title: '精酿啤酒入门',
    subtitle: '艾尔、拉格与它们的风味',
    author: '许知远',
    chapters: [
      ['艾尔与拉格', '艾尔上层发酵、果香丰富，拉格下层发酵、清爽干净。'],
      ['啤酒花的香气', '不同品种的啤酒花带来柑橘、松针或花香。'],
      ['IPA 的故事', '为了长途航运而加大啤酒花用量的啤酒，如今风靡全球。'],
      ['啤酒的侍饮温度', '淡色拉格冰镇饮用，烈性艾尔在稍高温度下香气更丰富。'],
    ],
  },
  {
    title: '清酒与梅酒',
    subtitle: '来自日本的米与梅子',
    author: '苏晚晴',
    chapters: [
      ['清酒的精米步合', '精米步合越低，米磨得越多，酒越清雅。'],
      ['纯米与本酿造', '纯米酒只用米、米曲和水，本酿造则添加少量酿造酒精。'],
      ['梅酒的做法', '青梅与冰糖浸泡在基酒中，数月后便可饮用。'],
    ],
  },
  {
    title: '葡萄酒收藏与投资',
    subtitle: '理性收藏，享受时间的馈赠',
    author: '周牧原',
    chapters: [
      ['哪些酒值得收藏', '名庄、好年份、陈年潜力强的酒更适合收藏。'],
      ['储存条件的要求', '恒温 12 到 14 度、湿度 70% 左右、避光避震。'],
      ['如何辨别真伪', '核对酒标、瓶封、防伪码与进口报关信息。'],
      ['收藏的误区', '不是所有酒都越陈越好，大部分葡萄酒适合在几年内饮用。'],
    ],
  },
  {
    title: '朗姆、金酒与龙舌兰',
    subtitle: '鸡尾酒吧里的三大基酒',
    author: '许知远',
    chapters: [
      ['朗姆酒', '以甘蔗为原料，从清淡的白朗姆到浓郁的黑朗姆。'],
      ['金酒', '杜松子是金酒的灵魂，伦敦干金酒最为经典。'],
      ['龙舌兰', '只有使用蓝色龙舌兰、在指定产区酿造的才能称为特其拉。'],
    ],
  },
  {
    title: '家庭调酒入门',
    subtitle: '在家做出五款经典鸡尾酒',
    author: '许知远',
    chapters: [
      ['调酒工具', '量酒器、摇酒壶、吧勺与滤冰器是基本配置。'],
      ['金汤力', '金酒、汤力水与一片青柠，简单又清爽。'],
      ['莫吉托', '朗姆酒、薄荷、青柠与苏打水，夏天的最佳选择。'],
      ['古典鸡尾酒', '威士忌、方糖与苦精，最古老的鸡尾酒之一。'],
    ],
  },
  {
    title: '葡萄酒与健康',
    subtitle: '适量饮酒的科学',
    author: '林若溪',
    chapters: [
      ['什么是适量饮酒', '饮酒应适量，未成年人、孕妇与驾车者不应饮酒。'],
      ['葡萄酒中的成分', '水、酒精、酸、糖、多酚与多种芳香物质。'],
      ['饮酒与饮食', '空腹饮酒吸收更快，佐餐饮用更为温和。'],
    ],
  },
  {
    title: '中国葡萄酒产区',
    subtitle: '宁夏、新疆、山东与云南',
    author: '周牧原',
    chapters: [
      ['宁夏贺兰山东麓', '干旱少雨、日照充足，赤霞珠表现出色。'],
      ['新疆天山北麓', '光热资源丰富，葡萄糖分高、香气浓郁。'],
      ['山东烟台与蓬莱', '海洋性气候，是中国最早的现代葡萄酒产区之一。'],
      ['云南高原产区', '高海拔、低纬度，造就独特的高原葡萄酒。'],
    ],
  },
  {
    title: 'WSET 二级备考指南',
    subtitle: '考点梳理与品鉴练习',
    author: '林若溪',
    chapters: [
      ['考试形式', '五十道单选题，一小时内完成，五十五分及格。'],
      ['系统品鉴法', '按外观、香气、口感与结论四部分描述一款酒。'],
      ['重点品种与产区', '掌握主要品种在不同气候下的风格差异。'],
      ['备考计划', '每周学习两到三个章节，并配合实际品鉴巩固。'],
    ],
  },
  {
    title: '酒会策划手册',
    subtitle: '在家办一场轻松的品鉴会',
    author: '苏晚晴',
    chapters: [
      ['确定主题', '可以按产区、品种或年份设定主题，便于对比。'],
      ['准备酒款与酒杯', '每人每款约 50 毫升，六款酒需要约三瓶。'],
      ['盲品的乐趣', '用纸袋遮住酒标，让大家凭感觉猜测。'],
    ],
  },
]

/** Chapter ids start above every article id: a comment's `bizId` alone then names what it belongs to. */
export const FIRST_CHAPTER_ID = 101

/**
 * Returns courses and chapters as separate flat lists; a chapter finds its course through
 * `courseId`. Both come out of one pass, because the chapter counter has to run on from one course
 * to the next.
 */
export function buildCourses(startAt: number): { courses: CourseRow[]; chapters: ChapterRow[] } {
  const courses: CourseRow[] = []
  const chapters: ChapterRow[] = []
  // Declared outside the loop so that it is never reset per course. Restarting it for each course
  // would give several chapters the same id, and comments and reading progress refer to a chapter
  // by id alone.
  let chapterId = FIRST_CHAPTER_ID
  // `i` sets the id and also the age of a course, so later courses are newer, the reverse of the
  // article list.
  courseSeeds.forEach((c, i) => {
    const id = i + 1
    // Course 1 is released 200 days before `startAt` and each following one 7 days later, so
    // course 3 lands at 200 - 14 = 186 days. The introduction takes its chapter count from the
    // seed's array, so it stays correct when chapters are added or removed. Unlike article and
    // chapter content, this text is not wrapped in paragraph tags.
    courses.push({
      id,
      imgUrl: `course/${id}.svg`,
      title: c.title,
      subtitle: c.subtitle,
      author: c.author,
      publisher: 'Vintastra 学堂',
      releaseAt: startAt - (200 - i * 7) * DAY,
      content: `${c.subtitle}。本课程共 ${c.chapters.length} 章，由 ${c.author} 老师主讲，适合希望系统学习的酒友。每章配有图文讲解与课后讨论，学完即可参加门店的品鉴实践课。`,
    })
    // `k` counts within the course and serves the visible chapter number and the release date; the
    // stored id comes from the shared counter instead.
    c.chapters.forEach(([title, point], k) => {
      // The id is taken once and kept, because it is needed both for the row and for the picture
      // path in the content. Calling `chapterId++` a second time would skip a number and pair the
      // chapter with another chapter's picture.
      const cid = chapterId++
      // The first chapter appears 10 days after its course and the others follow one per day. For
      // the second chapter of the third course, `i` is 2 and `k` is 1: it gets id 132, the prefix
      // for chapter 2, and a release 190 - 14 - 1 = 175 days before `startAt`. The day count has
      // to stay positive, or a chapter would be dated in the future; the longest course ends at
      // 190 - 23 = 167.
      chapters.push({
        id: cid,
        courseId: id,
        title: `第${k + 1}章 ${title}`,
        publisher: c.author,
        releaseAt: startAt - (190 - i * 7 - k) * DAY,
        content: p(
          `本章讲解“${title}”。`,
          `<strong>学习要点：</strong>${point}`,
          `<img src="{{file}}chapter/${cid}.svg" width=600 height=400 style="width:100%">`,
          '建议结合门店的实际酒款进行对比品鉴，记录下自己的感受。',
          '课后思考：选择一款你喜欢的酒，用本章所学描述它的特点，并在下方评论区与酒友交流。',
        ),
      })
    })
  })
  return { courses, chapters }
}

/** The chapters the demo account has read, the latest last: half of the first course and two of the third. */
export const demoChaptersRead = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 131, 132]

/**
 * Texts for the first chapter's comments, oldest first. `buildComments` makes one comment from
 * each, so the length of this list sets how many there are; shortening it can leave the chapter
 * with too few to fill more than one page.
 */
const chapterTalk = [
  '讲得很清楚，终于明白了。',
  '配图很直观，收藏了。',
  '周末去门店试了一下，果然和书里说的一样。',
  '原来如此，以前一直搞错了。',
  '能不能再讲讲具体的酒款推荐？',
  '学到了，下次聚会可以给朋友讲讲。',
  '这一章的内容很实用。',
  '有没有配套的品鉴课？想报名。',
  '老师讲得深入浅出。',
  '打卡第一章，继续加油。',
  '和上一章连起来看更好理解。',
  '笔记已记好，期待下一章。',
  '有点难，需要多看几遍。',
  '看完马上开了一瓶试试。',
  '终于知道酒标上的字是什么意思了。',
  '推荐给了身边的朋友。',
  '这个知识点考试会考吗？',
  '希望多出一些这样的课程。',
]

/** Comments and replies of articles (bizType 2) and chapters (bizType 1). `{{base}}` is the server's address. */
export function buildComments(startAt: number): CommentRow[] {
  // Produces the emoji tag that comment texts embed. Only `${n}` is filled in here; `{{base}}` has
  // no dollar sign, so the template literal leaves it in the stored text as a marker. The
  // attribute uses single quotes, unlike the images in article bodies.
  const face = (n: number) => `<img src='{{base}}/emoji/${n}.gif' />`
  // Hand-written article comments. A reply carries its parent's id in `parentId` and repeats the
  // parent's `bizId` and `bizType`: comment 2 answers comment 1, and both belong to article 1. A
  // reply also has to be dated after its parent, here 28 against 30 hours before `startAt`.
  // `likedBy` lists the ids of members who liked the comment, so the number of likes is its
  // length.
  const rows: CommentRow[] = [
    { id: 1, bizId: 1, bizType: 2, userId: 2, parentId: null, content: '左岸的酒真的需要耐心，十年后再开才是最好的状态。', createdAt: startAt - 30 * HOUR, likedBy: [1, 3, 4], templated: true },
    { id: 2, bizId: 1, bizType: 2, userId: 3, parentId: 1, content: `同感！去年开了一支 2010 的，惊艳 ${face(12)}`, createdAt: startAt - 28 * HOUR, likedBy: [2], templated: true },
    { id: 3, bizId: 1, bizType: 2, userId: 4, parentId: null, content: `写得很清楚，收藏了 ${face(5)}`, createdAt: startAt - 20 * HOUR, likedBy: [], templated: true },
    { id: 4, bizId: 7, bizType: 2, userId: 4, parentId: null, content: '去过一次赤水河谷，空气里都是酒香。', createdAt: startAt - 10 * HOUR, likedBy: [1], templated: true },
    { id: 5, bizId: 3, bizType: 2, userId: 5, parentId: null, content: `试了半干雷司令配牛油锅，真的解辣 ${face(2)}${face(2)}`, createdAt: startAt - 9 * HOUR, likedBy: [2, 6], templated: true },
  ]
  // the first chapter has more comments than one page holds
  chapterTalk.forEach((text, i) => {
    // The id is read from the list length before the push, so numbering continues after the five
    // rows above: the texts get ids 6 to 23. Authors rotate through members 2 to 6 by `i % 5`, so
    // the sixth text is by member 2 again. Times run from 40 hours before `startAt` for the first
    // text to 23 for the eighteenth, one hour apart, which keeps id order and time order the same.
    // Every third text, beginning with the first, is liked by member 1.
    rows.push({ id: rows.length + 1, bizId: FIRST_CHAPTER_ID, bizType: 1, userId: 2 + (i % 5), parentId: null, content: text, createdAt: startAt - (40 - i) * HOUR, likedBy: i % 3 === 0 ? [1] : [], templated: true })
  })
  return rows
}

/**
 * Tasting evenings (type 1) and certificate courses (type 2). The parameter `startAt` is the
 * seeding time, while the field `startAt` in each row is when enrolment opens; the two share a
 * name but not a meaning.
 */
export function buildEnrolls(startAt: number): EnrollRow[] {
  // Moment `n` days from seeding, negative for the past. It keeps the time of day of `startAt`, so
  // the hours added to `openAt` below count from that time and not from midnight, unless the
  // caller passes a midnight.
  const day = (n: number) => startAt + n * DAY
  // In each row `startAt` comes before `endAt`, and `endAt` before `openAt`: enrolment closes
  // before the event takes place. Row 3 closed a day before seeding and opens a day after it, so
  // there is one event whose enrolment is over; the others are still open. Prices are in fen, so
  // 19900 is 199 yuan, and `favorableFen` is the lower of the two. The enrolment order in the
  // member seed is priced from row 1, so a new price there has to be carried over.
  return [
    { id: 1, type: 1, img: 'enroll/1.svg', title: '周末波尔多品鉴酒会', favorableFen: 19900, moneyFen: 29900, startAt: day(-5), endAt: day(6), openAt: day(7) + 11 * HOUR, address: '贵阳市云岩区中华北路 88 号 Vintastra 旗舰店', content: p('六款波尔多名庄酒横向品鉴，专业侍酒师现场讲解。', '含精致西式小食，名额 30 位。'), capacity: 30 },
    { id: 2, type: 1, img: 'enroll/2.svg', title: '酱香白酒品鉴之夜', favorableFen: 29900, moneyFen: 39900, startAt: day(-3), endAt: day(10), openAt: day(12) + 12 * HOUR, address: '上海市静安区南京西路 1266 号 Vintastra 静安店', content: p('从坤沙到轮次酒，品鉴五款不同年份的酱香白酒。'), capacity: 20 },
    { id: 3, type: 1, img: 'enroll/3.svg', title: '起泡酒与海鲜之夜', favorableFen: 16800, moneyFen: 22800, startAt: day(-10), endAt: day(-1), openAt: day(1) + 11 * HOUR, address: '深圳市南山区海德三道 99 号 Vintastra 南山店', content: p('香槟、卡瓦与普罗塞克配生蚝与刺身。报名已截止。'), capacity: 24 },
    { id: 4, type: 2, img: 'enroll/4.svg', title: 'WSET 二级葡萄酒认证课程', favorableFen: 398000, moneyFen: 458000, startAt: day(-7), endAt: day(20), openAt: day(25) + 1 * HOUR, address: '上海市静安区南京西路 1266 号 Vintastra 静安店', content: p('三天系统课程，涵盖主要葡萄品种与产区，结课参加官方考试。', '含教材、品鉴酒款与考试费用。'), capacity: 16 },
    { id: 5, type: 2, img: 'enroll/5.svg', title: 'WSET 一级烈酒认证课程', favorableFen: 228000, moneyFen: 268000, startAt: day(-2), endAt: day(15), openAt: day(18) + 1 * HOUR, address: '贵阳市云岩区中华北路 88 号 Vintastra 旗舰店', content: p('一天入门课程，认识六大烈酒类别与品鉴方法。'), capacity: 20 },
    { id: 6, type: 2, img: 'enroll/6.svg', title: 'WSET 三级葡萄酒认证课程', favorableFen: 798000, moneyFen: 868000, startAt: day(-1), endAt: day(30), openAt: day(40) + 1 * HOUR, address: '深圳市南山区海德三道 99 号 Vintastra 南山店', content: p('进阶课程，深入学习风土与酿造，系统训练品鉴能力。'), capacity: 12 },
  ]
}

/**
 * `buildDesks` loops over this list, and its order decides which desk and slot ids a store
 * receives. Store 1 is also the one that the demo account's pick-up orders and bookings name, so
 * new stores belong at the end.
 */
export const stores: StoreRow[] = [
  { id: 1, storeName: 'Vintastra 贵阳旗舰店', address: '贵州省贵阳市云岩区中华北路 88 号', mobile: '08515866688', imgUrl: 'store/1.svg' },
  { id: 2, storeName: 'Vintastra 上海静安店', address: '上海市静安区南京西路 1266 号', mobile: '02162886688', imgUrl: 'store/2.svg' },
  { id: 3, storeName: 'Vintastra 深圳南山店', address: '广东省深圳市南山区海德三道 99 号', mobile: '075586586688', imgUrl: 'store/3.svg' },
]

/**
 * Gives each store the same furniture and hours: six desks and five time slots. Kind 1 covers
 * ordinary table bookings and kind 2 the seats for wine parties, and each kind has its own desks
 * and its own slots. Slots belong to a store and a kind, not to a single desk.
 */
export function buildDesks(): { desks: DeskRow[]; slots: SlotRow[] } {
  const desks: DeskRow[] = []
  const slots: SlotRow[] = []
  // Both counters run across all stores, so an id is unique without the store. Store 1 gets desks
  // 1 to 6 and slots 1 to 5, store 2 desks 7 to 12 and slots 6 to 10. The demo bookings name desks
  // 1 to 3 and slots 2 and 3 directly, so adding a desk or slot for store 1 ahead of those would
  // redirect them.
  let deskId = 1
  let dateId = 1
  for (const store of stores) {
    // `as const` keeps every row a tuple, so `name` is typed as text and `min` as a number.
    // Without it each element would be `string | number` and would not fit the numeric fields of a
    // desk. The last number is the deposit in fen: 20000 for table B1 is 200 yuan.
    for (const [name, typeName, min, max, deposit] of [
      ['A1', '卡座', 2, 4, 10000],
      ['A2', '卡座', 2, 4, 10000],
      ['B1', '圆桌', 4, 8, 20000],
      ['V1', '包间', 6, 12, 50000],
    ] as const) {
      desks.push({ deskId: deskId++, storeId: store.id, kind: 1, name, typeName, minNumber: min, maxNumber: max, depositFen: deposit })
    }
    // These rows carry no deposit of their own, because every wine-party seat gets the same 5000
    // fen in the push below.
    for (const [name, typeName, min, max] of [
      ['品鉴长桌', '酒会席位', 2, 12],
      ['吧台', '酒会席位', 1, 6],
    ] as const) {
      desks.push({ deskId: deskId++, storeId: store.id, kind: 2, name, typeName, minNumber: min, maxNumber: max, depositFen: 5000 })
    }
    // All elements are strings, so no `as const` is needed here. Times are shop clock times
    // without a date; a booking adds the date and refers to the slot by `dateId`. No slot crosses
    // midnight, so the end is always later than the start on the same day.
    for (const [start, end] of [
      ['11:00', '14:00'],
      ['17:00', '20:00'],
      ['20:00', '23:00'],
    ]) {
      slots.push({ dateId: dateId++, storeId: store.id, kind: 1, startTime: start, endTime: end })
    }
    // Wine-party slots overlap the evening table slots, for example 19:00 to 21:00 with 17:00 to
    // 20:00. They are separate rows with kind 2, so the two schedules have to be kept apart by
    // kind.
    for (const [start, end] of [
      ['19:00', '21:00'],
      ['21:00', '23:00'],
    ]) {
      slots.push({ dateId: dateId++, storeId: store.id, kind: 2, startTime: start, endTime: end })
    }
  }
  return { desks, slots }
}

/**
 * `groupId` in `helpArticles` points at these ids; an article with an id not listed here would
 * belong to no group.
 */
export const helpGroups: HelpGroupRow[] = [
  { id: 1, name: '账户与登录' },
  { id: 2, name: '订单与支付' },
  { id: 3, name: '配送与售后' },
  { id: 4, name: '会员与积分' },
]

/**
 * These texts state shop rules in words, and nothing links them to the code that applies the
 * rules. The 30 minutes match `PAY_WINDOW_MS`, and the 299 and 12 yuan match the freight constants
 * of the member seed, written there as 29900 and 1200 fen. 100 points for 1 yuan makes one point
 * worth one fen, which is how the seeded orders count. Change the rule and its text together.
 */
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

/**
 * The two text columns swap roles between types. For `share_reg_activity` the label holds the
 * amount in yuan and the value holds the sentence to show; for the other two types the label is
 * the text to show and the value is the stored code. Codes are strings here, while member and
 * top-up rows hold them as numbers. `dictSort` starts again at 1 for each type. The top-up bonuses
 * exist only inside the sentences, so the seeded top-ups repeat them: 1000 yuan brings 150.
 */
export const dict: DictRow[] = [
  { dictType: 'share_reg_activity', dictLabel: '100', dictValue: '充值100元，赠送10元余额', dictSort: 1 },
  { dictType: 'share_reg_activity', dictLabel: '500', dictValue: '充值500元，赠送60元余额', dictSort: 2 },
  { dictType: 'share_reg_activity', dictLabel: '1000', dictValue: '充值1000元，赠送150元余额', dictSort: 3 },
  { dictType: 'recharge_pay_type', dictLabel: '微信支付', dictValue: '1', dictSort: 1 },
  { dictType: 'recharge_pay_type', dictLabel: '支付宝支付', dictValue: '2', dictSort: 2 },
  { dictType: 'sys_user_sex', dictLabel: '男', dictValue: '1', dictSort: 1 },
  { dictType: 'sys_user_sex', dictLabel: '女', dictValue: '0', dictSort: 2 },
]

/**
 * Returned parcels have their own name, phone and address, since they go to the warehouse and not
 * to the shop at `address`.
 */
export const merchant: MerchantRow = {
  name: 'Vintastra 酒业',
  mobile: '4008206688',
  address: '贵州省贵阳市云岩区中华北路 88 号',
  returnName: 'Vintastra 售后中心',
  returnMobile: '08515866600',
  returnAddress: '贵州省贵阳市南明区花果园大街 16 号 Vintastra 仓储中心',
}

/**
 * Orders store only the `code`; the seeded shipments use `shunfeng`. Renaming a code would leave
 * existing orders pointing at no company, while `name` can change freely.
 */
export const logisticsCompanies: LogisticsCompanyRow[] = [
  { code: 'shunfeng', name: '顺丰速运' },
  { code: 'zhongtong', name: '中通快递' },
  { code: 'yuantong', name: '圆通速递' },
  { code: 'yunda', name: '韵达快递' },
  { code: 'jd', name: '京东物流' },
  { code: 'ems', name: 'EMS' },
]

/**
 * `type` matches the type of an after-sales case: 1 is a refund before shipping, 2 an exchange, 3
 * a return. The seeded cases pick their reasons from the matching group. They store the text and
 * not the id, so rewording a reason here does not alter cases already recorded.
 */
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
