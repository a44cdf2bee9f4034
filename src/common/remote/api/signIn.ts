// The daily check-in: the rule with the member's standing, and the days of a month.

/** `getSignRule`: the rule, and for a logged-in member the current run of check-ins. */
export interface SignRule {
  /** today's check-in is done */
  todayIsSign: boolean
  /** days in the current run of consecutive check-ins */
  signDayNum: number
  /** points that run has earned */
  signDayNumScore: number
  /** points for one day's check-in */
  integral: number
  /** length of a run that earns the bonus */
  day: number
  dayIntegral: number
}

/** One day of `selectByDay`. */
export interface SignRecord {
  /** "yyyy-MM-dd" */
  signDate: string
  isSign: boolean
}
