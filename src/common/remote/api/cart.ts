import { get, post } from '../http'

export interface CartItem {
  id: number
  goodsId: number
  goodsSpecId: number
  goodsNum: number
  [key: string]: unknown
}

export const addCart = (goodsId: number | string, goodsNum: number, goodsSpecId: number | string) =>
  post<unknown>('api/cart/add', { goodsId, goodsNum, goodsSpecId })
export const getCartCount = () => get<number>('api/cart/count')
export const listCart = () => get<unknown>('api/cart/list')
export const deleteCart = (id: number | string) => get<unknown>('api/cart/del', { id })
