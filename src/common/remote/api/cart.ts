import { call, type Envelope } from '../http'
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

let countAsked: Promise<Envelope<CartCount>> | null = null
/**
 * The cart's count. Screens that ask in one go (after an add, the goods page's bar and the home tab's badge,
 * from the same handler) share one request. Any later ask is a request of its own, even while an older one
 * is still on its way, since the cart may have changed since that one left.
 */
export function getCartCount(): Promise<Envelope<CartCount>> {
  if (countAsked) return countAsked
  const asked = call(cartOps.getCartCount, {})
  countAsked = asked
  queueMicrotask(() => (countAsked = null))
  return asked
}
export const listCart = () => call(cartOps.listCart, {})
export const deleteCart = (id: number | string) => call(cartOps.deleteCart, { id })
