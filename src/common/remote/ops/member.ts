// The member operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { PageQuery, Paged } from '../interface'
import type { MerchantInfo, MonthQuery, UserInfo } from '../api'
import type { IntegralConvertConf, IntegralRecord, RechargeRecord, RechargeRequest, RechargeSettings, WeChatPayOrder } from '../api'
import type { HelpArticle, HelpGroup, ProfileUpdate, TeamMember, TeamStatistics } from '../api'

/**
 * A key need not resemble its path: `teamStatistics` goes to `api/user/myInvitedUserStatistics`,
 * and the recharge operations sit under `api/order`, so search by path when tracing a call. The
 * method is part of the contract too: `updateHeadPortrait` and `integralConvertBalance` are GET
 * although they carry a value to apply, while the paged lists are POST. Field names differ between
 * similar requests: `updatePassword` sends `oldPassword` with `password`, `updatePayPassword`
 * sends `oldPassword` with `newPassword`. A `null` reply type means success brings no data, so
 * callers must judge it by the promise resolving and not by the value; `postRecharge` instead
 * answers with a payment order that the caller still has to use.
 */
export const memberOps = {
  getUserInfo: op<Record<string, never>, UserInfo>('getUserInfo', 'GET', 'api/user/getUserInfo'),
  getMerchantInfo: op<Record<string, never>, MerchantInfo>('getMerchantInfo', 'GET', 'api/user/merchant'),
  updateHeadPortrait: op<{ headPortrait: string }, null>('updateHeadPortrait', 'GET', 'api/user/updateHeadPortrait'),
  updatePersonalData: op<ProfileUpdate, null>('updatePersonalData', 'POST', 'api/user/updatePersonalData'),
  updatePassword: op<{ oldPassword: string; password: string }, null>('updatePassword', 'POST', 'api/user/updatePassword'),
  setPayPassword: op<{ password: string }, null>('setPayPassword', 'POST', 'api/user/setPayPassword'),
  updatePayPassword: op<{ oldPassword: string; newPassword: string }, null>('updatePayPassword', 'POST', 'api/user/updatePayPassword'),
  getRechargeSetList: op<Record<string, never>, RechargeSettings>('getRechargeSetList', 'GET', 'api/order/rechargeSet'),
  postRecharge: op<RechargeRequest, WeChatPayOrder>('postRecharge', 'POST', 'api/order/recharge'),
  getRechargeList: op<MonthQuery, Paged<RechargeRecord>>('getRechargeList', 'POST', 'api/order/rechargeList'),
  getMyIntegral: op<MonthQuery, Paged<IntegralRecord>>('getMyIntegral', 'POST', 'api/user/myIntegral'),
  integralConvertBalanceConf: op<Record<string, never>, IntegralConvertConf>('integralConvertBalanceConf', 'GET', 'api/user/integralConvertBalanceConf'),
  integralConvertBalance: op<{ integral: number }, null>('integralConvertBalance', 'GET', 'api/user/integralConvertBalance'),
  teamStatistics: op<Record<string, never>, TeamStatistics>('teamStatistics', 'GET', 'api/user/myInvitedUserStatistics'),
  listInvitedUser: op<PageQuery, Paged<TeamMember>>('listInvitedUser', 'POST', 'api/user/myInvitedUser'),
  getHelpList: op<PageQuery, Paged<HelpGroup>>('getHelpList', 'POST', 'api/help/selectHelpPage'),
  getHelpDetail: op<{ id: number | string }, HelpArticle>('getHelpDetail', 'GET', 'api/help/detailById'),
}
