/*
 * Assembles the complete starting state of the shop as one in-memory object. Goods are built first
 * because orders and carts are made from them; constant lists are deep-copied, while rows that
 * depend on the start time come from builder calls. Sessions, SMS codes and uploads start as empty
 * maps. Password hashes are the one thing kept between calls, in a map that lives as long as the
 * module.
 */
import { hashPasswordAtStart } from '../core/auth.ts'
import { DEMO_PAY_PASSWORD } from './demoAccount.ts'
import type { Db } from './model.ts'
import { banners, buildActivities, buildGoods, categories, screening } from './seedCatalogue.ts'
import {
  buildArticles,
  buildComments,
  buildCourses,
  buildDesks,
  buildEnrolls,
  demoChaptersRead,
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
/**
 * Looks the hash up by its plain password and makes it on the first request only. Two calls with
 * the same password therefore return the identical string, salt included.
 */
function cachedHash(password: string): string {
  let hash = hashCache.get(password)
  if (!hash) {
    hash = hashPasswordAtStart(password)
    hashCache.set(password, hash)
  }
  return hash
}

/**
 * The copy is deep, so a change to a nested row in one database never reaches the module constant
 * that the next call starts from. It takes plain data only: structuredClone throws on functions.
 */
const clone = <T>(rows: T): T => structuredClone(rows)

/** A fresh shop: the seed, with every time relative to `startAt`. */
export function buildDb(startAt: number, demoPassword: string): Db {
  const goods = buildGoods(startAt)
  // These rows are built from the same goods array that goes into the result, so this call has to
  // follow buildGoods.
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
    comments: buildComments(startAt),
    courses,
    chapters,
    chaptersRead: new Map([[1, [...demoChaptersRead]]]),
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
  return db
}
