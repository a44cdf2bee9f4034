import type { Address } from '@/common/remote/api/address'
import type { AfterSale, AfterSaleOrderLine } from '@/common/remote/api/afterSale'
import type { CartItem } from '@/common/remote/api/cart'
import type { Goods, GoodsDetail, GoodsSpec } from '@/common/remote/api/goods'
import type { Order, OrderLine } from '@/common/remote/api/order'
import type { UserInfo } from '@/common/remote/api/user'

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

/** A goods card of a list (catalogue, search, hot sells). */
export function makeGoods(id: number, more: Partial<Goods> = {}): Goods {
  return { id, goodsId: id, goodsName: `酒${id}`, imgUrl: `${id}.png`, goodsPrice: '10.00', salesActual: id, ...more }
}

/** A specification of goods 7 (a 750 ml bottle at 268.00). */
export function makeSpec(id = 31, more: Partial<GoodsSpec> = {}): GoodsSpec {
  return { id, goodsId: 7, specKeyName: '750ml', goodsPrice: '268.00', stockNum: 9, imgUrl: 'spec.png', ...more }
}

/** The goods page's record: on sale, no promotion, in stock, one specification. */
export function makeGoodsDetail(goodsId = 7, more: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: goodsId, goodsId, goodsName: '赤霞珠干红', listFiles: ['a.png', 'b.png'], minGoodsPrice: '268.00', minGoodsLinePrice: '399.00',
    freightName: '包邮', stockNum: 9, salesActual: 120, goodsStatus: 10, activityType: 1, activityState: 1, activityId: null,
    startTime: null, endTime: null, listJoinUser: [], joinGroupNum: 0, manyGrouNum: 0, content: '<p>好酒</p>', afterService: '七天无理由',
    isCollection: false, limitBuyNum: 0, listSpec: [makeSpec(31, { goodsId })], ...more,
  }
}

/** A cart row: goods 100 + id, specification 200 + id, five bottles at `goodsPrice` (default 12.50). */
export function makeCartItem(id: number, more: Partial<CartItem> = {}): CartItem {
  const goodsPrice = more.goodsPrice ?? '12.50'
  return {
    id,
    orderNum: id * 10,
    goodsId: 100 + id,
    goodsSpecId: 200 + id,
    goodsNum: 5,
    goodsName: `红酒${id}`,
    goodsImg: `g${id}.png`,
    goodsPrice,
    stockNum: 9,
    spec: { id: 200 + id, specKeyName: '750ml', goodsPrice, imgUrl: `s${id}.png` },
    activityId: null,
    ...more,
  }
}

/** One line of an order: goods 100 + id, one bottle at 12.50, no after-sale case. */
export function makeOrderLine(id: number, more: Partial<OrderLine> = {}): OrderLine {
  return {
    id, goodsId: 100 + id, goodsSpecId: 200 + id, img: `s${id}.png`, goodsName: `红酒${id}`, specKeyName: '750ml',
    goodsPrice: '12.50', goodsNum: 1, returnedId: null, ...more,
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

/** The server's user record of a member. */
export function makeUser(id = 8, more: Partial<UserInfo> = {}): UserInfo {
  return {
    id, token: `tok-${id}`, mobile: '13800138000', nickname: '品酒师', headPortrait: '', gradeName: '', integralBalance: 120,
    moneyBalance: '88.00', isSetPayPwd: false, sex: null, birthday: null, height: null, weight: null, ...more,
  }
}
