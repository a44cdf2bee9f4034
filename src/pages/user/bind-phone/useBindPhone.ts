import { computed, reactive } from 'vue'
import { routes } from '@/app/routes'
import { onLoad, usePageNav } from '@/platform/page'
import { finishLogin, isClosed, showErrorWhileOpen } from '@/common/account/finishLogin'
import { accountAuthReg, type BindRequest } from '@/common/remote/api/user'
import { useAction } from '@/common/request/useAction'
import { isEmpty, isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { isvalidPhone } from '@/common/utils/validate'
import { useSmsCode } from '@/composables/useSmsCode'

/** Phone binding: ties a WeChat or Apple account to a mobile number proven by an SMS code. */
export function useBindPhone() {
  const nav = usePageNav()
  const params = reactive<BindRequest>({ authType: 0, code: '', mobile: '', openId: '' })
  const binding = useAction(accountAuthReg, {
    loading: '绑定中',
    onSuccess: ({ data }) => {
      if (isClosed(nav)) return
      if (data && isNotEmpty(data)) finishLogin(data, '登录成功', () => nav.navigateBack())
      else {
        // The number has no member yet: it registers with a login password, carrying the account along.
        const { code, mobile, openId, authType } = params
        nav.redirectTo(routes.setLoginPassword({ code, mobile, openId, regType: authType }))
      }
    },
    onError: showErrorWhileOpen(nav),
  })
  const isBinding = binding.isBusy
  const sms = useSmsCode(() => params.mobile)
  // A reload during the countdown keeps the number the code went to.
  if (sms.resumedMobile) params.mobile = sms.resumedMobile
  const btnDisable = computed(() => isBinding.value || isEmpty(params.mobile) || isEmpty(params.code))

  async function onSubmit(): Promise<void> {
    if (isBinding.value) return
    if (isEmpty(params.mobile)) return toast.msg('请输入手机号')
    if (!isvalidPhone(params.mobile)) return toast.msg('请输入有效手机号')
    if (isEmpty(params.code)) return toast.msg('输入手机验证码')
    await binding.run({ ...params })
  }

  onLoad((query) => {
    if (isNotEmpty(query.openId)) params.openId = query.openId
    const authType = Number(query.authType)
    if (isNotEmpty(query.authType) && Number.isFinite(authType)) params.authType = authType
  })

  return { params, btnDisable, isBinding, sms, onSubmit, onGetCode: sms.getCode }
}
