import { call } from '../http'
import { cartOps } from '../ops/cart'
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

export const addCart = (goodsId: number | string, goodsNum: number, goodsSpecId: number | string) => call(cartOps.addCart, { goodsId, goodsNum, goodsSpecId })
export const getCartCount = () => call(cartOps.getCartCount, {})
export const listCart = () => call(cartOps.listCart, {})
export const deleteCart = (id: number | string) => call(cartOps.deleteCart, { id })
