import { computed, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { onShow, usePageNav } from '@/platform/page'
import type { UserInfo } from '@/common/remote/api/user'
import { useRequest } from '@/common/request/useRequest'
import { refreshUserRecord } from '@/common/utils/userInfo'

/** The payment settings: one entry, to set the payment password or to change it, from a fresh user record. */
export function usePaySetting() {
  const nav = usePageNav()
  /** the record fetched on this showing; no entry shows until it arrives */
  const userInfo = shallowRef<UserInfo | null>(null)
  const fetch = useRequest(refreshUserRecord)

  /** Without the server's record the page cannot tell which entry applies: it says so instead of guessing. */
  const view = computed<'loading' | 'done' | 'empty' | 'error'>(() => {
    if (userInfo.value) return 'done'
    if (fetch.state.value === 'error') return 'error'
    return fetch.state.value === 'done' ? 'empty' : 'loading'
  })

  async function load() {
    const reply = await fetch.run()
    if (!reply) return
    userInfo.value = reply.isFresh ? (reply.record ?? null) : null
  }

  onShow(() => void load())

  return {
    userInfo,
    view,
    isLoading: fetch.isBusy,
    retry: load,
    onSet: () => nav.navigateTo(routes.setPayPassword()),
    onChange: () => nav.navigateTo(routes.verifyOldPayPassword()),
  }
}
