import { computed, ref, shallowRef } from 'vue'
import { getPlatform } from '@/platform'
import { getPageStack, onHide, onLoad, onUnload, useBackClose, usePageNav, type PageNav } from '@/platform/page'
import type { PageQuery } from '@/platform/pageStack'
import { config } from '@/common/config'
import { isFramable } from '@/common/serverOrigins'
import { emitEvent } from '@/common/utils/events'
import { toast } from '@/common/utils/toast'

/** What a web view shows for its query: `href`, with the payment address's `orderNo` joined back on. */
export function webViewAddress(query: PageQuery, joinOrderNo = true): string {
  const href = query.href ?? ''
  if (!href) return ''
  return joinOrderNo && query.orderNo ? `${href}&orderNo=${query.orderNo}` : href
}

/** Only web addresses open: http(s), never javascript:, data: or an app's own scheme. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The origin of the shop's own server, the only one whose pages may report a payment. */
export function serverOrigin(): string {
  try {
    return new URL(config.baseUrl).origin
  } catch {
    return ''
  }
}

/** An address on the shop's own server. */
export function isServerAddress(address: string): boolean {
  try {
    return address !== '' && new URL(address).origin === serverOrigin()
  } catch {
    return false
  }
}

/**
 * The app page a shown server page links back to ("/index.html#/pages/member/order-list/order-list"), or ''.
 * Such a link opens in the app itself rather than as a second app inside the web view.
 */
export function appPageOf(address: string): string {
  try {
    const url = new URL(address)
    if (!isServerAddress(address) || !url.pathname.endsWith('/index.html')) return ''
    return /^#\/?(pages\/[^#]+)$/.exec(url.hash)?.[1] ?? ''
  } catch {
    return ''
  }
}

interface PayMessage {
  type: 'pay'
  orderNo: string | number
  state: string
}

function isPaySuccess(data: unknown): data is PayMessage {
  const m = data as Partial<PayMessage> | null
  return typeof m === 'object' && m !== null && m.type === 'pay' && m.state === 'success' && m.orderNo !== undefined && m.orderNo !== ''
}

export const BAD_ADDRESS_TOAST = '无法打开该地址'

/**
 * A page that shows one web address. A refused address shows a toast and goes back. When the shop's
 * payment page reports a payment, the pages below learn of it through the "pay" event.
 */
export function useWebView(options: { joinOrderNo?: boolean; nav?: PageNav } = {}) {
  const nav = options.nav ?? usePageNav()
  const src = ref('')
  /** An address the app may not frame, opened in the browser instead; the page says so and offers a way back. */
  const outside = ref('')
  const frame = shallowRef<Element | null>(null)
  const isOwnPage = computed(() => isServerAddress(src.value))
  let orderNo = ''
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let reported = false
  const isPaid = ref(false)
  let hasLeft = false

  // The paid page arrived by the payment form's post, one more history entry inside the frame: the runtime's
  // back control would only take the frame back to the payment page ("订单已支付"). Once paid, it leaves.
  useBackClose(() => isPaid.value, () => nav.navigateBack(1))

  const stopListening = getPlatform().webview.onMessage(serverOrigin(), (data) => {
    if (!isPaySuccess(data) || reported) return
    const paid = String(data.orderNo)
    // A web view opened for one order only speaks for that order.
    if (orderNo && paid !== orderNo) return
    reported = true
    emitEvent('pay', paid)
    isPaid.value = true
  })

  onLoad((query) => {
    const address = webViewAddress(query, options.joinOrderNo ?? true)
    orderNo = options.joinOrderNo === false ? '' : (query.orderNo ?? '')
    if (!address) return
    if (!isWebAddress(address)) {
      toast.error(BAD_ADDRESS_TOAST)
      backTimer = setTimeout(() => nav.navigateBack(1), 1500)
      return
    }
    // The content policy frames only the app and the shop's servers; anything else would show as blocked.
    if (!isFramable(address, config, getPlatform().webview.ownOrigin())) {
      outside.value = address
      getPlatform().system.openWindow(address)
      return
    }
    src.value = address
  })

  onUnload(() => {
    stopListening()
    clearTimeout(backTimer)
  })

  // A link of the shop's page that takes the whole app to one of its pages (target "_top", e.g. "返回我的订单"
  // after paying) arrives as a page opened above this one. That page takes this one's place instead, so
  // going back from it never returns to a payment page that is done with.
  onHide(() => {
    if (isOwnPage.value) void Promise.resolve().then(yieldToPageAbove)
  })

  function yieldToPageAbove() {
    const stack = getPageStack()
    const above = stack.top.value
    // Hidden by going back, by its own redirect or by the app going to the background: nothing to do.
    if (!nav.entry?.isAlive || !above || stack.below(above) !== nav.entry) return
    leaveFor(above.url, 2)
  }

  /**
   * Leaves this page (and the `steps` - 1 pages above it) by going back, then opens `url` in its place. Going
   * back steps over the history entries the frame added (the payment form it posted), which a replace would
   * leave behind under the new page, so that one back from it leaves the payment flow.
   */
  function leaveFor(url: string, steps: number) {
    if (hasLeft) return
    hasLeft = true
    const stack = getPageStack()
    stack.navigateBack(steps)
    stack.navigateTo(`/${url}`)
  }

  /** The frame finished loading: a link back into the app opens there; a page of our own server names the header. */
  function onFrameLoad() {
    const webview = getPlatform().webview
    const inApp = appPageOf(webview.addressOf(frame.value))
    if (inApp) {
      if (nav.isTop()) leaveFor(inApp, 1)
      return
    }
    const title = webview.titleOf(frame.value)
    if (title) nav.setTitle(title)
  }

  return {
    src,
    frame,
    isOwnPage,
    onFrameLoad,
    outside,
    onOpenOutside: () => outside.value && getPlatform().system.openWindow(outside.value),
    onLeave: () => nav.navigateBack(1),
  }
}
