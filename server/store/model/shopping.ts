// What a member keeps before ordering: cart rows, addresses and favourites.

import type { Address } from '../../../src/common/remote/api/address.ts'

export interface CartRow {
  id: number
  userId: number
  goodsId: number
  specId: number
  goodsNum: number
  createdAt: number
}

/** A stored address: the record the app reads, and whose it is. */
export interface AddressRow extends Address {
  userId: number
  createdAt: number
}

export interface FavouriteRow {
  id: number
  userId: number
  type: number
  relId: number
  createdAt: number
}
