// The cart operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { CartCount, CartListing } from '../api'

export const cartOps = {
  addCart: op<{ goodsId: number | string; goodsNum: number; goodsSpecId: number | string }, null>('addCart', 'POST', 'api/cart/add'),
  getCartCount: op<Record<string, never>, CartCount>('getCartCount', 'GET', 'api/cart/count'),
  listCart: op<Record<string, never>, CartListing>('listCart', 'GET', 'api/cart/list'),
  deleteCart: op<{ id: number | string }, null>('deleteCart', 'GET', 'api/cart/del'),
}
