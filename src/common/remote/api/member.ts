import { call } from '../http'
import { memberOps } from '../ops/member'
import type { PageQuery } from '../interface'
import type { RechargeRequest } from './memberMoney'

export type * from './memberMoney'
import type { Money } from './goods'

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

/** What the profile page saves: the edited fields, and the record's own values for the rest. */
export interface ProfileUpdate {
  /** year-month-day; null when never set */
  birthday: string | null
  /** avatar file key; empty for the default avatar */
  headPortrait: string
  height: number | string | null
  nickname: string
  /** 1 male, 0 female; null when never chosen */
  sex: number | null
  weight: number | string | null
}

/** The totals of the users a member invited. */
export interface TeamStatistics {
  /** what the team spent, yuan */
  consumMoney: Money
  /** points the team brought the member */
  integralBalance: number
  userNum: number
}

/** One user the member invited. */
export interface TeamMember {
  id: number
  /** avatar file key; empty for the default avatar */
  headPortrait: string
  nickname: string
  /** what the user spent, yuan */
  consumMoney: Money
  /** points the user brought the member */
  integralBalance: number
}

/** A help article's line in its group. */
export interface HelpTitle {
  id: number
  title: string
}

/** A group of help articles under its heading. */
export interface HelpGroup {
  id: number
  name: string
  listHelp: HelpTitle[]
}

export interface HelpArticle {
  id: number
  title: string
  /** HTML */
  content: string
}

export const getUserInfo = () => call(memberOps.getUserInfo, {})
export const getMerchantInfo = () => call(memberOps.getMerchantInfo, {})
export const updateHeadPortrait = (fileKey: string) => call(memberOps.updateHeadPortrait, { headPortrait: fileKey })
export const updatePersonalData = (profile: ProfileUpdate) => call(memberOps.updatePersonalData, { ...profile })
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
