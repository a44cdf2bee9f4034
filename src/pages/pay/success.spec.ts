/*
 * Opens the payment result page on a test page stack, presses its buttons and checks the path of
 * the page then on top.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { openPage } from '@/test/harness'
import { usePaySuccess } from './usePaySuccess'

describe('payment result', () => {
  it.each([
    ['an address of no page', 'pages/nowhere', routes.orderList.path],
    ['no address', undefined, routes.orderList.path],
    ['a page of the app', routes.mySignUps(), routes.mySignUps.path],
  ])('leads its first button to the order list for %s, else to the page named', async (_case, url, path) => {
    const t = openPage(routes.paySuccess({ url }))
    const page = usePaySuccess()
    // The url is only read in onLoad; before that, onFirst leads to the fallback whatever was
    // passed.
    await t.ready()
    page.onFirst()
    expect(t.stack.top.value!.path).toBe(path)
  })

  it('goes home by the home tab', async () => {
    const t = openPage(routes.paySuccess({ type: '查看订单' }), { from: routes.cart.path })
    const page = usePaySuccess()
    await t.ready()
    page.onHome()
    expect(t.stack.top.value!.path).toBe(routes.home.path)
  })
})
