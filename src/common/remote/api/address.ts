import { get, post } from '../http'

export interface AddressInput {
  consigneeName: string
  contactNumber: string
  province: string
  city: string
  district: string
  street: string
  postalCode?: string
  isDefault: number
}

/** A stored address; `province`, `city`, `district` are six-digit division codes, the `...Name` fields their names. */
export interface Address extends AddressInput {
  id: number
  provinceName: string
  cityName: string
  districtName: string
  postalCode: string
}

export const getAddressList = () => get<Address[]>('/api/address/myReceivingAddress')
export const getMyDefaultAddress = () => get<Address | null>('/api/address/myDefaultReceivingAddress')
export const getDetailAddress = (id: number | string) => get<Address>('/api/address/detaiilById', { id })
export const postAddAddress = (address: AddressInput) => post<null>('/api/address/insertUserReceivingAddress', { ...address })
export const postEditAddress = (address: AddressInput & { id: number | string }) =>
  post<null>('/api/address/updateUserReceivingAddress', { ...address })
export const defaultAddress = (id: number | string) => get<null>('/api/address/defaultUserReceivingAddress', { id })
export const deleteAddress = (id: number | string) => get<null>('/api/address/deleteAddressById', { id })
