import type { Address } from '@/common/remote/api/address'

/** An address as one line: province, city, district and street run together, as the shop prints it. */
export function addressLine(a: Pick<Address, 'provinceName' | 'cityName' | 'districtName' | 'street'> | null | undefined): string {
  return a ? `${a.provinceName ?? ''}${a.cityName ?? ''}${a.districtName ?? ''}${a.street ?? ''}` : ''
}
