import { call } from '../http'
import { goodsOps } from '../ops/goods'

/** An amount in yuan: the server sends two-decimal text ("268.00"); read it with Number() before arithmetic. */
export type Money = number | string

/** A home banner; what a tap does depends on `openType` (1 page path, 2 web address, 3 goods, 4 article). */
export interface Banner {
  id: number
  /** picture file key */
  url: string
  openType: number
  /** in-app page path (openType 1) or web address (openType 2) */
  adsUrl: string
  /** goods id (openType 3) or article id (openType 4) */
  bizId: number | string
  title: string
}

/** A goods as the lists carry it: hot sellers, recommendations, search results. */
export interface Goods {
  id: number
  goodsId: number
  goodsName: string
  /** picture file key */
  imgUrl: string
  goodsPrice: Money
  salesActual: number
}

/** One specification of a goods (a size, vintage or pack). */
export interface GoodsSpec {
  id: number
  goodsId: number
  specKeyName: string
  goodsPrice: Money
  stockNum: number
  /** picture file key */
  imgUrl: string
}

export interface GoodsCategory {
  id: number
  name: string
}

/** A second-level filter value. */
export interface ScreeningValue {
  id: number | string
  label: string
}

/** A first-level filter parameter with its values. */
export interface ScreeningParam {
  id: number | string
  name: string
  listParams: ScreeningValue[]
}

export interface JoinUser {
  userId: number
  /** avatar file key; empty for the default avatar */
  imgUrl: string
}

/** The goods page record. `activityType`: 1 none, 2 flash sale, 3 group purchase, 4 group buying. */
export interface GoodsDetail {
  id: number
  goodsId: number
  goodsName: string
  /** picture file keys; the first is the share image */
  listFiles: string[]
  minGoodsPrice: Money
  minGoodsLinePrice: Money | null
  freightName: string
  stockNum: number
  salesActual: number
  /** 10 on sale, 20 taken off the shelves */
  goodsStatus: number
  activityType: number
  /** 0 not started, 1 running, 2 cancelled, 3 ended */
  activityState: number
  /** the promotion's id, handed to order creation as `bizId`; null without a promotion */
  activityId: number | null
  startTime: string | null
  endTime: string | null
  listJoinUser: JoinUser[]
  joinGroupNum: number
  manyGrouNum: number
  /** description HTML */
  content: string
  afterService: string
  isCollection: boolean
  /** per-person limit; 0 means none */
  limitBuyNum: number
  listSpec: GoodsSpec[]
}

export interface AppVersion {
  versionCode: number
  /** the package to download */
  url: string
  describes: string
}

export interface SearchGoodsQuery {
  categoryId?: number | string
  keyword?: string
  listParams?: { id: number | string; paramsId: number | string }[]
  orderBy?: string
  pageNum: number
  pageSize: number
  type?: number | string
}

export const getBanner = () => call(goodsOps.getBanner, {})
export const listHotSells = () => call(goodsOps.listHotSells, {})
export const appVersion = (query: { versionCode: number }) => call(goodsOps.appVersion, { ...query })
export const storeEnv = () => call(goodsOps.storeEnv, {})
export const listAllGoodCategory = () => call(goodsOps.listAllGoodCategory, {})
export const listScreeningParams = (categoryId: number | string) => call(goodsOps.listScreeningParams, { categoryId })
export const listRecommendGoods = (categoryId: number | string) => call(goodsOps.listRecommendGoods, { categoryId })
export const searchGoods = (query: SearchGoodsQuery) => call(goodsOps.searchGoods, { ...query })
export const listGood = (query: SearchGoodsQuery) => call(goodsOps.listGood, { ...query })
export const viewGoodDetail = (goodsId: number | string) => call(goodsOps.viewGoodDetail, { goodsId })
export const getGoodsSpecList = (goodsId: number | string) => call(goodsOps.getGoodsSpecList, { goodsId })
