import type { Address } from '@/common/remote/api/address'
import type { AfterSale, AfterSaleOrderLine } from '@/common/remote/api/afterSale'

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

/** An order line open to after-sales: 3 bottles at 120.00. */
export function makeAfterSaleLine(id: number, more: Partial<AfterSaleOrderLine> = {}): AfterSaleOrderLine {
  return { id, img: `g${id}.png`, goodsName: `干红${id}`, specKeyName: '750ml', goodsPrice: '120.00', goodsNum: 3, ...more }
}

/** An application as the server details it: by default a return of one bottle, refunded. */
export function makeAfterSale(more: Partial<AfterSale> = {}): AfterSale {
  return {
    id: 7, returnedNo: 'R7', orderNo: 'NO1', type: 3, auditState: 2, auditReason: '', state: 2, confirmFlag: 2, logisticsCode: 'ems',
    logisticsNum: 'EMS1', merchantLogisticsNum: '', money: '59.00', reason: '质量问题', meesage: '瓶口渗漏 50% & "酒标"', createTime: '2050-03-01 10:00:00',
    merchantName: '售后中心', merchantMobile: '08515866600', merchantAddress: '贵阳市南明区', merchantPhone: '4008206688', name: '', mobile: '',
    details: [{ ...makeAfterSaleLine(1), goodsNum: 1, imgs: ['upload/p1.png'] }],
    ...more,
  }
}
