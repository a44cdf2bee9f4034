// The member operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { PageQuery, Paged } from '../interface'
import type { MerchantInfo, MonthQuery, UserInfo } from '../api'

export const memberOps = {
  getUserInfo: op<Record<string, never>, UserInfo>('getUserInfo', 'GET', 'api/user/getUserInfo'),
  getMerchantInfo: op<Record<string, never>, MerchantInfo>('getMerchantInfo', 'GET', 'api/user/merchant'),
  updateHeadPortrait: op<{ headPortrait: string }, unknown>('updateHeadPortrait', 'GET', 'api/user/updateHeadPortrait'),
  updatePersonalData: op<Record<string, unknown>, unknown>('updatePersonalData', 'POST', 'api/user/updatePersonalData'),
  updatePassword: op<{ oldPassword: string; password: string }, unknown>('updatePassword', 'POST', 'api/user/updatePassword'),
  setPayPassword: op<{ password: string }, null>('setPayPassword', 'POST', 'api/user/setPayPassword'),
  updatePayPassword: op<{ oldPassword: string; newPassword: string }, null>('updatePayPassword', 'POST', 'api/user/updatePayPassword'),
  getRechargeSetList: op<Record<string, never>, unknown>('getRechargeSetList', 'GET', 'api/order/rechargeSet'),
  postRecharge: op<{ openId?: string; payType: number; totalMoney: number | string; tradeType?: string }, unknown>('postRecharge', 'POST', 'api/order/recharge'),
  getRechargeList: op<MonthQuery, Paged<unknown>>('getRechargeList', 'POST', 'api/order/rechargeList'),
  getMyIntegral: op<MonthQuery, Paged<unknown>>('getMyIntegral', 'POST', 'api/user/myIntegral'),
  integralConvertBalanceConf: op<Record<string, never>, unknown>('integralConvertBalanceConf', 'GET', 'api/user/integralConvertBalanceConf'),
  integralConvertBalance: op<{ integral: number }, unknown>('integralConvertBalance', 'GET', 'api/user/integralConvertBalance'),
  teamStatistics: op<Record<string, never>, unknown>('teamStatistics', 'GET', 'api/user/myInvitedUserStatistics'),
  listInvitedUser: op<PageQuery, Paged<unknown>>('listInvitedUser', 'POST', 'api/user/myInvitedUser'),
  getHelpList: op<PageQuery, Paged<unknown>>('getHelpList', 'POST', 'api/help/selectHelpPage'),
  getHelpDetail: op<{ id: number | string }, unknown>('getHelpDetail', 'GET', 'api/help/detailById'),
}
