// Goods and home: banners, hot sellers, the app version, the shop's own article, categories, screening
// parameters, recommendations, search, the goods page and its specifications.
import { goodsOps } from '../../src/common/remote/ops/index.ts'
import { BizError, notFound } from '../core/errors.ts'
import { fieldsOf, type FieldsWith } from '../core/fields.ts'
import { page } from '../core/paging.ts'
import { publicOp, type Operation } from '../core/registry.ts'
import { goodsCard, goodsDetail, isOnSale, minPriceOf, specView, withFileBase } from '../store/catalogue.ts'
import type { GoodsRow, ScreeningParamRow, ScreeningValueRow } from '../store/model.ts'
import { storeArticleId } from '../store/seedContent.ts'
import type { DemoState } from '../store/state.ts'
import { RELEASED_VERSION_CODE } from './account.ts'

const HOT_LIMIT = 10
const RECOMMEND_LIMIT = 6

/** Search orders: the goods catalogue's 3-6 and the search page's 0-2. */
export const SortType = { general: 0, sales: 1, newest: 2, salesAsc: 3, salesDesc: 4, priceAsc: 5, priceDesc: 6 } as const

/**
 * Returns undefined when no category is given, which callers treat as all of them. An unknown id
 * throws instead of quietly giving an empty list.
 */
function readCategory(state: DemoState, f: FieldsWith<'categoryId'>): number | undefined {
  const id = f.optId('categoryId', '商品分类')
  if (id !== undefined && !state.db.categories.some((c) => c.id === id)) throw notFound('商品分类')
  return id
}

/**
 * A parameter with a null categoryId applies everywhere. The category's own come first and the
 * shared ones after, each group in table order because the sort is stable. Without a category only
 * the shared ones are returned.
 */
function paramsFor(state: DemoState, categoryId: number | undefined): ScreeningParamRow[] {
  return state.db.screening.filter((p) => p.categoryId === categoryId || p.categoryId === null).sort((a, b) => (a.categoryId === null ? 1 : 0) - (b.categoryId === null ? 1 : 0))
}

/** More screening values than the shop has can only repeat themselves; beyond it a request is refused unread. */
export const MAX_FILTERS = 50

interface Filter {
  valueId: number
  value: ScreeningValueRow
}

/** Every screening value by id, with its parameter: one pass over the table per request. */
function valueIndex(state: DemoState): Map<number, { param: ScreeningParamRow; value: ScreeningValueRow }> {
  // Keyed by value id alone, so ids must be unique across all parameters: a repeated one would
  // replace the earlier entry.
  const index = new Map<number, { param: ScreeningParamRow; value: ScreeningValueRow }>()
  for (const param of state.db.screening) for (const value of param.values) index.set(value.id, { param, value })
  return index
}

/**
 * Entries without an id are skipped, and a value sent twice is kept once because the map is keyed
 * by its id. An unknown value fails the whole request.
 */
function readFilters(state: DemoState, f: FieldsWith<'listParams'>): Filter[] {
  const items = f.list('listParams', '筛选条件', true)
  if (items.length > MAX_FILTERS) throw new BizError(`筛选条件最多${MAX_FILTERS}项`)
  // Built only after the size check, so a request with too many entries never gets this far.
  const index = valueIndex(state)
  const filters = new Map<number, Filter>()
  for (const item of items) {
    const entry = fieldsOf(item, '筛选条件')
    const valueId = entry.optId('id', '筛选条件')
    const paramsId = entry.optId('paramsId', '筛选条件')
    if (valueId === undefined) continue
    const found = index.get(valueId)
    // paramsId is optional, but when sent it must be the parameter that owns the value.
    if (!found || (paramsId !== undefined && found.param.id !== paramsId)) throw notFound('筛选条件')
    filters.set(valueId, { valueId, value: found.value })
  }
  return [...filters.values()]
}

/**
 * A value with a lower price bound is a range, any other a tag on the goods. The range excludes
 * its upper end: 10000 to 20000 fen takes 19999 but not 20000, so neighbouring ranges do not
 * overlap. Without an upper end it is open. The price comes as a function so that tag filters
 * never compute it.
 */
function matches(goods: GoodsRow, filter: Filter, price: () => number): boolean {
  const { value } = filter
  if (value.priceFromFen !== undefined) return price() >= value.priceFromFen && price() < (value.priceToFen ?? Infinity)
  return goods.valueIds.includes(filter.valueId)
}

export function goodsHandlers(): Operation[] {
  return [
    publicOp(goodsOps.getBanner, ({ state, origin }) =>
      state.db.banners.map((b) => ({ ...b, adsUrl: withFileBase(b.adsUrl, origin) })),
    ),

    publicOp(goodsOps.listHotSells, ({ state, now }) =>
      state.db.goods
        .filter((g) => g.isHot && isOnSale(g))
        .sort((a, b) => b.salesActual - a.salesActual)
        .slice(0, HOT_LIMIT)
        .map((g) => goodsCard(state, g, now)),
    ),

    publicOp(goodsOps.appVersion, ({ fields, origin }) => {
      // Called only for its check: a missing or negative number is refused, but the value is not
      // used and every caller gets the same release.
      fields.int('versionCode', '版本号', { min: 0 })
      return {
        versionCode: RELEASED_VERSION_CODE,
        url: `${origin}file/access?fileKey=app/vintastra-1.1.0.apk`,
        describes: '1. 新增酒会报名与门店预约\n2. 优化下单与支付体验\n3. 修复已知问题',
      }
    }),

    publicOp(goodsOps.storeEnv, () => ({ id: storeArticleId })),

    publicOp(goodsOps.listAllGoodCategory, ({ state }) =>
      state.db.categories.map((c) => ({ ...c })),
    ),

    publicOp(goodsOps.listScreeningParams, ({ state, fields }) =>
      paramsFor(state, readCategory(state, fields)).map((p) => ({ id: p.id, name: p.name, listParams: p.values.map((v) => ({ id: v.id, label: v.label })) })),
    ),

    publicOp(goodsOps.listRecommendGoods, ({ state, fields, now }) => {
      const categoryId = readCategory(state, fields)
      // Goods off sale are removed before the picks are counted, so a category whose picks are all
      // off sale still falls back to its best sellers.
      const pool = state.db.goods.filter((g) => isOnSale(g) && (categoryId === undefined || g.categoryId === categoryId))
      const picked = pool.filter((g) => g.isRecommended)
      // a category without picks of its own shows its best sellers
      const list = (picked.length > 0 ? picked : [...pool].sort((a, b) => b.salesActual - a.salesActual)).slice(0, RECOMMEND_LIMIT)
      return list.map((g) => goodsCard(state, g, now))
    }),

    publicOp(goodsOps.searchGoods, ({ state, fields, now }) => {
      const categoryId = readCategory(state, fields)
      const keyword = fields.optText('keyword', '搜索关键字', { max: 50 }).toLowerCase()
      // The range 0 to 6 matches the keys of the order table below, so the lookup by type always
      // finds a comparator.
      const type = fields.optInt('type', '排序方式', { min: 0, max: 6 }) ?? SortType.general
      // Read before the goods are scanned, so a bad filter fails the request even if nothing would
      // have matched.
      const filters = readFilters(state, fields)
      const categoryName = (g: GoodsRow) => state.db.categories.find((c) => c.id === g.categoryId)?.name ?? ''
      const found = state.db.goods.filter((g) => {
        // Remembers the price of this one item: several price filters compute it once, and goods
        // dropped by an earlier condition or searched without a price filter do not compute it at
        // all.
        let priceFen: number | undefined
        const price = () => (priceFen ??= minPriceOf(state, g, now))
        return (
          isOnSale(g) &&
          (categoryId === undefined || g.categoryId === categoryId) &&
          (!keyword || g.name.toLowerCase().includes(keyword) || categoryName(g).includes(keyword)) &&
          filters.every((flt) => matches(g, flt, price))
        )
      })
      const price = (g: GoodsRow) => minPriceOf(state, g, now)
      // The general order puts hot goods first, then recommended ones, then the lower id. The
      // price orders break ties by id, and the others keep table order for equal values, so an
      // item does not move between pages while the data stays the same.
      const order: Record<number, (a: GoodsRow, b: GoodsRow) => number> = {
        [SortType.general]: (a, b) => Number(b.isHot) - Number(a.isHot) || Number(b.isRecommended) - Number(a.isRecommended) || a.id - b.id,
        [SortType.sales]: (a, b) => b.salesActual - a.salesActual,
        [SortType.newest]: (a, b) => b.createdAt - a.createdAt,
        [SortType.salesAsc]: (a, b) => a.salesActual - b.salesActual,
        [SortType.salesDesc]: (a, b) => b.salesActual - a.salesActual,
        [SortType.priceAsc]: (a, b) => price(a) - price(b) || a.id - b.id,
        [SortType.priceDesc]: (a, b) => price(b) - price(a) || a.id - b.id,
      }
      const sorted = [...found].sort(order[type])
      // Paging comes before the cards are built, so goodsCard runs only for the goods on the
      // requested page.
      const paged = page(sorted, fields)
      return { ...paged, list: paged.list.map((g) => goodsCard(state, g, now)) }
    }),

    publicOp(goodsOps.viewGoodDetail, ({ state, fields, now, user, origin }) => {
      const id = fields.id('goodsId', '商品')
      const goods = state.db.goods.find((g) => g.id === id)
      if (!goods) throw notFound('商品')
      // A visitor has no user, so the id may be undefined here. Unlike the specification list
      // below, this handler does not itself refuse goods that are off sale.
      return goodsDetail(state, goods, now, user?.id, origin)
    }),

    publicOp(goodsOps.getGoodsSpecList, ({ state, fields, now }) => {
      const id = fields.id('goodsId', '商品')
      const goods = state.db.goods.find((g) => g.id === id)
      if (!goods) throw notFound('商品')
      if (!isOnSale(goods)) throw new BizError('商品已下架')
      return goods.specs.map((s) => specView(state, goods, s, now))
    }),
  ]
}
