// Members, their logins and SMS codes, and the grades their spending earns.

export interface UserRow {
  id: number
  mobile: string
  /** scrypt hash of the login password; null for a member who never set one */
  passwordHash: string | null
  payPasswordHash: string | null
  nickname: string
  headPortrait: string
  sex: number | null
  birthday: string | null
  height: number | string | null
  weight: number | string | null
  integralBalance: number
  moneyFen: number
  /** what the member has paid for orders in all, which sets the grade */
  spentFen: number
  /** external accounts by login type (3 WeChat, 4 Apple) */
  openIds: Partial<Record<number, string>>
  invitedBy: number | null
  createdAt: number
  failedLogins: number
  lockedUntil: number
  /** wrong payment passwords in a row; a few lock balance payment for a while */
  failedPayTries: number
  payLockedUntil: number
}

export interface SessionRow {
  token: string
  userId: number
  expiresAt: number
}

export interface SmsRow {
  mobile: string
  code: string
  sentAt: number
  expiresAt: number
  /** wrong tries; the code dies after a few */
  failures: number
}

export interface GradeRule {
  name: string
  /** paid in all, from which the grade applies */
  fromFen: number
}
