import { hashPassword } from '../core/auth.ts'
import { DEMO_PAY_PASSWORD } from './demoAccount.ts'
import type { Db } from './model.ts'
import { banners, buildActivities, buildGoods, categories, screening } from './seedCatalogue.ts'
import {
  buildArticles,
  buildCourses,
  buildDesks,
  buildEnrolls,
  dict,
  helpArticles,
  helpGroups,
  logisticsCompanies,
  merchant,
  newsCategories,
  reasons,
  stores,
  wineCategories,
} from './seedContent.ts'
import {
  buildAddresses,
  buildAppointments,
  buildCart,
  buildEnrollOrders,
  buildFavourites,
  buildOrders,
  buildPoints,
  buildRecharges,
  buildSignDays,
  buildUsers,
} from './seedMembers.ts'

// Hashing is slow on purpose; a reset reuses the hashes made for this process.
const hashCache = new Map<string, string>()
function cachedHash(password: string): string {
  let hash = hashCache.get(password)
  if (!hash) {
    hash = hashPassword(password)
    hashCache.set(password, hash)
  }
  return hash
}

const clone = <T>(rows: T): T => structuredClone(rows)

/** A fresh shop: the seed, with every time relative to `startAt`. */
export function buildDb(startAt: number, demoPassword: string): Db {
  const goods = buildGoods(startAt)
  const { orders, afterSales, evaluations } = buildOrders(startAt, goods)
  const { courses, chapters } = buildCourses(startAt)
  const { desks, slots } = buildDesks()
  const users = buildUsers(startAt, cachedHash(demoPassword), cachedHash(DEMO_PAY_PASSWORD))
  const db: Db = {
    users,
    sessions: new Map(),
    sms: new Map(),
    grades: [
      { name: '普通会员', fromFen: 0 },
      { name: '银卡会员', fromFen: 100000 },
      { name: '金卡会员', fromFen: 500000 },
      { name: '钻石会员', fromFen: 2000000 },
    ],
    categories: clone(categories),
    screening: clone(screening),
    goods,
    activities: buildActivities(startAt),
    banners: clone(banners),
    carts: buildCart(startAt, goods),
    addresses: buildAddresses(startAt),
    favourites: buildFavourites(startAt),
    stores: clone(stores),
    desks,
    slots,
    orders,
    afterSales,
    evaluations,
    points: buildPoints(startAt),
    recharges: buildRecharges(startAt),
    newsCategories: clone(newsCategories),
    wineCategories: clone(wineCategories),
    articles: buildArticles(startAt),
    comments: [],
    courses,
    chapters,
    chaptersRead: new Map([[1, [1, 2, 3, 6]]]),
    enrolls: buildEnrolls(startAt),
    enrollOrders: buildEnrollOrders(startAt),
    appointments: buildAppointments(startAt),
    signDays: buildSignDays(startAt),
    signRule: { integral: 5, day: 7, dayIntegral: 30 },
    helpGroups: clone(helpGroups),
    helpArticles: clone(helpArticles),
    dict: clone(dict),
    merchant: clone(merchant),
    logisticsCompanies: clone(logisticsCompanies),
    reasons: clone(reasons),
    rechargeSet: {
      rechargeFlag: 2,
      amountsFen: [5000, 10000, 20000, 50000, 100000],
      customAmount: 2,
      bonuses: [
        { fromFen: 100000, bonusFen: 15000 },
        { fromFen: 50000, bonusFen: 6000 },
        { fromFen: 10000, bonusFen: 1000 },
      ],
    },
    integralConvert: { howManyIntegral: 100, howManyBalanceFen: 100, howManyMinIntegral: 100 },
    uploads: new Map(),
    nextId: {},
  }
  db.comments = buildComments(startAt)
  return db
}

function buildComments(startAt: number): Db['comments'] {
  const h = 3600_000
  return [
    { id: 1, bizId: 1, bizType: 1, userId: 2, parentId: null, content: '左岸的酒真的需要耐心，十年后再开才是最好的状态。', createdAt: startAt - 30 * h, likedBy: [1, 3, 4] },
    { id: 2, bizId: 1, bizType: 1, userId: 3, parentId: 1, content: '同感！去年开了一支 2010 的，惊艳 [em_12]', createdAt: startAt - 28 * h, likedBy: [2] },
    { id: 3, bizId: 1, bizType: 1, userId: 1, parentId: null, content: '写得很清楚，收藏了 [em_5]', createdAt: startAt - 20 * h, likedBy: [] },
    { id: 4, bizId: 7, bizType: 1, userId: 4, parentId: null, content: '去过一次赤水河谷，空气里都是酒香。', createdAt: startAt - 10 * h, likedBy: [1] },
    { id: 5, bizId: 1, bizType: 2, userId: 5, parentId: null, content: '这一章讲得很透彻，终于分清了干红和干白的酿造区别。', createdAt: startAt - 8 * h, likedBy: [] },
  ]
}
