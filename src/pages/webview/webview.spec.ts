/*
 * Checks which addresses the web view frames, hands to the browser or refuses, and how it reacts
 * to messages, loads and navigation while it is open. The helper puts the view above the cart and
 * order pages, so a case can tell from the stack whether the view stayed, left or was replaced.
 * The fake runtime records opened windows and toasts, and lets a case post messages or set the
 * frame's address and title as a server page would. Payment reports are collected from the
 * app-wide `pay` event.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, openPage } from '@/test/harness'
import { routes } from '@/app/routes'
import { config } from '@/common/config'
import { getPlatform } from '@/platform'
import { BAD_ADDRESS_TOAST, serverOrigin, useWebView } from '@/components/web-frame/useWebView'
import { payPageUrl } from '@/common/payPage'

/** Opens `url` above the cart tab with the web view's logic bound to it. */
function open(url: string, joinOrderNo = true) {
  const h = openPage(url, { from: [routes.cart(), routes.createOrder.path] })
  const page = h.entry
  // Bound before the page is mounted, so the hooks it registers are there when the page loads.
  const view = useWebView({ joinOrderNo })
  const paid: string[] = []
  getPlatform().events.on('pay', (orderNo: string) => paid.push(orderNo))
  h.stack.mounted(page)
  return { ...h, page, view, paid }
}

describe('web view', () => {
  it('joins the payment address back together from its split query', () => {
    const t = open(payPageUrl(8, '123'))
    // The `&` inside the payment address ends the page's href value, so orderNo becomes a
    // parameter of the page itself and has to be put back to form the full address.
    expect(t.page.query.orderNo).toBe('123')
    expect(t.view.src.value).toBe(`${config.baseUrl}/api/ui/pay?userId=8&orderNo=123`)
  })

  it('shows an agreement address exactly as given, and the ad view never joins an order number', () => {
    const agreement = `${config.baseUrl}/api/ui/userAgreement`
    expect(open(`pages/webview/webview?href=${agreement}`).view.src.value).toBe(agreement)
    // With joining turned off, the split-off orderNo=5 is left out and the framed address ends at
    // x=1.
    const ad = open(`pages/home/adview?href=${serverOrigin()}/a?x=1&orderNo=5`, false)
    expect(ad.view.src.value).toBe(`${serverOrigin()}/a?x=1`)
  })

  // The row with port 1 has the shop server's host name but still counts as outside: a matching
  // host is not enough, the port has to match too.
  it.each([
    ['another site', 'https://ads.example.com/autumn?from=banner', 'outside'],
    ['the shop server on another port', `${new URL(config.baseUrl).protocol}//${new URL(config.baseUrl).hostname}:1/x`, 'outside'],
    ['the shop server', `${config.baseUrl}api/ui/event`, 'framed'],
    ['the file server', `${config.fileUrl}banner/4.svg`, 'framed'],
    ['the app itself', 'http://app.test/index.html', 'framed'],
  ])('shows %s %s', (_case, href, where) => {
    // Encoded, so that the address reaches the page whole, its own `?` and `=` included.
    const t = open(`pages/webview/webview?href=${encodeURIComponent(href)}`)
    if (where === 'framed') {
      expect(t.view.src.value).toBe(href)
      expect(t.view.outside.value).toBe('')
      expect(t.platform.windows).toEqual([])
      return
    }
    // opened in the browser at once, never framed; the page stays to say so and to go back from
    expect(t.view.src.value).toBe('')
    expect(t.view.outside.value).toBe(href)
    expect(t.platform.windows).toEqual([href])
    // The first window opened by itself; this button opens the same address again, hence two
    // entries.
    t.view.onOpenOutside()
    expect(t.platform.windows).toEqual([href, href])
    t.view.onLeave()
    expect(t.stack.top.value!.path).toBe('pages/order/creatOrder')
  })

  it('never opens an outside address that could run script, not even in the browser', () => {
    vi.useFakeTimers()
    const t = open(`pages/home/adview?href=${encodeURIComponent('javascript:alert(1)')}`, false)
    // Unlike an ordinary outside address, this one is neither opened in a window nor offered
    // through `outside`.
    expect(t.platform.windows).toEqual([])
    expect(t.view.outside.value).toBe('')
    expect(t.platform.currentToast?.message).toBe(BAD_ADDRESS_TOAST)
  })

  it('stays empty without an address', () => {
    const t = open('pages/webview/webview')
    expect(t.view.src.value).toBe('')
    // A missing address is not treated as a bad one, so there is no toast.
    expect(t.platform.toasts).toEqual([])
  })

  // The last row shows that a path without scheme and host is refused too, even though the shop
  // server has such a page.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vintastra://type=1'],
    ['/api/ui/pay'],
  ])('refuses %s with a toast and goes back', (href) => {
    // Going back waits for a timer, so time is faked and moved on by 1500 ms below.
    vi.useFakeTimers()
    const t = open(`pages/webview/webview?href=${encodeURIComponent(href)}`)
    expect(t.view.src.value).toBe('')
    expect(t.platform.currentToast?.message).toBe(BAD_ADDRESS_TOAST)
    vi.advanceTimersByTime(1500)
    expect(t.stack.top.value!.path).toBe('pages/order/creatOrder')
  })

  it('reports a payment of its own order from the shop server once, and nothing from elsewhere', () => {
    const t = open(payPageUrl(8, 'NO1'))
    const post = (origin: string, data: unknown) => t.platform.postWebViewMessage(origin, data)
    // Each of these three messages is wrong in just one respect: the origin, then the order
    // number, then the state. Any one of them is enough for it to be ignored.
    post('https://evil.example.com', { type: 'pay', orderNo: 'NO1', state: 'success' })
    post(serverOrigin(), { type: 'pay', orderNo: 'NO2', state: 'success' })
    post(serverOrigin(), { type: 'pay', orderNo: 'NO1', state: 'fail' })
    expect(t.paid).toEqual([])
    post(serverOrigin(), { type: 'pay', orderNo: 'NO1', state: 'success' })
    // A repeat of the accepted message must not raise a second `pay` event.
    post(serverOrigin(), { type: 'pay', orderNo: 'NO1', state: 'success' })
    expect(t.paid).toEqual(['NO1'])

    const later = open(payPageUrl(8, 'NO3'))
    // Once its page has left the stack, the view no longer reports, even for its own order and
    // from the right origin.
    later.stack.navigateBack()
    later.platform.postWebViewMessage(serverOrigin(), { type: 'pay', orderNo: 'NO3', state: 'success' })
    expect(later.paid).toEqual([])
  })

  it('opens a server page\'s link back into the app in the app, in place of the web view', () => {
    const t = open(payPageUrl(8, 'NO1'))
    // The part after `#` is the app page to open; the origin before it decides whether the link is
    // followed.
    t.platform.webViewAddress = `${serverOrigin()}/index.html#/pages/member/order-list/order-list`
    t.view.onFrameLoad()
    expect(t.stack.top.value!.path).toBe('pages/member/order-list/order-list')
    // The order list took the web view's place, so going back from it leads to the order page and
    // not to the payment.
    expect(t.stack.stack.map((e) => e.path)).toEqual(['pages/cart/cart-index', 'pages/order/creatOrder', 'pages/member/order-list/order-list'])

    const foreign = open('pages/webview/webview?href=https://ads.example.com/')
    // The same link on a foreign origin changes nothing.
    foreign.platform.webViewAddress = 'https://ads.example.com/index.html#/pages/member/order-list/order-list'
    foreign.view.onFrameLoad()
    expect(foreign.stack.top.value!.path).toBe('pages/webview/webview')
  })

  it('gives its place to an app page its shop page opens over the app, so going back skips the paid page', async () => {
    const t = open(payPageUrl(8, 'NO1'))
    t.stack.setForeground(false)
    // Leaving the app and returning to it is no navigation, so the web view has to keep its place.
    t.stack.setForeground(true)
    await settle()
    expect(t.stack.top.value).toBe(t.page)

    // What the runtime does when the page's "返回我的订单" link (target "_top") opens the order list.
    t.stack.onForward('pages/member/order-list/order-list?state=1')
    // The new page is put on top first; the web view beneath it is gone only after this wait.
    await settle()
    expect(t.stack.stack.map((e) => e.url)).toEqual(['pages/cart/cart-index', 'pages/order/creatOrder', 'pages/member/order-list/order-list?state=1'])
    expect(t.page.isAlive).toBe(false)

    const foreign = open('pages/webview/webview?href=https://ads.example.com/')
    foreign.stack.onForward('pages/member/order-list/order-list')
    await settle()
    // A web view holding a foreign address does not give way, so all four pages remain.
    expect(foreign.stack.stack.map((e) => e.path)).toEqual([
      'pages/cart/cart-index', 'pages/order/creatOrder', 'pages/webview/webview', 'pages/member/order-list/order-list',
    ])
  })

  it('leaves with one press of the runtime\'s back control once its page reported the payment', () => {
    const t = open(payPageUrl(8, 'NO1'))
    // Set up before the message is posted, because the history step is added in response to it.
    const push = vi.spyOn(t.platform.history, 'push')
    t.platform.postWebViewMessage(serverOrigin(), { type: 'pay', orderNo: 'NO1', state: 'success' })
    // a history step of its own, above the frame's entry for the posted payment form
    expect(push).toHaveBeenCalledWith(t.page.url)
    // One press closes the web view itself instead of stepping back through what the frame loaded.
    t.stack.onBack(1)
    expect(t.page.isAlive).toBe(false)
    expect(t.stack.stack.map((e) => e.path)).toEqual(['pages/cart/cart-index', 'pages/order/creatOrder'])
  })

  it('takes the header title from the page it shows when the runtime can read it', () => {
    const t = open(payPageUrl(8, 'NO1'))
    t.platform.webViewTitle = '订单支付'
    // The title is read when the frame has loaded, so it has to be set on the fake runtime before
    // this call.
    t.view.onFrameLoad()
    expect(t.page.title.value).toBe('订单支付')
  })
})
