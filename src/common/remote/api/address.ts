/*
 * Hands each address request to `call` as an operation from `addressOps` with a plain parameter
 * object, and returns what `call` gives. No result is kept here, so a list read before an add,
 * edit or delete must be asked for again.
 */
import { call } from '../http'
import { addressOps } from '../ops/address'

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

export const getAddressList = () => call(addressOps.getAddressList, {})
export const getMyDefaultAddress = () => call(addressOps.getMyDefaultAddress, {})
export const getDetailAddress = (id: number | string) => call(addressOps.getDetailAddress, { id })
export const postAddAddress = (address: AddressInput) => call(addressOps.postAddAddress, { ...address })
/**
 * Spreading copies every own field, so passing a whole `Address` sends its `...Name` fields too.
 */
export const postEditAddress = (address: AddressInput & { id: number | string }) => call(addressOps.postEditAddress, { ...address })
export const defaultAddress = (id: number | string) => call(addressOps.defaultAddress, { id })
export const deleteAddress = (id: number | string) => call(addressOps.deleteAddress, { id })
