import { getPlatform } from '@/platform'
import { getMerchantInfo } from '@/common/remote/api/member'
import { useRequest } from '@/common/request/useRequest'

/**
 * "联系客服": asks the server for the shop's service number and starts a phone call to it. A shop without
 * a number does nothing; a failure shows the server's message. One request at a time.
 */
export function useMerchantCall() {
  const merchant = useRequest(getMerchantInfo)

  async function callMerchant(): Promise<void> {
    const reply = await merchant.runOnce()
    const mobile = reply?.data?.mobile
    if (mobile) getPlatform().system.makePhoneCall(String(mobile))
  }

  return { callMerchant, isCalling: merchant.isBusy }
}
