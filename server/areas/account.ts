// Account and login: password and SMS login, external accounts, registration, phone binding, SMS codes,
// the iOS review switch, dictionaries, and the member and merchant records.
import { memberOps, userOps } from '../../src/common/remote/ops/index.ts'
import { createHash } from 'node:crypto'
import type * as user from '../../src/common/remote/api/user.ts'
import { loginType } from '../../src/common/constants.ts'
import { hashPassword, newSmsCode, verifyPassword } from '../core/auth.ts'
import { BizError, unRegistered } from '../core/errors.ts'
import type { FieldsWith } from '../core/fields.ts'
import { publicOp, userOp, type Operation } from '../core/registry.ts'
import type { UserRow } from '../store/model.ts'
import { LOGIN_LOCK_MS, LOGIN_MAX_FAILURES, MOBILE_RULE, SMS_RESEND_MS, SMS_TTL_MS, checkSmsCode, userInfoView } from '../store/members.ts'
import { newUser } from '../store/seedMembers.ts'
import type { DemoState } from '../store/state.ts'

/** The newest app version the shop has released; a newer one is still in the app store's review. */
export const RELEASED_VERSION_CODE = 10
const REGISTER_BONUS_POINTS = 100

function readMobile(f: FieldsWith<'mobile'>): string {
  const mobile = f.text('mobile', '手机号', { max: 11 })
  if (!MOBILE_RULE.test(mobile)) throw new BizError('手机号格式不正确')
  return mobile
}

function readCode(f: FieldsWith<'code'>): string {
  const code = f.text('code', '验证码', { max: 6 })
  if (!/^\d{6}$/.test(code)) throw new BizError('验证码错误')
  return code
}

export function readPassword<K extends string>(f: FieldsWith<K>, name: K): string {
  const v = f.raw(name as Extract<K, string>)
  if (typeof v !== 'string' || v === '') throw new BizError('请输入密码')
  // counted in characters, as the app counts them
  const length = [...v].length
  if (length < 8) throw new BizError('密码长度不得小于8位')
  if (length > 16) throw new BizError('密码长度不得大于16位')
  return v
}

const readOpenId = (f: FieldsWith<'openId'>) => f.text('openId', '第三方账号', { max: 128 })

/** Nothing proves an `openId` here (no WeChat or Apple sign-in behind it): taken only where tests allow it. */
function checkOpenIdsTrusted(state: DemoState): void {
  if (!state.options.trustOpenIds) throw new BizError('暂不支持第三方账号登录，请使用手机号登录')
}

function signedIn(state: DemoState, u: UserRow): user.UserInfo {
  u.failedLogins = 0
  u.lockedUntil = 0
  return userInfoView(state, u, state.openSession(u).token)
}

/** An SMS code that matches `mobile` + the JSON text of `random`, as the app signs it. */
function checkSmsSign(mobile: string, random: unknown, sign: unknown): void {
  if (typeof random !== 'number' || !Number.isFinite(random) || random < 0 || random >= 10) throw new BizError('请求参数有误')
  const expected = createHash('md5').update(mobile + JSON.stringify(random)).digest('hex')
  if (typeof sign !== 'string' || sign !== expected) throw new BizError('签名校验失败')
}

export interface SmsOutlet {
  /** the demo has no SMS gateway: codes go to the console (and, in test mode, to the tests) */
  deliver(mobile: string, code: string): void
}

export function accountHandlers(sms: SmsOutlet): Operation[] {
  return [
    publicOp(userOps.login, async ({ state, fields, now }) => {
      const type = fields.oneOf('loginType', '登录方式', [loginType.password, loginType.smsCode])
      const mobile = readMobile(fields)
      const secret = fields.raw('password')
      if (typeof secret !== 'string' || secret === '') throw new BizError(type === loginType.password ? '请输入密码' : '请输入验证码')
      const u = state.userByMobile(mobile)
      if (type === loginType.smsCode) {
        // an unknown number keeps its code: registration needs it next
        checkSmsCode(state, mobile, secret, u !== undefined)
        if (!u) throw unRegistered()
        return signedIn(state, u)
      }
      if (!u) throw unRegistered()
      const locked = () => new BizError('密码错误次数过多，请5分钟后再试或使用验证码登录')
      if (u.lockedUntil > now) throw locked()
      if (!u.passwordHash) throw new BizError('该账号未设置登录密码，请使用验证码登录')
      // A try counts as wrong until its hash says otherwise, and tries still being checked fill the
      // allowance: guesses sent together cannot get past the lock while the hashes run.
      if (u.failedLogins >= LOGIN_MAX_FAILURES) throw locked()
      u.failedLogins += 1
      if (!(await verifyPassword(secret, u.passwordHash))) {
        if (u.failedLogins >= LOGIN_MAX_FAILURES) {
          u.failedLogins = 0
          u.lockedUntil = now + LOGIN_LOCK_MS
        }
        throw new BizError('手机号或密码错误')
      }
      u.failedLogins = Math.max(0, u.failedLogins - 1)
      return signedIn(state, u)
    }),

    publicOp(userOps.mobileCodeVerification, ({ state, fields }) => {
      const mobile = readMobile(fields)
      checkSmsCode(state, mobile, readCode(fields), false)
      return null
    }),

    publicOp(userOps.openIdLogin, ({ state, fields }) => {
      checkOpenIdsTrusted(state)
      const type = fields.oneOf('loginType', '登录方式', [loginType.wxChatThird, loginType.apple])
      const openId = readOpenId(fields)
      const u = state.db.users.find((x) => x.openIds[type] === openId)
      if (!u) throw unRegistered('该账号尚未绑定手机号')
      return signedIn(state, u)
    }),

    publicOp(userOps.register, async ({ state, fields, now }) => {
      const mobile = readMobile(fields)
      const code = fields.optText('code', '验证码', { max: 6 })
      const pwd = readPassword(fields, 'pwd')
      const openId = fields.optText('openId', '第三方账号', { max: 128 })
      const regType = fields.optInt('regType', '注册方式') ?? 1
      if (openId) checkOpenIdsTrusted(state)
      if (openId && regType !== loginType.wxChatThird && regType !== loginType.apple) throw new BizError('注册方式不正确')
      const checkFree = () => {
        if (state.userByMobile(mobile)) throw new BizError('该手机号已注册，请直接登录')
        if (openId && state.db.users.some((x) => x.openIds[regType] === openId)) throw new BizError('该第三方账号已绑定其他手机号')
      }
      checkFree()
      // a number the password login did not know arrives without a code: it signs up by SMS code
      if (!code) throw new BizError('新用户请返回使用验证码方式登录')
      checkSmsCode(state, mobile, code, true)
      const passwordHash = await hashPassword(pwd)
      // another sign-up of the same number or account may have finished while the hash ran
      checkFree()
      const u = newUser(state.nextId('users', state.db.users), mobile, now, { passwordHash, openIds: openId ? { [regType]: openId } : {} })
      state.db.users.push(u)
      state.addPoints(u, REGISTER_BONUS_POINTS, '新用户注册', '注册奖励', 'app/gift.svg')
      return signedIn(state, u)
    }),

    publicOp(userOps.accountAuthReg, ({ state, fields }) => {
      checkOpenIdsTrusted(state)
      const type = fields.oneOf('authType', '登录方式', [loginType.wxChatThird, loginType.apple])
      const mobile = readMobile(fields)
      const code = readCode(fields)
      const openId = readOpenId(fields)
      const u = state.userByMobile(mobile)
      const holder = state.db.users.find((x) => x.openIds[type] === openId)
      if (holder && holder !== u) throw new BizError('该第三方账号已绑定其他手机号')
      if (u && u.openIds[type] && u.openIds[type] !== openId) throw new BizError('该手机号已绑定其他第三方账号')
      // no member yet: the code stays valid for the registration that follows
      checkSmsCode(state, mobile, code, u !== undefined)
      if (!u) return null
      u.openIds[type] = openId
      return signedIn(state, u)
    }),

    publicOp(userOps.sendSms, ({ state, fields, now }) => {
      const mobile = readMobile(fields)
      fields.oneOf('type', '短信类型', [1])
      checkSmsSign(mobile, fields.raw('random'), fields.raw('sign'))
      const last = state.db.sms.get(mobile)
      // The wait is in the message: a phone that lost its countdown (a reload, another tab) can show it.
      if (last && now - last.sentAt < SMS_RESEND_MS) throw new BizError(`验证码发送过于频繁，请${Math.ceil((SMS_RESEND_MS - (now - last.sentAt)) / 1000)}秒后再试`)
      const code = newSmsCode()
      state.db.sms.set(mobile, { mobile, code, sentAt: now, expiresAt: now + SMS_TTL_MS, failures: 0 })
      sms.deliver(mobile, code)
      return null
    }),

    publicOp(userOps.getIOSAppStatus, ({ fields }) => {
      const versionCode = fields.int('versionCode', '版本号', { min: 0 })
      return { status: versionCode > RELEASED_VERSION_CODE ? 1 : 2 }
    }),

    publicOp(userOps.listDictData, ({ state, fields }) => {
      const dictType = fields.text('dictType', '字典类型', { max: 100 })
      return state.db.dict.filter((d) => d.dictType === dictType).sort((a, b) => a.dictSort - b.dictSort).map((d) => ({ ...d }))
    }),

    userOp(memberOps.getUserInfo, ({ state, user: u, token }) => userInfoView(state, u, token)),

    publicOp(memberOps.getMerchantInfo, ({ state }) => {
      const { name, mobile, address } = state.db.merchant
      return { name, mobile, address }
    }),
  ]
}
