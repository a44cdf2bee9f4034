// @vitest-environment node
// Attacks on the demo server: each is refused and leaves balances, orders, stock and uploads as they were.
import { request as httpRequest } from 'node:http'
import { describe, expect, it } from 'vitest'
import { BusinessCode, payState } from '../src/common/constants.ts'
import type { DemoServer } from './app.ts'
import { MINUTE } from './core/time.ts'
import { MAX_FILTERS } from './areas/goods.ts'
import { MAX_OPEN_UNPAID_ORDERS } from './store/orders.ts'
import { AUTH_CODE, demoServerPerTest, TestClient } from './test/client.ts'

/**
 * `start` runs the server with the given options and resolves to a client; `server()` hands out
 * the running server, so it is called after `start`.
 */
const { start, server } = demoServerPerTest()

/** What an attack must not change. */
function snapshot(s: DemoServer): string {
  // `uploads` is a Map, which JSON.stringify would turn into `{}`, so its keys are spread into an
  // array. Goods are reduced to their specifications, where the stock numbers are. Tables left
  // out, such as carts or comments, may change without failing a case.
  const { users, orders, goods, recharges, uploads } = s.state.db
  return JSON.stringify([users, orders, goods.map((g) => g.specs), recharges, [...uploads.keys()]])
}

/**
 * Posts as a browser form does, with neither access code nor login token. `base` must end in a
 * slash, since the path is appended as it is.
 */
const form = (base: string, path: string, fields: Record<string, string>) =>
  fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(fields), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })

/**
 * Reads the ticket from the page's form field. A page without one yields an empty string rather
 * than an error, so a failed page shows up only when the ticket is used.
 */
const ticketOf = (html: string) => /name="ticket" value="([0-9a-f]{32})"/.exec(html)?.[1] ?? ''
const pageTicket = async (base: string, path: string) => ticketOf(await (await fetch(`${base}${path}`)).text())

/**
 * Orders one piece of a fixed specification for the signed-in member and leaves it unpaid. The
 * whole reply is returned, because some callers need the order number and others the business
 * code.
 */
const order = (c: TestClient) =>
  c.post<{ orderNo: string }>('api/order/add', { addressId: 1, deliveryType: 2, details: [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }], orderType: 1, pointFlag: 0 })

const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * The caller's headers are sent as they are, so a case drops `authCode` or `token` by leaving it
 * out; fetch adds the multipart content type itself. HTTP status and business code are both
 * returned because a missing access code shows in the first and a missing login in the second.
 */
async function upload(base: string, headers: Record<string, string>, bytes: Buffer = png): Promise<{ status: number; code: number; data: { fileName: string } | null }> {
  const body = new FormData()
  body.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${base}file/upload`, { method: 'POST', body, headers })
  return { status: res.status, ...((await res.json()) as { code: number; data: { fileName: string } | null }) }
}

/** A second member with a live login. */
function otherMember(s: DemoServer): { id: number; token: string } {
  // The session is opened directly in the state, which spares the test a sign-in over HTTP and
  // leaves the first client's login alone.
  const user = s.state.userById(2)!
  return { id: user.id, token: s.state.openSession(user).token }
}

/**
 * One attack: `prepare` may change the state first (orders of its own, the clock); the server's state is
 * taken after it, and the attack must be refused (true) and leave that state as it was.
 */
interface Attack {
  /**
   * The string is whatever the attack needs from the preparation: a ticket, an SMS code or an
   * order number. Without a `prepare` the attack receives an empty string.
   */
  prepare?: (c: TestClient, s: DemoServer) => Promise<string>
  attack: (c: TestClient, s: DemoServer, prepared: string) => Promise<boolean>
}

/**
 * Takes the first unpaid order of member 1 and throws if there is none. It looks again on each
 * call, so cases that call it twice rely on the same order still being unpaid.
 */
const unpaidOrderNo = (s: DemoServer) => s.state.db.orders.find((o) => o.userId === 1 && o.payState === payState.toBePay)!.orderNo
/**
 * The pages refuse with an HTTP error status, unlike the API calls below, which are judged by
 * their business code.
 */
const refusedPage = (res: Response) => res.status >= 400
/**
 * Without a ticket the field is left out of the form altogether, which is a different case from
 * sending it empty.
 */
const payForm = (c: TestClient, orderNo: string, ticket?: string) => form(c.base, 'api/ui/pay', { userId: '1', orderNo, payType: '1', ...(ticket === undefined ? {} : { ticket }) })
const topUpForm = (c: TestClient, ticket?: string) => form(c.base, 'api/ui/recharge', { userId: '1', amount: '100.00', payType: '1', ...(ticket === undefined ? {} : { ticket }) })

describe('attacks', () => {
  const attacks: [string, Attack][] = [
    ['paying an order with a bare member id and order number', { attack: async (c, s) => refusedPage(await payForm(c, unpaidOrderNo(s))) }],
    ['paying with a made-up ticket', { attack: async (c, s) => refusedPage(await payForm(c, unpaidOrderNo(s), 'a'.repeat(32))) }],
    [
      'paying an order with the ticket of another order',
      {
        // The ticket is a real one, taken from the pay page of a newly made order. It is then
        // posted with the seed's order number, so only the tie between ticket and order can cause
        // the refusal.
        prepare: async (c) => pageTicket(c.base, `api/ui/pay?userId=1&orderNo=${(await order(c)).data.orderNo}`),
        attack: async (c, s, ticket) => refusedPage(await payForm(c, unpaidOrderNo(s), ticket)),
      },
    ],
    [
      'paying with a ticket after its lifetime',
      {
        // The order of steps matters: the ticket is issued first, then the deadline is set 60
        // minutes ahead, then the clock moves 16. The order still has 44 minutes left when the
        // form is posted, so the ticket's age is the only reason to refuse it.
        prepare: async (c, s) => {
          const ticket = await pageTicket(c.base, `api/ui/pay?userId=1&orderNo=${unpaidOrderNo(s)}`)
          // keep the seed's unpaid order open past the ticket's lifetime
          s.state.db.orders.find((o) => o.orderNo === unpaidOrderNo(s))!.payDeadline = s.state.now() + 60 * MINUTE
          s.state.advanceClock(16 * MINUTE)
          return ticket
        },
        attack: async (c, s, ticket) => refusedPage(await payForm(c, unpaidOrderNo(s), ticket)),
      },
    ],
    ["opening the pay page of a member's order under another member id", { attack: async (c, s) => refusedPage(await fetch(`${c.base}api/ui/pay?userId=2&orderNo=${unpaidOrderNo(s)}`)) }],
    [
      'opening the pay page with an order number guessed from its time and sequence',
      {
        prepare: async (c) => (await order(c)).data.orderNo,
        // An order number has 31 digits. Cutting the last 12 keeps the 19 that come before the
        // random part, and twelve zeros restore the length, so the guess has the right shape and
        // the right member but the wrong ending.
        attack: async (c, _, orderNo) => refusedPage(await fetch(`${c.base}api/ui/pay?userId=1&orderNo=${orderNo.slice(0, -12)}${'0'.repeat(12)}`)),
      },
    ],
    ['topping up with a bare member id', { attack: async (c) => refusedPage(await topUpForm(c)) }],
    ['topping up with a made-up ticket', { attack: async (c) => refusedPage(await topUpForm(c, 'b'.repeat(32))) }],
    [
      "topping up one member with the ticket of another member's page",
      { prepare: (c) => pageTicket(c.base, 'api/ui/recharge?userId=2'), attack: async (c, _, ticket) => refusedPage(await topUpForm(c, ticket)) },
    ],
    [
      'topping up with a ticket after its lifetime',
      {
        // A recharge has no order and so no deadline to extend; moving the clock 16 minutes is
        // enough.
        prepare: async (c, s) => {
          const ticket = await pageTicket(c.base, 'api/ui/recharge?userId=1')
          s.state.advanceClock(16 * MINUTE)
          return ticket
        },
        attack: async (c, _, ticket) => refusedPage(await topUpForm(c, ticket)),
      },
    ],
    ['signing in with a made-up WeChat openId', { attack: async (c) => (await c.post('openIdLogin', { loginType: 3, openId: 'wx-guess' })).code !== BusinessCode.success }],
    [
      'registering with a made-up Apple openId',
      {
        // The code is really sent and read back from the server, so the registration fails on the
        // openId and not on a wrong code.
        prepare: async (c, s) => {
          await c.sendSms('13700000009')
          return s.lastSmsCode('13700000009')!
        },
        attack: async (c, _, code) => (await c.post('register', { mobile: '13700000009', code, pwd: 'abcd1234', openId: 'apple-guess', regType: 4 })).code !== BusinessCode.success,
      },
    ],
    [
      'binding a made-up openId to a member',
      {
        // As with the registration, the SMS code is genuine, which leaves the openId as the only
        // made-up value.
        prepare: async (c, s) => {
          await c.sendSms('13800138000')
          return s.lastSmsCode('13800138000')!
        },
        attack: async (c, _, code) => (await c.post('accountAuthReg', { authType: 3, mobile: '13800138000', code, openId: 'wx-guess' })).code !== BusinessCode.success,
      },
    ],
    [
      `holding stock with more than ${MAX_OPEN_UNPAID_ORDERS} unpaid orders`,
      {
        // `open()` counts the seed's unpaid orders as well, so the loop places just as many as are
        // missing from the limit. The `expect` inside also ends the loop: if an order were
        // refused, the count would stop growing and the loop would never finish.
        prepare: async (c, s) => {
          const open = () => s.state.db.orders.filter((o) => o.userId === 1 && o.payState === payState.toBePay && o.orderState === 1).length
          while (open() < MAX_OPEN_UNPAID_ORDERS) expect((await order(c)).code).toBe(BusinessCode.success)
          return ''
        },
        attack: async (c) => {
          // The message is checked too, because a failing code alone could come from another
          // cause, such as stock running out.
          const reply = await order(c)
          return reply.code !== BusinessCode.success && /待支付订单/.test(reply.msg ?? '')
        },
      },
    ],
    ['uploading without the access code', { attack: async (c) => (await upload(c.base, { token: c.token })).status === 403 }],
    ['uploading without a login', { attack: async (c) => (await upload(c.base, { authCode: AUTH_CODE })).code === BusinessCode.tokenIsExpire }],
    [
      'uploading with an expired login',
      {
        prepare: async (_, s) => {
          // 200 days is 288,000 minutes. The client signed in before the jump, so its token is
          // that old when the upload is sent.
          s.state.advanceClock(200 * 24 * 60 * MINUTE)
          return ''
        },
        attack: async (c) => (await upload(c.base, { authCode: AUTH_CODE, token: c.token })).code === BusinessCode.tokenIsExpire,
      },
    ],
  ]

  // The snapshot is taken between `prepare` and `attack`, since preparing may itself add orders.
  // The last comparison then covers the attack alone, and a refusal that still altered one of the
  // recorded tables fails the test.
  it.each(attacks)('refuses %s and changes nothing', async (_, { prepare, attack }) => {
    // With `trustOpenIds` off, the made-up openIds in the cases above have to be refused; the test
    // mode further down turns it on.
    const client = await start({ trustOpenIds: false })
    const prepared = (await prepare?.(client, server())) ?? ''
    const before = snapshot(server())
    expect(await attack(client, server(), prepared)).toBe(true)
    expect(snapshot(server())).toBe(before)
  })

  // The counterpart to the refusals: it shows that a ticket from the page does work, so the cases
  // above don't pass merely because every form is turned away.
  it('still pays and tops up through the pages\' own forms, and only once per ticket', async () => {
    const client = await start()
    const { state } = server()
    const orderNo = unpaidOrderNo(server())
    const ticket = await pageTicket(client.base, `api/ui/pay?userId=1&orderNo=${orderNo}`)
    expect((await form(client.base, 'api/ui/pay', { userId: '1', orderNo, ticket, payType: '2' })).status).toBe(200)
    expect(state.db.orders.find((o) => o.orderNo === orderNo)!.payState).toBe(payState.paySucess)
    const next = (await order(client)).data.orderNo
    // The ticket has already paid the first order. Posting it with a second order must fail, and
    // the next line makes sure that order is still unpaid.
    expect(refusedPage(await form(client.base, 'api/ui/pay', { userId: '1', orderNo: next, ticket, payType: '2' }))).toBe(true)
    expect(state.db.orders.find((o) => o.orderNo === next)!.payState).toBe(payState.toBePay)
  })

  it('takes openIds in test mode, where the tests sign in with WeChat', async () => {
    const client = await start({ trustOpenIds: true })
    // The same openId gets further here: the server accepts it, finds no member bound to it and
    // answers that it is not registered.
    expect((await client.post('openIdLogin', { loginType: 3, openId: 'wx-guess' })).code).toBe(BusinessCode.unRegister)
  })
})

describe('order numbers', () => {
  it('differ in a random part even when made in the same second', async () => {
    const client = await start()
    const a = (await order(client)).data.orderNo
    const b = (await order(client)).data.orderNo
    // A leading 1 and 30 more digits, 31 in all. The last 12 are the random part that the next
    // line compares.
    expect(a).toMatch(/^1\d{30}$/)
    expect(a.slice(-12)).not.toBe(b.slice(-12))
  })
})

describe('uploads', () => {
  it('make room from the member\'s own oldest uploads, never from another member\'s', async () => {
    const client = await start()
    const other = otherMember(server())
    // The other member uploads first, so this picture is the oldest in the store. If room were
    // made by age alone, it would be the first to go.
    const theirs = await upload(client.base, { authCode: AUTH_CODE, token: other.token })
    const mine: string[] = []
    // Each upload is awaited before the next, so the index follows age. The limit per member is
    // 30: the upload at index 30 is the 31st and pushes out the one at index 0.
    for (let i = 0; i < 31; i++) mine.push((await upload(client.base, { authCode: AUTH_CODE, token: client.token })).data!.fileName)
    const kept = [...server().state.db.uploads.keys()]
    expect(kept).toContain(theirs.data!.fileName)
    expect(kept).not.toContain(mine[0])
    expect(kept).toContain(mine[30])
    expect(kept.filter((k) => server().state.db.uploads.get(k)!.userId === 1)).toHaveLength(30)
  })

  it('are refused when the store is full of other members\' pictures, which all stay', async () => {
    const client = await start()
    const { uploads } = server().state.db
    // The store is filled directly, with 500 pictures that belong to member 2 and carry the
    // earliest time. Member 1 has none of their own to give up, so the upload must be refused even
    // though older pictures exist.
    for (let i = 0; i < 500; i++) uploads.set(`upload/x${i}.png`, { key: `upload/x${i}.png`, contentType: 'image/png', bytes: png, userId: 2, createdAt: 0 })
    const reply = await upload(client.base, { authCode: AUTH_CODE, token: client.token })
    expect(reply.code).not.toBe(0)
    // Still 500 means that nothing was added and nothing removed.
    expect(uploads.size).toBe(500)
  })
})

/** Starts a POST whose body is sent in pieces as the test says; `reply` settles with the status once the server answers. */
function openUpload(base: string, path: string, headers: Record<string, string | number>) {
  // The promise's function runs at once, so the real resolver has replaced this empty one before
  // the request can be answered.
  let settleReply: (status: number) => void = () => {}
  const reply = new Promise<number>((resolve) => (settleReply = resolve))
  // The case's own headers are spread last. The callback runs when the reply's headers arrive,
  // which can be before the request body has ended.
  const req = httpRequest(new URL(path, base), { method: 'POST', headers: { authCode: AUTH_CODE, 'Content-Type': 'application/json', ...headers } }, (res) => {
    settleReply(res.statusCode ?? 0)
    // Reading the reply to its end, though its content isn't needed, lets the connection finish.
    res.resume()
  })
  // the server may close the connection once it has answered
  req.on('error', () => {})
  return { req, reply }
}

describe('size bounds', () => {
  it('refuses a search with more filter pairs than the shop has values, by their number', async () => {
    const client = await start()
    // Each pair takes about 11 bytes as JSON, so the body is some 660 KB. The expected message
    // about filter conditions shows that the number of pairs was refused, not the size of the
    // body.
    const listParams = Array.from({ length: 60_000 }, () => ({ id: 201 }))
    const reply = await client.post('api/goods/searchGoods', { listParams, pageNum: 1, pageSize: 10 })
    expect(reply.code).not.toBe(BusinessCode.success)
    expect(reply.msg).toContain('筛选条件')
  })

  it(`filters with ${MAX_FILTERS} pairs as it does with one`, async () => {
    const client = await start()
    const one = await client.post<{ list: { goodsId: number }[] }>('api/goods/searchGoods', { listParams: [{ id: 201, paramsId: 2 }], pageNum: 1, pageSize: 50 })
    // The same pair is repeated up to the limit: the full number must still be accepted, and
    // duplicates must not change the result.
    const many = await client.post<{ list: { goodsId: number }[] }>('api/goods/searchGoods', { listParams: Array.from({ length: MAX_FILTERS }, () => ({ id: 201, paramsId: 2 })), pageNum: 1, pageSize: 50 })
    // Without this check two empty lists would count as equal and the comparison would prove
    // nothing.
    expect(one.data.list.length).toBeGreaterThan(0)
    expect(many.data.list).toEqual(one.data.list)
  })

  // The first case can be refused from its declared 8 MiB. The second declares no size, so the
  // server has to count the bytes as they come in.
  it.each([
    ['says it is too large', { 'Content-Length': 8 * 1024 * 1024 }],
    ['does not say its size', { 'Transfer-Encoding': 'chunked' }],
  ])('answers 413 to a body over the limit that %s while the rest is still on its way', async (_, headers) => {
    const client = await start()
    const upload = openUpload(client.base, 'api/goods/searchGoods', headers)
    // Sends a little over 2 MiB of a JSON text that is never closed, and `end()` is never called.
    upload.req.write(`{"keyword":"${'x'.repeat(2 * 1024 * 1024)}`)
    // the body is never finished: only a server that stops reading can answer
    expect(await upload.reply).toBe(413)
    // The request was never ended, so it is dropped here rather than left open after the test.
    upload.req.destroy()
  })
})

describe('addresses in replies', () => {
  /** A GET with a Host header of the attacker's choosing (fetch does not let a caller set it). */
  function getWithHost(base: string, path: string, host: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const url = new URL(path, base)
      // The connection goes to the real server's host and port; only the Host header names another
      // site.
      const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname + url.search, headers: { Host: host, authCode: AUTH_CODE } }, (res) => {
        let text = ''
        // Decoding through the stream keeps a Chinese character whole when its bytes are split
        // between two chunks.
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (text += chunk))
        res.on('end', () => resolve(text))
      })
      req.on('error', reject)
      req.end()
    })
  }

  it.each([
    ['the banners', 'api/home/homeBanner'],
    ['the app version', 'api/appUpgrade/getNewVersion?versionCode=1'],
    ['a goods description', 'api/goods/detailByGoodsId?goodsId=1'],
  ])('come from the configured public address in %s, never from the Host header', async (_, path) => {
    const client = await start({ publicUrl: 'https://shop.example/' })
    const text = await getWithHost(client.base, path, 'evil.example')
    // Both checks are needed: the first shows that the reply holds an address at all, the second
    // that none was built on the header.
    expect(text).toContain('https://shop.example/')
    expect(text).not.toContain('evil.example')
  })

  it('lets only the server itself and the configured origins frame its pages', async () => {
    const client = await start({ frameOrigins: ['http://127.0.0.1:5173/'] })
    const res = await fetch(`${client.base}api/ui/userAgreement`)
    // The origin is configured with a trailing slash but must appear without it: the pattern wants
    // a semicolon or the end right after the port.
    expect(res.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self' http:\/\/127\.0\.0\.1:5173(;|$)/)
  })
})
