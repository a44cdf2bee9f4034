import { call } from '../http'
import { userOps } from '../ops/user'
import type { Money } from './goods'

// Account and login.

/** The cached user record: the server's record, stored whole. */
export interface UserInfo {
  id: number
  /** login token, sent with every request */
  token: string
  mobile: string
  /** display name; empty shows the mobile instead */
  nickname: string
  /** avatar file key; empty for the default avatar */
  headPortrait: string
  gradeName: string
  integralBalance: number
  /** balance in yuan, two-decimal text */
  moneyBalance: Money
  isSetPayPwd: boolean
  /** 1 male, 0 female; null when never set */
  sex: number | null
  /** year-month-day; null when never set */
  birthday: string | null
  height: number | string | null
  weight: number | string | null
}

/** `getIOSAppStatus`: 2 shows every feature, anything else the reviewed set. */
export interface AppStatus {
  status: number
}

/** One dictionary entry (`listDictData`). */
export interface DictData {
  dictType: string
  dictLabel: string
  dictValue: string
  dictSort: number
}

export interface RegisterRequest {
  code: string
  mobile: string
  pwd: string
  openId?: string
  regType?: number
}

export interface BindRequest {
  authType: number
  code: string
  mobile: string
  openId: string
}

export interface SmsBody {
  mobile: string
  random: number
  sign: string
  type: number
}

/**
 * The SMS request body: a fresh random number in [0, 10) and the MD5 of mobile + its JSON text. The digest
 * code loads with the first code asked for, not with every page that can log in.
 */
export async function signSms(mobile: string, type: number, random = Math.random() * 10): Promise<SmsBody> {
  const { md5 } = await import('@/common/utils/md5')
  return { mobile, random, sign: md5(mobile + JSON.stringify(random)), type }
}

export const login = (loginType: number, mobile: string, password: string) => call(userOps.login, { loginType, mobile, password })
export const mobileCodeVerification = (query: { code: string; mobile: string }) => call(userOps.mobileCodeVerification, { ...query })
export const openIdLogin = (query: { loginType: number; openId: string }) => call(userOps.openIdLogin, { ...query })
export const register = (registration: RegisterRequest) => call(userOps.register, { ...registration })
export const accountAuthReg = (binding: BindRequest) => call(userOps.accountAuthReg, { ...binding })
export const sendSms = async (mobile: string, type: number) => call(userOps.sendSms, { ...(await signSms(mobile, type)) })
export const getIOSAppStatus = (query: { versionCode: number }) => call(userOps.getIOSAppStatus, { ...query })
export const listDictData = (dictType: string) => call(userOps.listDictData, { dictType })
