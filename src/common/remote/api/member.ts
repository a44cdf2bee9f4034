import { call } from '../http'
import { memberOps } from '../ops/member'
import type { PageQuery } from '../interface'
import type { RechargeRequest } from './memberMoney'

export type * from './memberMoney'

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

export const getUserInfo = () => call(memberOps.getUserInfo, {})
export const getMerchantInfo = () => call(memberOps.getMerchantInfo, {})
export const updateHeadPortrait = (fileKey: string) => call(memberOps.updateHeadPortrait, { headPortrait: fileKey })
export const updatePersonalData = (profile: Record<string, unknown>) => call(memberOps.updatePersonalData, { ...profile })
export const updatePassword = (passwords: { oldPassword: string; password: string }) => call(memberOps.updatePassword, { ...passwords })
export const setPayPassword = (password: string) => call(memberOps.setPayPassword, { password })
export const updatePayPassword = (oldPassword: string, newPassword: string) => call(memberOps.updatePayPassword, { oldPassword, newPassword })
export const getRechargeSetList = () => call(memberOps.getRechargeSetList, {})
export const postRecharge = (recharge: RechargeRequest) => call(memberOps.postRecharge, { ...recharge })
export const getRechargeList = (query: MonthQuery) => call(memberOps.getRechargeList, { ...query })
export const getMyIntegral = (query: MonthQuery) => call(memberOps.getMyIntegral, { ...query })
export const integralConvertBalanceConf = () => call(memberOps.integralConvertBalanceConf, {})
export const integralConvertBalance = (query: { integral: number }) => call(memberOps.integralConvertBalance, { ...query })
export const teamStatistics = () => call(memberOps.teamStatistics, {})
export const listInvitedUser = (query: PageQuery) => call(memberOps.listInvitedUser, { ...query })
export const getHelpList = (query: PageQuery) => call(memberOps.getHelpList, { ...query })
export const getHelpDetail = (id: number | string) => call(memberOps.getHelpDetail, { id })
