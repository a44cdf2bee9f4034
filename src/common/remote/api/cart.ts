import { get, post } from '../http'
import type { Money } from './goods'

/** The specification a cart row holds. */
export interface CartSpec {
  id: number
  specKeyName: string
  goodsPrice: Money
  /** picture file key */
  imgUrl: string
}

/** One cart row. */
export interface CartItem {
  id: number
  /** the row's position key in its list */
  orderNum: number
  goodsId: number
  goodsSpecId: number
  goodsNum: number
  goodsName: string
  /** picture file key */
  goodsImg: string
  goodsPrice: Money
  stockNum: number
  spec: CartSpec
  /** the promotion the goods belong to, if any */
  activityId: number | null
}

/** The cart: rows that can be bought and rows that no longer can. */
export interface CartListing {
  valids: CartItem[]
  invalids: CartItem[]
}

export interface CartCount {
  num: number
}

export const addCart = (goodsId: number | string, goodsNum: number, goodsSpecId: number | string) =>
  post<null>('api/cart/add', { goodsId, goodsNum, goodsSpecId })
export const getCartCount = () => get<CartCount>('api/cart/count')
export const listCart = () => get<CartListing>('api/cart/list')
export const deleteCart = (id: number | string) => get<null>('api/cart/del', { id })
