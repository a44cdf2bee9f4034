// Member centre: profile, passwords, payment password, top-up, points, team and help. The member and merchant
// records themselves are served by account.ts; further operations are added here.
import { memberOps } from '../../src/common/remote/ops/index.ts'
import { payType } from '../../src/common/constants.ts'
import { page } from '../core/paging.ts'
import { userOp, type Operation } from '../core/registry.ts'
import { toFen } from '../store/money.ts'
import { checkTopUpFen, convertConfView, convertPoints, orderTopUp, pointsRecords, rechargeRecords, rechargeSettingsView } from '../store/wallet.ts'

export function memberHandlers(): Operation[] {
  return [
    ...moneyHandlers(),
  ]
}

/** Top-ups, points records and points turned into balance. */
function moneyHandlers(): Operation[] {
  return [
    userOp(memberOps.getRechargeSetList, ({ state }) => rechargeSettingsView(state)),

    userOp(memberOps.postRecharge, ({ state, fields, user }) => {
      fields.optText('openId', '微信标识', { max: 128 })
      const method = fields.oneOf('payType', '支付方式', [payType.wxin, payType.aliPay])
      const fen = checkTopUpFen(toFen(fields.raw('totalMoney')))
      if (!fields.isBlank('tradeType')) fields.oneOf('tradeType', '交易类型', [1])
      return orderTopUp(state, user, fen, method)
    }),

    userOp(memberOps.getRechargeList, ({ state, fields, user }) => page(rechargeRecords(state, user, fields.optText('month', '月份', { max: 7 })), fields)),

    userOp(memberOps.getMyIntegral, ({ state, fields, user }) => page(pointsRecords(state, user, fields.optText('month', '月份', { max: 7 })), fields)),

    userOp(memberOps.integralConvertBalanceConf, ({ state }) => convertConfView(state)),

    userOp(memberOps.integralConvertBalance, ({ state, fields, user }) => {
      convertPoints(state, user, fields.int('integral', '兑换积分', { min: 1, max: 9_999_999 }))
      return null
    }),
  ]
}
