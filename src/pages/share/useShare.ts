import { ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { onShow, usePageNav } from '@/platform/page'
import { listDictData, type DictData, type UserInfo } from '@/common/remote/api'
import { silent, useRequest } from '@/common/request/useRequest'
import { rechargePageRoute } from '@/common/rechargePage'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { getCacheUserInfo } from '@/common/utils/userInfo'

/** The dictionary that holds the top-up offers. */
export const OFFER_DICT = 'share_reg_activity'

/**
 * The share page: the top-up offers, re-read on every show, and the way into the web wallet for a member
 * (a visitor is sent to log in first).
 */
export function useShare() {
  const nav = usePageNav()
  const userInfo = shallowRef<UserInfo | undefined>()
  const isLogin = ref(false)
  const memberInfos = shallowRef<DictData[]>([])
  // the offers on the page stay as they were when a fetch fails
  const offers = useRequest(listDictData, { onError: silent })

  async function loadOffers() {
    const reply = await offers.run(OFFER_DICT)
    if (reply && Array.isArray(reply.data)) memberInfos.value = reply.data
  }

  function onRecharge() {
    const id = userInfo.value?.id
    if (isLogin.value && isNotEmpty(id)) nav.navigateTo(rechargePageRoute(id!))
    else nav.navigateTo(routes.login())
  }

  onShow(() => {
    userInfo.value = getCacheUserInfo()
    isLogin.value = isNotEmpty(userInfo.value)
    void loadOffers()
  })

  return { userInfo, isLogin, memberInfos, onRecharge }
}
