import { get, post } from '../http'
import type { Paged } from '../interface'

export interface Banner {
  id: number
  [key: string]: unknown
}

export interface Goods {
  id: number
  [key: string]: unknown
}

export interface GoodsSpec {
  id: number
  [key: string]: unknown
}

export interface GoodsCategory {
  id: number
  name: string
  [key: string]: unknown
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

export const getBanner = () => get<Banner[]>('api/home/homeBanner')
export const listHotSells = () => get<Goods[]>('api/home/hotSellersList')
export const appVersion = (query: { versionCode: number }) => get<unknown>('api/appUpgrade/getNewVersion', { ...query })
export const storeEnv = () => get<unknown>('api/news/storeEnv')
export const listAllGoodCategory = () => get<GoodsCategory[]>('api/goods/homeCategory')
export const listScreeningParams = (categoryId: number | string) => get<unknown>('api/goods/getScreeningParams', { categoryId })
export const listRecommendGoods = (categoryId: number | string) => get<Goods[]>('api/goods/recommendGoods', { categoryId })
export const searchGoods = (query: SearchGoodsQuery) => post<Paged<Goods>>('api/goods/searchGoods', { ...query })
export const listGood = (query: SearchGoodsQuery) => post<Paged<Goods>>('api/goods/searchGoods', { ...query })
export const viewGoodDetail = (goodsId: number | string) => get<Goods>('api/goods/detailByGoodsId', { goodsId })
export const getGoodsSpecList = (goodsId: number | string) => get<GoodsSpec[]>('api/goods/listGoodsSpec', { goodsId })
