// The user operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { AppStatus, BindRequest, DictData, RegisterRequest, SmsBody, UserInfo } from '../api'

/**
 * Three paths start with "/" and the others do not; `op` stores each one unchanged, so that
 * difference reaches whatever joins or matches the path. `accountAuthReg` may answer `null` in
 * place of a `UserInfo`, so its caller has to handle success without a user.
 */
export const userOps = {
  login: op<{ loginType: number; mobile: string; password: string }, UserInfo>('login', 'POST', 'login'),
  mobileCodeVerification: op<{ code: string; mobile: string }, null>('mobileCodeVerification', 'POST', '/mobileCodeVerification'),
  openIdLogin: op<{ loginType: number; openId: string }, UserInfo>('openIdLogin', 'POST', '/openIdLogin'),
  register: op<RegisterRequest, UserInfo>('register', 'POST', 'register'),
  accountAuthReg: op<BindRequest, UserInfo | null>('accountAuthReg', 'POST', '/accountAuthReg'),
  sendSms: op<SmsBody, null>('sendSms', 'POST', 'sms/send'),
  getIOSAppStatus: op<{ versionCode: number }, AppStatus>('getIOSAppStatus', 'GET', 'api/home/getAppStatus'),
  listDictData: op<{ dictType: string }, DictData[]>('listDictData', 'GET', 'api/dict/listData'),
}
