import { computed, reactive, ref } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onLoad, usePageNav } from '@/platform/page'
import { finishLogin, isClosed, showErrorWhileOpen } from '@/common/account/finishLogin'
import { BusinessCode, loginType } from '@/common/constants'
import { hasBusinessCode } from '@/common/remote/http'
import { login, mobileCodeVerification, openIdLogin } from '@/common/remote/api/user'
import { isEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { isvalidPhone } from '@/common/utils/validate'
import { useIosReview } from '@/composables/useIosReview'
import { useSmsCode } from '@/composables/useSmsCode'


/** The login page: password or SMS code, WeChat and Apple sign-in. */
export function useLogin() {
  const nav = usePageNav()
  const platform = getPlatform()
  const review = useIosReview()

  const mobile = ref('')
  const passWord = ref('')
  const code = ref('')
  const isLoginPass = ref(true)
  const showPass = ref(false)
  /** A login request (of any of the four ways) is on its way. */
  const isLoggingIn = ref(false)
  const otherLoginParams = reactive({ loginType: 0, openId: '' })
  const sms = useSmsCode(() => mobile.value)
  // A reload during the countdown comes back to the code form it left, with its number.
  if (sms.resumedMobile) {
    mobile.value = sms.resumedMobile
    isLoginPass.value = false
  }

  // The password or the code, whichever field is shown, counts with the mobile number.
  const btnDisable = computed(
    () => isLoggingIn.value || isEmpty(mobile.value) || isEmpty(isLoginPass.value ? passWord.value : code.value),
  )
  const hasApple = computed(() => platform.apple !== null && review.isIOS.value && review.iosStatu.value === 2)
  const hasWechat = computed(() => platform.wechat !== null && review.canShowAll.value)

  function toggleMode() {
    isLoginPass.value = !isLoginPass.value
  }

  function toggleShowPass() {
    showPass.value = !showPass.value
  }

  async function onLogin(): Promise<void> {
    if (isLoggingIn.value) return
    if (isEmpty(mobile.value)) return toast.msg('请输入手机号')
    if (!isvalidPhone(mobile.value)) return toast.msg('请输入有效手机号')
    const number = mobile.value
    const byPassword = isLoginPass.value
    const secret = byPassword ? passWord.value : code.value
    if (isEmpty(secret)) return toast.msg(byPassword ? '请设置密码' : '输入手机验证码')

    isLoggingIn.value = true
    try {
      if (!byPassword) {
        try {
          await mobileCodeVerification({ code: secret, mobile: number })
        } catch (e) {
          showErrorWhileOpen(nav)(e)
          return
        }
        if (isClosed(nav)) return
      }
      toast.loading('登录中')
      try {
        const { data } = await login(byPassword ? loginType.password : loginType.smsCode, number, secret)
        toast.hide()
        if (isClosed(nav)) return
        finishLogin(data, '登录成功', () => nav.navigateBack())
      } catch (e) {
        toast.hide()
        if (isClosed(nav)) return
        if (hasBusinessCode(e, BusinessCode.unRegister)) {
          // An unknown number registers: the code typed so far (possibly none) goes along.
          nav.redirectTo(routes.setLoginPassword({ code: code.value, mobile: number }))
        } else showErrorWhileOpen(nav)(e)
      }
    } finally {
      isLoggingIn.value = false
    }
  }

  async function loginByOpenId(): Promise<void> {
    try {
      const { data } = await openIdLogin({ ...otherLoginParams })
      if (isClosed(nav)) return
      finishLogin(data, '登录成功', () => nav.navigateBack())
    } catch (e) {
      // A known account that is not bound to a member yet binds a phone number first; other failures are silent.
      if (hasBusinessCode(e, BusinessCode.unRegister)) {
        nav.redirectTo(routes.bindPhone({ openId: otherLoginParams.openId, authType: otherLoginParams.loginType }))
      }
    }
  }

  /** Signs in through a platform account; a refusal shows `refusedText` (WeChat says nothing). */
  async function signInWith(service: { login(): Promise<{ openId: string }> }, type: number, refusedText?: string): Promise<void> {
    isLoggingIn.value = true
    try {
      let openId: string
      try {
        openId = (await service.login()).openId
      } catch {
        if (refusedText && !isClosed(nav)) toast.error(refusedText)
        return
      }
      if (isClosed(nav)) return
      otherLoginParams.loginType = type
      otherLoginParams.openId = openId
      await loginByOpenId()
    } finally {
      isLoggingIn.value = false
    }
  }

  async function onWechatLogin(): Promise<void> {
    const wechat = platform.wechat
    if (!wechat || isLoggingIn.value) return
    await signInWith(wechat, loginType.wxChatThird)
  }

  async function onAppleLogin(): Promise<void> {
    if (isLoggingIn.value) return
    const apple = platform.apple
    if (!apple) return toast.error('设备暂不支持Apple登录')
    await signInWith(apple, loginType.apple, '用户授权失败')
  }

  onLoad(() => void review.refresh())

  return {
    mobile,
    passWord,
    code,
    isLoginPass,
    showPass,
    btnDisable,
    isLoggingIn,
    otherLoginParams,
    isIOS: review.isIOS,
    iosStatu: review.iosStatu,
    hasApple,
    hasWechat,
    sms,
    toggleMode,
    toggleShowPass,
    onLogin,
    onGetCode: sms.getCode,
    onWechatLogin,
    onAppleLogin,
  }
}

export type LoginPage = ReturnType<typeof useLogin>
