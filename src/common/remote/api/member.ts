import { get, post } from '../http'
import type { Paged, PageQuery } from '../interface'
import type { UserInfo } from './user'

export interface MonthQuery extends PageQuery {
  month?: string
}

/** The shop's own contact record. */
export interface MerchantInfo {
  name: string
  /** customer-service phone; empty when none */
  mobile: string
  address: string
}

export const getUserInfo = () => get<UserInfo>('api/user/getUserInfo')
export const getMerchantInfo = () => get<MerchantInfo>('api/user/merchant')
export const updateHeadPortrait = (fileKey: string) => get<unknown>('api/user/updateHeadPortrait', { headPortrait: fileKey })
export const updatePersonalData = (profile: Record<string, unknown>) => post<unknown>('api/user/updatePersonalData', { ...profile })
export const updatePassword = (passwords: { oldPassword: string; password: string }) =>
  post<unknown>('api/user/updatePassword', { ...passwords })
export const setPayPassword = (password: string) => post<unknown>('api/user/setPayPassword', { password })
export const updatePayPassword = (oldPassword: string, newPassword: string) =>
  post<unknown>('api/user/updatePayPassword', { oldPassword, newPassword })
export const getRechargeSetList = () => get<unknown>('api/order/rechargeSet')
export const postRecharge = (recharge: { openId?: string; payType: number; totalMoney: number | string; tradeType?: string }) =>
  post<unknown>('api/order/recharge', { ...recharge })
export const getRechargeList = (query: MonthQuery) => post<Paged<unknown>>('api/order/rechargeList', { ...query })
export const getMyIntegral = (query: MonthQuery) => post<Paged<unknown>>('api/user/myIntegral', { ...query })
export const integralConvertBalanceConf = () => get<unknown>('api/user/integralConvertBalanceConf')
export const integralConvertBalance = (query: { integral: number }) => get<unknown>('api/user/integralConvertBalance', { ...query })
export const teamStatistics = () => get<unknown>('api/user/myInvitedUserStatistics')
export const listInvitedUser = (query: PageQuery) => post<Paged<unknown>>('api/user/myInvitedUser', { ...query })
export const getHelpList = (query: PageQuery) => post<Paged<unknown>>('api/help/selectHelpPage', { ...query })
export const getHelpDetail = (id: number | string) => get<unknown>('api/help/detailById', { id })
