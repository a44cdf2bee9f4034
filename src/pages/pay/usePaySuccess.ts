import { ref } from 'vue'
import { routes } from '@/app/routes'
import { getPageStack, onLoad, usePageNav } from '@/platform/page'
import { ORDER_RESULT_LABEL, orderResultUrl } from '@/common/order/payResult'
import { isNotEmpty } from '@/common/utils/staticFunction'

/** The payment result: a way on to the page the payment was for, and a way home. */
export function usePaySuccess() {
  const nav = usePageNav()
  const type = ref(ORDER_RESULT_LABEL)
  let url = ''

  onLoad((query) => {
    const read = routes.paySuccess.read(query)
    if (isNotEmpty(read.type)) type.value = read.type!
    url = read.url ?? ''
  })

  return {
    type,
    // an address that names no page of the app would leave the button dead: the order list instead
    onFirst: () => nav.redirectTo(url && getPageStack().pageDef(url) ? url : orderResultUrl()),
    onHome: () => nav.switchTab(routes.home()),
  }
}
