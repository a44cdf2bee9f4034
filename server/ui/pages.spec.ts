// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findPayable } from '../store/payments.ts'
import { demoServerPerTest, type TestClient } from '../test/client.ts'

/**
 * The pages identify the member by userId in the address or form, so most tests here need no
 * token; those that create orders through the API call loginDemo themselves.
 */
const { start, server } = demoServerPerTest({ isLoggedIn: false })

/**
 * Returns the raw Response because the pages answer with HTML, which TestClient.call would fail to
 * parse as JSON.
 */
const postForm = (base: string, path: string, form: Record<string, string>) =>
  fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(form), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })

describe('the recharge page', () => {
  it('credits a form once, however often it is sent', async () => {
    const client = await start()
    const page = await (await fetch(`${client.base}api/ui/recharge?userId=1`)).text()
    const ticket = /name="ticket" value="([0-9a-f]{32})"/.exec(page)?.[1]
    expect(ticket).toBeDefined()
    // This is the live object in the server's memory, which runs in the same process, so
    // user.moneyFen shows the new balance after each request without being fetched again.
    const user = server().state.db.users[0]
    const balance = user.moneyFen
    const form = { userId: '1', ticket: ticket!, amount: '100.00', payType: '1' }
    const first = await (await postForm(client.base, 'api/ui/recharge', form)).text()
    // The second post finds the recharge stored with this ticket and gets the success page again,
    // but without the postMessage script that goes only with a new credit.
    const again = await (await postForm(client.base, 'api/ui/recharge', form)).text()
    // 100 yuan and its 10 yuan bonus
    expect(user.moneyFen).toBe(balance + 11000)
    expect(again).toContain('充值成功')
    expect(first).toContain('postMessage')
    expect(again).not.toContain('postMessage')
    // An empty ticket fails the format check, which comes before the balance is touched.
    expect((await postForm(client.base, 'api/ui/recharge', { ...form, ticket: '' })).status).toBe(403)
    expect(user.moneyFen).toBe(balance + 11000)
  })

  it('shows nothing of the member it was opened for: neither balance, name nor mobile', async () => {
    const client = await start()
    const user = server().state.db.users[0]
    user.nickname = '老王'
    // 123456 fen is 1234.56 yuan, the text searched for below.
    user.moneyFen = 123456
    const page = await (await fetch(`${client.base}api/ui/recharge?userId=1`)).text()
    expect(page).toContain('微信支付')
    for (const secret of ['1234.56', '老王', '8000']) expect(page).not.toContain(secret)
  })
})

describe('links of a result', () => {
  it('open a server page in place (the web view) and an app page in the whole window', async () => {
    const client = await start()
    const ticket = /name="ticket" value="([0-9a-f]{32})"/.exec(await (await fetch(`${client.base}api/ui/recharge?userId=1`)).text())![1]
    // The amount is rejected before the ticket is taken, so the same ticket still works for the
    // 100.00 top-up that follows.
    const refused = await (await postForm(client.base, 'api/ui/recharge', { userId: '1', ticket, amount: '0.10', payType: '1' })).text()
    expect(refused).toContain('target="_self" href="/api/ui/recharge?userId=1"')
    const done = await (await postForm(client.base, 'api/ui/recharge', { userId: '1', ticket, amount: '100.00', payType: '1' })).text()
    // The app's own address starts with /index.html, which makes resultCard choose _top; the
    // refused page above links to a server page and gets _self.
    expect(done).toContain('target="_top" href="/index.html#/pages/member/mine-index"')
  })
})

describe('a goods name with "&" and "%"', () => {
  it('is escaped in its picture, its description and the pay page', async () => {
    const client = await start()
    // Relies on the demo data holding a goods item with both characters in its name; without one,
    // the next use of goods throws.
    const goods = server().state.db.goods.find((g) => g.name.includes('&') && g.name.includes('%'))!
    const svg = await (await fetch(`${client.base}file/access?fileKey=goods/${goods.id}.svg`)).text()
    expect(svg).toContain('G&amp;S')
    // Matches an ampersand that does not begin one of the listed entities, so a single raw "&"
    // anywhere in the picture fails the test.
    expect(svg).not.toMatch(/&(?!amp;|lt;|gt;|quot;|#39;)/)
    const detail = await client.get<{ content: string; goodsName: string }>('api/goods/detailByGoodsId', { goodsId: goods.id })
    expect(detail.data.goodsName).toBe(goods.name)
    expect(detail.data.content).toContain('G&amp;S')
    // The picture and the goods detail above are fetched with an empty token; the login is made
    // just before the order is added.
    await client.loginDemo()
    const spec = goods.specs[0]
    const created = await client.post<{ orderNo: string }>('api/order/add', {
      addressId: 1,
      deliveryType: 2,
      details: [{ goodsId: goods.id, goodsSpecId: spec.id, goodsNum: 1 }],
      orderType: 1,
      pointFlag: 0,
    })
    const pay = await (await fetch(`${client.base}api/ui/pay?userId=1&orderNo=${created.data.orderNo}`)).text()
    expect(pay).toContain('G&amp;S 酒庄 100%西拉')
  })
})

describe('form tickets', () => {
  // Each call renders the page and so issues a new ticket. It throws when the page has no form, as
  // for a paid or closed order.
  const ticketOf = async (url: string) => /name="ticket" value="([0-9a-f]{32})"/.exec(await (await fetch(url)).text())![1]

  it('keep a member\'s open pay and top-up forms good however often anyone renders the member\'s pages', async () => {
    const client = await start()
    const unpaid = server().state.db.orders.find((o) => o.userId === 1 && o.payState === 1 && o.orderState === 1)!
    // Both tickets are issued before the 30 renders below, so each is older than 30 newer tickets
    // of the same member by the time it is submitted.
    const payTicket = await ticketOf(`${client.base}api/ui/pay?userId=1&orderNo=${unpaid.orderNo}`)
    const topUpTicket = await ticketOf(`${client.base}api/ui/recharge?userId=1`)
    // a stranger needs only the member id to render the top-up page
    for (let i = 0; i < 30; i++) await fetch(`${client.base}api/ui/recharge?userId=1`)
    const paid = await postForm(client.base, 'api/ui/pay', { userId: '1', orderNo: unpaid.orderNo, ticket: payTicket, payType: '1' })
    expect(await paid.text()).toContain('支付成功')
    const topped = await postForm(client.base, 'api/ui/recharge', { userId: '1', ticket: topUpTicket, amount: '100.00', payType: '1' })
    expect(await topped.text()).toContain('充值成功')
  })

  it('still count once each', async () => {
    const client = await start()
    const ticket = await ticketOf(`${client.base}api/ui/recharge?userId=1`)
    const user = server().state.db.users[0]
    await postForm(client.base, 'api/ui/recharge', { userId: '1', ticket, amount: '100.00', payType: '1' })
    // Read after the first credit, so it already includes the top-up; the second post must leave
    // it unchanged.
    const credited = user.moneyFen
    // Removing the record takes away the lookup that would repeat the first result, so the request
    // gets as far as takeTicket, and the spent ticket alone has to stop it.
    server().state.db.recharges = server().state.db.recharges.filter((r) => r.ticket !== ticket)
    // even with its record gone, the spent ticket credits nothing more
    expect((await postForm(client.base, 'api/ui/recharge', { userId: '1', ticket, amount: '100.00', payType: '1' })).status).toBe(403)
    expect(user.moneyFen).toBe(credited)
  })
})

describe('balance payment on the pay page', () => {
  const pageOf = async (base: string, orderNo: string) => (await fetch(`${base}api/ui/pay?userId=1&orderNo=${encodeURIComponent(orderNo)}`)).text()
  const ticketIn = (html: string) => /name="ticket" value="([0-9a-f]{32})"/.exec(html)![1]
  // Opens the page anew for every attempt, because an attempt spends its ticket even when the
  // password is wrong. It works only while the order is unpaid, since a paid page has no ticket to
  // find.
  async function payByBalance(base: string, orderNo: string, payPwd: string): Promise<string> {
    const ticket = ticketIn(await pageOf(base, orderNo))
    return (await postForm(base, 'api/ui/pay', { userId: '1', orderNo, ticket, payType: '3', payPwd })).text()
  }

  // Each row carries a function and not an order number, because the order can be created only
  // once the test has a server and a logged-in client.
  it.each([
    ['a goods order', async (c: TestClient) => (await c.post<{ orderNo: string }>('api/order/add', { addressId: 1, deliveryType: 2, details: [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }], orderType: 1, pointFlag: 0 })).data.orderNo],
    ['an enrolment', async (c: TestClient) => (await c.post<{ orderNo: string }>('api/enroll/add', { enrollId: 2, links: [{ name: '张三', mobile: '13900000001' }] })).data.orderNo],
  ])('pays %s out of the balance with the payment password, once', async (_, create) => {
    const client = await start()
    await client.loginDemo()
    const orderNo = await create(client)
    const user = server().state.db.users[0]
    const before = user.moneyFen
    // The amount due is read before paying, so the test follows the order's real price and does
    // not repeat it as a number.
    const due = findPayable(server().state, orderNo)!.payFen
    expect(await pageOf(client.base, orderNo)).toContain('余额支付')
    expect(await payByBalance(client.base, orderNo, '123456')).toContain('支付成功')
    expect(user.moneyFen).toBe(before - due)
    expect(await pageOf(client.base, orderNo)).toContain('订单已支付')
    expect(user.moneyFen).toBe(before - due)
  })

  it('counts a wrong password towards the same lockout as the app\'s balance payment', async () => {
    const client = await start()
    await client.loginDemo()
    const orderNo = (await client.post<{ orderNo: string }>('api/order/add', { addressId: 1, deliveryType: 2, details: [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }], orderType: 1, pointFlag: 0 })).data.orderNo
    const user = server().state.db.users[0]
    const before = user.moneyFen
    expect(await payByBalance(client.base, orderNo, '000000')).toContain('支付密码错误，还可以再试4次')
    // One wrong password on the page and four through the API make five failures in a shared
    // count; the first reply had said four tries were left.
    for (let i = 0; i < 4; i++) await client.post('api/pay/pay', { orderNo, payPwd: '000000', payType: 3, tradeType: 1 })
    // The password is right this time, so the refusal can only come from the lockout.
    expect(await payByBalance(client.base, orderNo, '123456')).toContain('支付密码错误次数过多')
    expect(user.moneyFen).toBe(before)
  })

  it('tells a member without a payment password how to set one, and pays nothing', async () => {
    const client = await start()
    const user = server().state.db.users[0]
    user.payPasswordHash = ''
    const unpaid = server().state.db.orders.find((o) => o.userId === 1 && o.payState === 1 && o.orderState === 1)!
    // The page must still offer its other payment methods here, because payByBalance below takes
    // its ticket from that form.
    const html = await pageOf(client.base, unpaid.orderNo)
    expect(html).toContain('您还没有设置支付密码')
    expect(html).toContain('href="/index.html#/pages/member/pay-manager/set-pay-password/set-pay-password"')
    const before = user.moneyFen
    // The page shows no password field for this member, so this posts a balance payment that the
    // form itself does not offer; the reply is the pay page again, with the same hint.
    expect(await payByBalance(client.base, unpaid.orderNo, '123456')).toContain('您还没有设置支付密码')
    expect(user.moneyFen).toBe(before)
    expect(unpaid.payState).toBe(1)
  })
})

describe('an oversized form', () => {
  it.each(['api/ui/pay', 'api/ui/recharge'])('is answered 413 on %s, as the API answers it', async (path) => {
    const client = await start()
    // The filler alone is one byte over 1 MiB, so the body exceeds that size whatever the other
    // fields add.
    const res = await postForm(client.base, path, { userId: '1', filler: 'x'.repeat(1024 * 1024 + 1) })
    expect(res.status).toBe(413)
    expect(await res.text()).toContain('请求数据过大')
  })
})
