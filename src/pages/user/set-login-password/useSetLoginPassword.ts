import { computed, reactive, ref } from 'vue'
import { routes } from '@/app/routes'
import { onLoad, usePageNav } from '@/platform/page'
import type { PageQuery } from '@/platform/pageStack'
import { config } from '@/common/config'
import { finishLogin, isClosed, showErrorWhileOpen } from '@/common/account/finishLogin'
import { useAction } from '@/common/request/useAction'
import { register, type RegisterRequest } from '@/common/remote/api/user'
import { isEmpty, isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { loginPasswordProblem } from '@/common/utils/validate'
import { useIosReview } from '@/composables/useIosReview'

export const CONSENT_MESSAGE = '请先阅读并同意用户协议和隐私政策'

/** The first failing rule of a new login password (length counted in characters), or null. */
export function passwordProblem(onePwd: string, twoPwd: string): string | null {
  const problem = loginPasswordProblem(onePwd)
  if (problem) return problem
  if (isEmpty(twoPwd)) return '请确认密码'
  return null
}

/** Registration: a login password for a new number, after a refused login or a phone binding. */
export function useSetLoginPassword() {
  const nav = usePageNav()
  const review = useIosReview()

  const onePwd = ref('')
  const twoPwd = ref('')
  /** Both fields start masked; true means masked. */
  const oneShowPwd = ref(true)
  const twoShowPwd = ref(true)
  const registering = useAction(register, {
    onSuccess: ({ data }) => {
      if (isClosed(nav)) return
      // On iOS in review the share page (with its top-up offers) stays out of reach.
      finishLogin(data, '注册成功', () => (review.canShowAll.value ? nav.redirectTo(routes.share()) : nav.navigateBack()))
    },
    onError: showErrorWhileOpen(nav),
  })
  const isSetting = registering.isBusy
  const showToast = ref(false)
  const agree = ref(true)
  const params = reactive<Required<RegisterRequest>>({ code: '', mobile: '', pwd: '', openId: '', regType: 1 })
  const btnDisable = computed(() => isSetting.value || isEmpty(onePwd.value) || isEmpty(twoPwd.value))

  function readQuery(query: PageQuery) {
    if (isNotEmpty(query.code)) params.code = query.code
    if (isNotEmpty(query.mobile)) params.mobile = query.mobile
    if (isNotEmpty(query.openId)) params.openId = query.openId
    const regType = Number(query.regType)
    if (isNotEmpty(query.regType) && Number.isFinite(regType)) params.regType = regType
  }

  async function onSubmit(): Promise<void> {
    if (isSetting.value) return
    const problem = passwordProblem(onePwd.value, twoPwd.value)
    if (problem) return toast.msg(problem)
    if (onePwd.value !== twoPwd.value) {
      showToast.value = true
      return
    }
    if (!agree.value) return toast.msg(CONSENT_MESSAGE)
    params.pwd = onePwd.value
    await registering.run({ ...params })
  }

  // While the registration is on its way the page stays on top, so its answer can still move on from here.
  function openAgreement(page: 'userAgreement' | 'privacyPolicy') {
    if (!isSetting.value) nav.navigateTo(routes.webview({ href: `${config.baseUrl}api/ui/${page}` }))
  }

  onLoad((query) => {
    readQuery(query)
    void review.refresh()
  })

  return {
    onePwd,
    twoPwd,
    oneShowPwd,
    twoShowPwd,
    isSetting,
    showToast,
    agree,
    params,
    btnDisable,
    isIOS: review.isIOS,
    iosStatu: review.iosStatu,
    toggleOneShowPwd: () => (oneShowPwd.value = !oneShowPwd.value),
    toggleTwoShowPwd: () => (twoShowPwd.value = !twoShowPwd.value),
    toggleAgree: () => (agree.value = !agree.value),
    onSubmit,
    openUserAgreement: () => openAgreement('userAgreement'),
    openPrivacyPolicy: () => openAgreement('privacyPolicy'),
  }
}
