import { BusinessCode } from '../../src/common/constants.ts'

/** Business codes of the demo server besides the app's shared ones. */
export const ErrorCode = {
  /** A request the server refuses: bad or missing field, unknown or foreign record, a rule broken. */
  refused: 400,
} as const

/** A refusal that reaches the app as a non-success envelope. Throwing it changes nothing already done. */
export class BizError extends Error {
  constructor(
    readonly msg: string,
    readonly code: number = ErrorCode.refused,
  ) {
    super(msg)
    this.name = 'BizError'
  }
}

export const tokenExpired = () => new BizError('登录已过期，请重新登录', BusinessCode.tokenIsExpire)
export const unRegistered = (msg = '该手机号尚未注册') => new BizError(msg, BusinessCode.unRegister)
export const notFound = (what: string) => new BizError(`${what}不存在`)
