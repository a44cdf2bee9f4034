import type { Address } from '@/common/remote/api/address'

/** A delivery address in Guiyang as the server lists it. */
export function makeAddress(id: number, more: Partial<Address> = {}): Address {
  return {
    id,
    consigneeName: `收货人${id}`,
    contactNumber: '13800000000',
    province: '520000',
    city: '520100',
    district: '520103',
    provinceName: '贵州省',
    cityName: '贵阳市',
    districtName: '云岩区',
    street: `中华北路${id}号`,
    postalCode: '550001',
    isDefault: 0,
    ...more,
  }
}
