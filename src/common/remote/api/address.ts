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

export interface Address extends AddressInput {
  id: number
  [key: string]: unknown
}

export const getAddressList = () => get<Address[]>('/api/address/myReceivingAddress')
export const getMyDefaultAddress = () => get<Address | null>('/api/address/myDefaultReceivingAddress')
export const getDetailAddress = (id: number | string) => get<Address>('/api/address/detaiilById', { id })
export const postAddAddress = (address: AddressInput) => post<unknown>('/api/address/insertUserReceivingAddress', { ...address })
export const postEditAddress = (address: AddressInput & { id: number | string }) =>
  post<unknown>('/api/address/updateUserReceivingAddress', { ...address })
export const defaultAddress = (id: number | string) => get<unknown>('/api/address/defaultUserReceivingAddress', { id })
export const deleteAddress = (id: number | string) => get<unknown>('/api/address/deleteAddressById', { id })
