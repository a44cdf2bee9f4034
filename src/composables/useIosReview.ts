import { computed, ref } from 'vue'
import { appPlatform, version } from '@/common/config'
import { getIOSAppStatus } from '@/common/remote/api/user'
import { silent, useRequest } from '@/common/request/useRequest'

/** The review status under which an iOS build may show every feature. */
export const IOS_STATUS_ALL = 2

/**
 * The iOS review switch. While an iOS build is in review the server answers another status, and the
 * money and third-party sign-in features stay hidden; other platforms always show everything.
 * Call `refresh` when the page loads (or on every show, where the page wants that).
 */
export function useIosReview() {
  const isIOS = ref(false)
  const iosStatu = ref(1)
  /** Every feature may be shown. */
  const canShowAll = computed(() => !isIOS.value || iosStatu.value === IOS_STATUS_ALL)
  // No answer keeps the last status (the restricted set at first).
  const statusRequest = useRequest(getIOSAppStatus, { onError: silent })

  async function refresh(): Promise<void> {
    isIOS.value = appPlatform() === 2
    if (!isIOS.value) return
    const reply = await statusRequest.run({ versionCode: version.versionCode })
    if (!reply) return
    const status = Number(reply.data?.status)
    if (Number.isFinite(status)) iosStatu.value = status
  }

  return { isIOS, iosStatu, canShowAll, refresh }
}
