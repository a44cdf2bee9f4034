// Values the app compares server fields with; the demo server shares this module.

export const CacheKey = { userInfo: 'userInfo', showAgreement: 'showAgreement' } as const

export const BusinessCode = { success: 200, tokenIsExpire: 401, unRegister: 1001 } as const

export const loginType = { password: 1, smsCode: 2, wxChatThird: 3, apple: 4 } as const

export const payType = { wxin: 1, aliPay: 2, amount: 3 } as const

export const payment = { wxpay: 'wxpay', alipay: 'alipay', amount: 'amount' } as const

export const payState = { toBePay: 1, paySucess: 2, payFail: 3, payCancel: 4 } as const

export const payBusType = { order: 1, enroll: 2, desk: 3, recharge: 4 } as const

export const orderState = { common: 1, cancel: 2 } as const

export const logisticsState = { notShipped: 0, shipped: 1, received: 2 } as const

export const evaluateFlag = { unEva: 0, evaluated: 1 } as const

export const CollectType = { good: 1 } as const

export const OrderType = { common: 1 } as const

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
} as const
