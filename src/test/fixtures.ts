import type { Address } from '@/common/remote/api/address'
import type { Order } from '@/common/remote/api/order'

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

/** An order as `listOrder` and `viewOrderDetail` answer it: paid by default, unshipped, by express, one line. */
export function makeOrder(orderNo: string, more: Partial<Order> = {}): Order {
  return {
    orderNo,
    orderType: 1,
    orderState: 1,
    payState: 2,
    logisticsState: 0,
    refundFlag: 0,
    auditState: null,
    refundState: null,
    evaluateFlag: 0,
    deliveryType: 2,
    createTime: '2050-03-05 09:00:00',
    cancelTime: null,
    receivingRemainingTime: null,
    name: '李维',
    mobile: '13800138000',
    address: '贵州省贵阳市云岩区中华北路 200 号',
    storeName: '',
    words: '',
    details: [
      { id: 11, goodsId: 7, goodsSpecId: 19, img: 'goods/7.svg', goodsName: '赤霞珠干红 100% 单一品种', specKeyName: '750ml', goodsPrice: '98.00', goodsNum: 1, returnedId: null },
    ],
    refundId: null,
    merchantMobile: '08515866600',
    totalMoney: '98.00',
    freightMoney: '12.00',
    payPiontsMoney: '0.00',
    memLevelMoney: '0.00',
    payMoney: '110.00',
    logisticsCompanyCode: 'shunfeng',
    logisticsNum: 'SF1400000001',
    ...more,
  }
}
