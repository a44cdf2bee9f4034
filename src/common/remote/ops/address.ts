// The address operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { Address, AddressInput } from '../api'

/**
 * These paths start with a slash and are appended to the base URL exactly as written, spelling
 * included, so an edit here changes the address requested. `getMyDefaultAddress` can reply with
 * null data, which callers must handle. The GET entries send `id` in the query, for example
 * `?id=3`; the two POST entries send the whole address as JSON.
 */
export const addressOps = {
  getAddressList: op<Record<string, never>, Address[]>('getAddressList', 'GET', '/api/address/myReceivingAddress'),
  getMyDefaultAddress: op<Record<string, never>, Address | null>('getMyDefaultAddress', 'GET', '/api/address/myDefaultReceivingAddress'),
  getDetailAddress: op<{ id: number | string }, Address>('getDetailAddress', 'GET', '/api/address/detaiilById'),
  postAddAddress: op<AddressInput, null>('postAddAddress', 'POST', '/api/address/insertUserReceivingAddress'),
  postEditAddress: op<AddressInput & { id: number | string }, null>('postEditAddress', 'POST', '/api/address/updateUserReceivingAddress'),
  defaultAddress: op<{ id: number | string }, null>('defaultAddress', 'GET', '/api/address/defaultUserReceivingAddress'),
  deleteAddress: op<{ id: number | string }, null>('deleteAddress', 'GET', '/api/address/deleteAddressById'),
}
