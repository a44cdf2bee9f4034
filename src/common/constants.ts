// Values the app compares server fields with; the demo server shares this module.

export const CacheKey = { userInfo: 'userInfo', showAgreement: 'showAgreement' } as const

export const BusinessCode = {
  success: 200,
  tokenIsExpire: 401,
  unRegister: 1001,
  /** creating an order: the chosen delivery address is gone (the order form drops it) */
  addressGone: 500,
  /** checking a line for a return or an exchange: its period is over (the app names the period in its own words) */
  periodOver: 500,
} as const

export const loginType = { password: 1, smsCode: 2, wxChatThird: 3, apple: 4 } as const

export const payType = { wxin: 1, aliPay: 2, amount: 3 } as const

export const payment = { wxpay: 'wxpay', alipay: 'alipay', amount: 'amount' } as const

export const payState = { toBePay: 1, paySucess: 2, payFail: 3, payCancel: 4 } as const

export const payBusType = { order: 1, enroll: 2, desk: 3, recharge: 4 } as const

export const orderState = { common: 1, cancel: 2 } as const

export const logisticsState = { notShipped: 0, shipped: 1, received: 2 } as const

// 2, not 1, marks an evaluated order (the server's flags use 2 for "on").
export const evaluateFlag = { unEva: 0, evaluated: 2 } as const

export const CollectType = { good: 1 } as const

export const OrderType = { common: 1 } as const

/** A goods' promotion kind (`activityType`); an order's `orderType` takes the same values. */
export const activityType = { none: 1, seckill: 2, groupPurchase: 3, groupBuying: 4 } as const

export const activityState = { notStarted: 0, running: 1, cancelled: 2, ended: 3 } as const

export const goodsStatus = { onSale: 10, offShelf: 20 } as const

/** What a home banner's tap opens. */
export const openType = { page: 1, web: 2, goods: 3, article: 4 } as const

export const deliveryType = { pickUp: 1, express: 2 } as const

/** A postcode as the server takes it: six digits (or none at all, it is optional). */
export const POSTCODE_RULE = /^\d{6}$/

export const refundFlag = { none: 0, applied: 2 } as const

export const auditState = { reviewing: 1, approved: 2, rejected: 3 } as const

/** An after-sale application's type: 1 refund, 2 exchange, 3 return. */
export const afterSaleType = { refund: 1, exchange: 2, return: 3 } as const

/** Whether the seller confirmed receiving the goods sent back. */
export const confirmFlag = { waiting: 0, confirmed: 2 } as const

export const refundState = { refunding: 1, refunded: 2, failed: 3 } as const

/** `pointFlag` of an order: 2 uses the points deduction. */
export const pointFlag = { off: 0, on: 2 } as const

/** The order list's tabs, sent as `state` to `listOrder`. */
export const orderListState = { all: 1, toBePay: 2, toBeShipped: 3, toBeReceived: 4, toBeEvaluated: 5, done: 6 } as const

/** Upload service's own success code (not BusinessCode.success). */
export const UploadCode = { success: 0 } as const

export const constants = {
  CacheKey,
  BusinessCode,
  loginType,
  payType,
  payment,
  payState,
  payBusType,
  orderState,
  logisticsState,
  evaluateFlag,
  CollectType,
  OrderType,
  UploadCode,
  activityType,
  activityState,
  goodsStatus,
  openType,
  deliveryType,
  refundFlag,
  auditState,
  refundState,
  pointFlag,
  orderListState,
} as const

/** What a comment belongs to (`bizType`). */
export const CommentBizType = { chapter: 1, article: 2 } as const
/** What a like is for (`type` of `fabulous`). */
export const FabulousType = { comment: 2, reply: 3 } as const

/** Where a build keeps the headers of its index.html for the demo server, relative to the build folder. */
export const PAGE_HEADERS_JSON = '.deploy/index-headers.json'
