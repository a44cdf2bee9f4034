import { shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { onShow, usePageNav } from '@/platform/page'
import type { UserInfo } from '@/common/remote/api/user'
import { useRequest } from '@/common/request/useRequest'
import { refreshCacheUserInfo } from '@/common/utils/userInfo'

/** The payment settings: one entry, to set the payment password or to change it, from a fresh user record. */
export function usePaySetting() {
  const nav = usePageNav()
  /** the record fetched on this showing; no entry shows until it arrives */
  const userInfo = shallowRef<UserInfo | null>(null)
  // Boxed: the refreshed record may itself be undefined (logged out meanwhile).
  const refresh = useRequest(async () => ({ record: await refreshCacheUserInfo() }))

  onShow(() => {
    void refresh.run().then((reply) => {
      if (reply) userInfo.value = reply.record ?? null
    })
  })

  return {
    userInfo,
    onSet: () => nav.navigateTo(routes.setPayPassword()),
    onChange: () => nav.navigateTo(routes.verifyOldPayPassword()),
  }
}
