import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { getSignRule, selectByDay, signIn, type SignRule } from '@/common/remote/api'
import { useAction } from '@/common/request/useAction'
import { silent, useRequest } from '@/common/request/useRequest'
import { monthText } from '@/components/month-picker'
import { showLoginRequired } from '@/common/utils/loginPrompt'
import { isLoggedIn } from '@/common/utils/userInfo'

const NO_RULE: SignRule = { todayIsSign: false, signDayNum: 0, signDayNumScore: 0, integral: 0, day: 0, dayIntegral: 0 }
export const START_DATE = '2020-01-01'

const pad = (n: number) => String(n).padStart(2, '0')

/** A calendar day as "yyyy-MM-dd", from the date itself. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The day a server date text names ("2024-06-03", "2024-6-3", "2024/06/03 00:00:00"), as "yyyy-MM-dd"; null when none. */
export function signDayKey(text: unknown): string | null {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:$|[ T])/.exec(String(text ?? '').trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getMonth() === mo - 1 && date.getDate() === d ? dayKey(date) : null
}

/**
 * The daily check-in: the member's run, the month's check-in days marked on the calendar, and one
 * check-in a day. The points are the server's; the page shows the figures it sends.
 */
export function useSignIn() {
  const signRule = shallowRef<SignRule>(NO_RULE)
  const signText = ref(isLoggedIn() ? '签到' : '去登录')
  const selectedDate = ref<string[]>([])
  const selectMonth = ref('')
  const endDate = ref('')
  const isLogin = ref(false)
  const minDate = new Date(2020, 0, 1)
  const maxDate = shallowRef(new Date())

  // silent: the button keeps the text set on showing, the marks stay as they were
  const rule = useRequest(getSignRule, { onError: silent })
  const month = useRequest(selectByDay, { onError: silent })
  const signing = useAction(signIn, { success: '签到成功', onSuccess: () => Promise.all([loadRule(), loadMonth()]).then(() => undefined) })

  const markedDays = computed(() => new Set(selectedDate.value.map(signDayKey).filter((k): k is string => k !== null)))
  const isBtnDisabled = computed(() => !!signRule.value.todayIsSign || signing.isBusy.value)
  const runText = computed(() => `连续签到${signRule.value.signDayNum}天获得${signRule.value.signDayNumScore}积分`)
  /** What the card and the rules show: the first reply still on its way, the figures, or a failure to retry. */
  const ruleView = computed<'loading' | 'done' | 'error'>(() =>
    rule.data.value !== undefined ? 'done' : rule.state.value === 'error' ? 'error' : 'loading',
  )
  const ruleLines = computed(() => [
    `1.连续签到${signRule.value.day}天奖励${signRule.value.dayIntegral}积分`,
    `2.签到一天奖励${signRule.value.integral}积分`,
  ])

  async function loadRule() {
    const reply = await rule.run()
    if (!reply) return
    signRule.value = { ...NO_RULE, ...(reply.data ?? {}) }
    // a visitor keeps "去登录": the button leads to the login first
    if (isLogin.value) signText.value = signRule.value.todayIsSign ? '今日已签到' : '签到'
  }

  async function loadMonth() {
    if (!isLogin.value) {
      month.drop()
      selectedDate.value = []
      return
    }
    const reply = await month.run(selectMonth.value)
    if (!reply) return
    const records = Array.isArray(reply.data) ? reply.data : []
    selectedDate.value = records.filter((r) => r.isSign).map((r) => r.signDate)
  }

  async function onCheckIn() {
    if (!isLoggedIn()) return void showLoginRequired()
    if (isBtnDisabled.value) return
    await signing.run()
  }

  /** The calendar moved to month `m` (1 to 12) of year `y`. */
  function onMonthChange(y: number, m: number) {
    selectMonth.value = monthText(y, m)
    void loadMonth()
  }

  onLoad(() => {
    const today = new Date()
    endDate.value = dayKey(today)
    selectMonth.value = monthText(today.getFullYear(), today.getMonth() + 1)
    maxDate.value = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  })

  onShow(() => {
    isLogin.value = isLoggedIn()
    signText.value = isLogin.value ? '签到' : '去登录'
    void loadMonth()
    void loadRule()
  })

  return {
    signRule,
    signText,
    selectedDate,
    selectMonth,
    startDate: START_DATE,
    endDate,
    minDate,
    maxDate,
    isLogin,
    isBtnDisabled,
    ruleView,
    retryRule: () => loadRule(),
    runText,
    ruleLines,
    isMarked: (date: Date) => markedDays.value.has(dayKey(date)),
    onCheckIn,
    onMonthChange,
  }
}
