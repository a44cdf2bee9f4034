import { get, post } from '../http'
import { md5 } from '@/common/utils/md5'

// Account and login.

/** The cached user record: the server's record, stored whole. */
export interface UserInfo {
  id: number
  token: string
  [key: string]: unknown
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

/** The SMS request body: a fresh random number in [0, 10) and the MD5 of mobile + its JSON text. */
export function signSms(mobile: string, type: number, random = Math.random() * 10): SmsBody {
  return { mobile, random, sign: md5(mobile + JSON.stringify(random)), type }
}

export const login = (loginType: number, mobile: string, password: string) =>
  post<UserInfo>('login', { loginType, mobile, password })
export const mobileCodeVerification = (query: { code: string; mobile: string }) =>
  post<UserInfo>('/mobileCodeVerification', { ...query })
export const openIdLogin = (query: { loginType: number; openId: string }) => post<UserInfo>('/openIdLogin', { ...query })
export const register = (registration: RegisterRequest) => post<UserInfo>('register', { ...registration })
export const accountAuthReg = (binding: BindRequest) => post<UserInfo | null>('/accountAuthReg', { ...binding })
export const sendSms = (mobile: string, type: number) => post<unknown>('sms/send', { ...signSms(mobile, type) })
export const getIOSAppStatus = (query: { versionCode: number }) => get<number>('api/home/getAppStatus', { ...query })
export const listDictData = (dictType: string) => get<unknown>('api/dict/listData', { dictType })
