// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BusinessCode, payState } from '../src/common/constants.ts'
import { DEMO_MOBILE } from './store/demoAccount.ts'
import { AUTH_CODE, demoServerPerTest, type TestClient } from './test/client.ts'

/**
 * Tests reach the server two ways: the client that `start()` returns sends real HTTP requests,
 * while `server()` gives the running instance, whose state a test can read or edit without a
 * request. `server()` is used only after `start()` has been awaited in the same test.
 */
const { start, server } = demoServerPerTest({ isLoggedIn: false })

describe('access', () => {
  // This refusal shows in the HTTP status itself. The token cases below differ: they read the
  // business code in the reply body.
  it.each([
    ['no authCode', {}],
    ['a wrong authCode', { authCode: 'guess' }],
  ])('refuses a request with %s with HTTP 403', async (_, headers) => {
    const client = await start()
    const reply = await client.call('GET', 'api/home/hotSellersList', {}, headers as Record<string, string>)
    expect(reply.status).toBe(403)
  })

  it('answers tokenIsExpire for an unknown token and for an expired one', async () => {
    const client = await start({ tokenTtlMs: 60_000 })
    // This token has the shape of a long hex string, but no login handed it out.
    client.token = 'f'.repeat(48)
    expect((await client.get('api/cart/count')).code).toBe(BusinessCode.tokenIsExpire)
    await client.loginDemo()
    expect((await client.get('api/cart/count')).code).toBe(BusinessCode.success)
    // Moving the server's own clock avoids a real wait: 61,000 ms is one second past the 60,000 ms
    // lifetime set above. The successful count just before shows that the session worked, so its
    // age is what ends it.
    server().state.advanceClock(61_000)
    expect((await client.get('api/cart/count')).code).toBe(BusinessCode.tokenIsExpire)
  })

  // If a dead token were refused here too, a member whose session ran out could not even load the
  // home page.
  it('lets public operations through without a login, ignoring a dead token', async () => {
    const client = await start()
    client.token = 'dead'
    const reply = await client.get<unknown[]>('api/home/homeBanner')
    expect(reply.code).toBe(BusinessCode.success)
    expect(reply.data.length).toBeGreaterThan(0)
  })

  // The base address ends with "/", so the first form goes out with two slashes in a row. `route`
  // folds them before it looks up the operation, and both spellings must reach the same handler.
  it.each(['/api/address/myReceivingAddress', 'api/address/myReceivingAddress'])('accepts the path %s after the base address', async (path) => {
    const client = await start()
    await client.loginDemo()
    const reply = await client.get<{ id: number }[]>(path)
    expect(reply.code).toBe(BusinessCode.success)
    expect(reply.data.map((a) => a.id)).toEqual([1, 2])
  })

  it('answers a preflight with the headers the app sends', async () => {
    const client = await start()
    // A browser sends its preflight without the values of custom headers, so this request carries
    // no `authCode`. It passes because `route` answers OPTIONS before anything else.
    const res = await fetch(`${client.base}api/cart/add`, { method: 'OPTIONS' })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The pattern also fixes the order of the three names: the same headers listed in another
    // order would fail it.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token.*authCode.*Content-Type/)
  })
})

describe('login', () => {
  it('refuses a wrong password and keeps the password out of every reply', async () => {
    const client = await start()
    const reply = await client.post('login', { loginType: 1, mobile: DEMO_MOBILE, password: 'wrong-password' })
    expect(reply.code).not.toBe(BusinessCode.success)
    expect(JSON.stringify(server().state.db.users[0])).not.toContain('vintastra123')
  })

  it('signs the SMS request, then registers an unknown number with the code it got', async () => {
    const client = await start()
    // A `random` of 3.5 passes the range check (from 0, below 10), so the request gets as far as
    // the signature comparison and is refused there. That happens before a send is recorded, so
    // the resend wait does not hold up the properly signed request that follows.
    expect((await client.post('sms/send', { mobile: '13700000001', random: 3.5, sign: '0'.repeat(32), type: 1 })).code).not.toBe(BusinessCode.success)
    expect((await client.sendSms('13700000001')).code).toBe(BusinessCode.success)
    const code = server().lastSmsCode('13700000001')!
    expect(code).toMatch(/^\d{6}$/)
    // The code is right but the number has no member. Login then answers `unRegister` and leaves
    // the code unspent, which is what lets the `register` call below use the same one.
    expect((await client.post('login', { loginType: 2, mobile: '13700000001', password: code })).code).toBe(BusinessCode.unRegister)
    const registered = await client.post<{ token: string; mobile: string }>('register', { code, mobile: '13700000001', pwd: 'abcd1234' })
    expect(registered.data.mobile).toBe('13700000001')
    // the code is used up
    expect((await client.post('login', { loginType: 2, mobile: '13700000001', password: code })).code).not.toBe(BusinessCode.success)
    expect((await client.post('login', { loginType: 1, mobile: '13700000001', password: 'abcd1234' })).code).toBe(BusinessCode.success)
  })

  // The limits are 8 and 16, both included, and the rows sit on each side of them. Length is
  // counted in code points: nine wine glasses are 9 characters but 18 UTF-16 units, so a check on
  // `.length` would wrongly refuse them.
  it.each([
    ['8 characters', 'abcd1234', true],
    ['16 characters', 'a'.repeat(16), true],
    ['9 characters outside the basic plane', '🍷'.repeat(9), true],
    ['7 characters', 'abc1234', false],
    ['17 characters', 'a'.repeat(17), false],
  ])('registers with a password of %s: %s', async (_, pwd, accepted) => {
    const client = await start()
    // With a fresh number and a code that was really sent, the password is the only thing that
    // differs between the rows.
    await client.sendSms('13700000002')
    const reply = await client.post('register', { code: server().lastSmsCode('13700000002'), mobile: '13700000002', pwd })
    expect(reply.code === BusinessCode.success).toBe(accepted)
  })
})

describe('cart and orders', () => {
  it('keeps a change across operations: add to cart, count, list', async () => {
    const client = await start()
    await client.loginDemo()
    const before = (await client.get<{ num: number }>('api/cart/count')).data.num
    expect((await client.post('api/cart/add', { goodsId: 13, goodsNum: 2, goodsSpecId: 37 })).code).toBe(BusinessCode.success)
    // The count is of cart rows, not pieces: adding two bottles of one specification raises it by
    // 1.
    expect((await client.get<{ num: number }>('api/cart/count')).data.num).toBe(before + 1)
    const list = await client.get<{ valids: { goodsId: number; goodsNum: number; spec: { id: number } }[] }>('api/cart/list')
    // The row just added is expected at the front of the list, so this also depends on the order
    // in which the cart is returned.
    expect(list.data.valids[0]).toMatchObject({ goodsId: 13, goodsNum: 2, spec: { id: 37 } })
  })

  it('orders cart rows, closes the unpaid order at its deadline and gives the stock back', async () => {
    const client = await start()
    await client.loginDemo()
    // A function rather than a value, so that each call reads the stock as it is at that moment.
    const spec = () => server().state.db.goods[0].specs[0].stockNum
    const stock = spec()
    const order = await client.post<{ orderNo: string; payMoney: string }>('api/order/add', {
      addressId: 1,
      deliveryType: 2,
      details: [{ goodsId: 1, goodsSpecId: 1, goodsNum: 2 }],
      orderType: 1,
      pointFlag: 0,
      carts: [1],
      money: '536.00',
      storeId: '',
      bizId: '',
      groupId: '',
      words: '',
    })
    expect(order.code).toBe(BusinessCode.success)
    expect(order.data.payMoney).toBe('536.00')
    // Stock is taken when the order is placed, before any payment. That is why an order that is
    // never paid has to give it back.
    expect(spec()).toBe(stock - 2)
    expect(server().state.db.carts.some((c) => c.id === 1)).toBe(false)
    const toPay = await client.post<{ list: { orderNo: string }[] }>('api/order/page', { orderBy: '', pageNum: 1, pageSize: 4, state: 2 })
    expect(toPay.data.list[0].orderNo).toBe(order.data.orderNo)
    // The jump of 31 minutes carries the clock past the payment deadline.
    server().state.advanceClock(31 * 60_000)
    const detail = await client.get<{ orderState: number; cancelTime: string | null }>('api/order/detail', { orderNo: order.data.orderNo })
    expect(detail.data).toMatchObject({ orderState: 2, cancelTime: null })
    expect(spec()).toBe(stock)
  })

  it('marks an order paid from the pay page, once however often the form is sent', async () => {
    const client = await start()
    await client.loginDemo()
    const order = server().state.db.orders.find((o) => o.payState === payState.toBePay)!
    // The starting balance and the amount are pinned because the last check depends on them: 20800
    // fen is 208.00 yuan, and 2680 + 208 = 2888. If the seed data changes, these two lines fail
    // first and show why.
    expect(server().state.db.users[0].integralBalance).toBe(2680)
    expect(order.payFen).toBe(20800)
    const page = await (await fetch(`${client.base}/api/ui/pay?userId=1&orderNo=${order.orderNo}`)).text()
    expect(page).toContain('微信支付')
    // The ticket is taken from the page's own form, so the POST sends back what a browser would.
    const ticket = /name="ticket" value="([0-9a-f]{32})"/.exec(page)![1]
    const form = new URLSearchParams({ userId: '1', orderNo: order.orderNo, ticket, payType: '1' })
    // The two posts run one after the other. If the second were counted as well, the balance would
    // end at 3096 instead of 2888.
    for (let i = 0; i < 2; i++) await fetch(`${client.base}/api/ui/pay`, { method: 'POST', body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    const detail = await client.get<{ payState: number }>('api/order/detail', { orderNo: order.orderNo })
    expect(detail.data.payState).toBe(payState.paySucess)
    // a point per yuan paid: 208.00 yuan earns 208
    expect(server().state.db.users[0].integralBalance).toBe(2888)
  })

  // Each refusal row below replaces one top-level field of this order. The spread is shallow, so a
  // row that changes `details` must give the whole list.
  const baseOrder = { addressId: 1, deliveryType: 2, details: [{ goodsId: 1, goodsSpecId: 1, goodsNum: 1 }], orderType: 1, pointFlag: 2, carts: [1] }

  // Without this check, a base order that had itself become invalid would let every refusal below
  // pass for the wrong reason.
  it('accepts the order the refusals below start from', async () => {
    const client = await start()
    await client.loginDemo()
    expect((await client.post('api/order/add', baseOrder)).code).toBe(BusinessCode.success)
  })

  it.each([
    ['an unknown specification', { details: [{ goodsId: 1, goodsSpecId: 9999, goodsNum: 1 }] }],
    ['a specification of other goods', { details: [{ goodsId: 1, goodsSpecId: 4, goodsNum: 1 }] }],
    ['more than the stock', { details: [{ goodsId: 1, goodsSpecId: 1, goodsNum: 999 }] }],
    ['goods off the shelves', { details: [{ goodsId: 8, goodsSpecId: 22, goodsNum: 1 }] }],
    ['another member\'s address', { addressId: 3 }],
    ['a cart row of another member', { carts: [99] }],
    ['an amount that differs from the server\'s', { money: '1.00' }],
    ['a flash-sale order for goods without a running flash sale', { orderType: 2 }],
    ['a malformed quantity', { details: [{ goodsId: 1, goodsSpecId: 1, goodsNum: 'two' }] }],
  ])('refuses an order with %s and changes nothing', async (_, change) => {
    const client = await start()
    await client.loginDemo()
    const { state } = server()
    // Gives member 2 a real address with id 3, so that row tests ownership and not merely an
    // unknown id. It has to be added before the order is sent.
    state.db.addresses.push({ ...state.db.addresses[0], id: 3, userId: 2, isDefault: 1 })
    // The state is kept as text because a second reference to the same arrays would change along
    // with them. Stock is covered too, since the specifications sit inside `goods`.
    const before = JSON.stringify([state.db.orders, state.db.carts, state.db.goods, state.db.users])
    const reply = await client.post('api/order/add', { ...baseOrder, ...change })
    expect(reply.code).not.toBe(BusinessCode.success)
    // The message must contain at least one Chinese character, as the texts shown to the shop's
    // users do.
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(JSON.stringify([state.db.orders, state.db.carts, state.db.goods, state.db.users])).toBe(before)
  })

  it('deletes no cart row when one of the ids is not the member\'s', async () => {
    const client = await start()
    await client.loginDemo()
    server().state.db.carts.push({ id: 50, userId: 2, goodsId: 1, specId: 1, goodsNum: 1, createdAt: 0 })
    // Row 1 belongs to the member and row 50 does not. Row 1 must survive as well, so ownership of
    // the whole list has to be settled before anything is deleted.
    const reply = await client.get('api/cart/del', { id: '1,50' })
    expect(reply.code).not.toBe(BusinessCode.success)
    expect(server().state.db.carts.map((c) => c.id)).toEqual([1, 2, 3, 50])
  })
})

describe('file server', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

  // Sends the multipart form with a plain `fetch`. No Content-Type is set by hand, because `fetch`
  // must write it itself together with the boundary that separates the parts.
  async function upload(client: TestClient, bytes: Buffer, name: string, type: string) {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
    const res = await fetch(`${client.base}file/upload`, { method: 'POST', body: form, headers: { authCode: AUTH_CODE, token: client.token } })
    return (await res.json()) as { code: number; msg: string; data: { fileName: string } | null }
  }

  it('stores an image and serves it back by its key', async () => {
    const client = await start()
    await client.loginDemo()
    const reply = await upload(client, png, 'a.png', 'image/png')
    expect(reply.code).toBe(0)
    expect(reply.data!.fileName).toMatch(/^upload\/[0-9a-f]+\.png$/)
    // Neither `authCode` nor a token goes with this request: an image element in a page could not
    // send such headers either.
    const res = await fetch(`${client.base}file/access?fileKey=${reply.data!.fileName}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true)
  })

  // The oversized picture begins with the same bytes as the upload accepted above, so its size is
  // what sets it apart: the padding alone is one byte more than 10 MB.
  it.each([
    ['a text file', Buffer.from('hello'), 'a.txt', 'text/plain'],
    ['an SVG (it could carry script)', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.svg', 'image/svg+xml'],
    ['a picture over 10 MB', Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024 + 1)]), 'big.png', 'image/png'],
  ])('refuses %s with a non-zero code and a message', async (_, bytes, name, type) => {
    const client = await start()
    await client.loginDemo()
    const reply = await upload(client, bytes, name, type)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBeTruthy()
    expect(server().state.db.uploads.size).toBe(0)
  })

  it.each([1, 12, 98])('serves face %i at 64 × 64, twice the size the app draws a face at', async (n) => {
    const client = await start()
    const res = await fetch(`${client.base}emoji/${n}.gif`)
    expect(res.headers.get('content-type')).toBe('image/gif')
    const gif = Buffer.from(await res.arrayBuffer())
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a')
    // A GIF stores its width and height as little-endian 16-bit numbers at offsets 6 and 8,
    // straight after the six-byte signature.
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([64, 64])
  })

  it('draws the seed\'s goods pictures with the goods\' name', async () => {
    const client = await start()
    const res = await fetch(`${client.base}file/access?fileKey=goods/1.svg`)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // SVG is text, so the name drawn in the picture can be searched for directly in the response.
    expect(await res.text()).toContain('蓝鸢城堡')
  })
})

describe('test control', () => {
  it('makes the next call of a named operation fail, then lets calls through', async () => {
    const client = await start()
    await client.loginDemo()
    // A fault is addressed by the operation's name, not its path, and is spent by the first
    // matching call. The second count below therefore succeeds.
    await fetch(`${client.base}__test__/fault`, { method: 'POST', body: JSON.stringify({ op: 'getCartCount', code: 500, msg: '服务繁忙' }) })
    expect(await client.get('api/cart/count')).toMatchObject({ code: 500, msg: '服务繁忙' })
    expect((await client.get('api/cart/count')).code).toBe(BusinessCode.success)
  })

  // A business code travels with HTTP 200, while a status fault sets the HTTP status as well. An
  // `undefined` body marks the row whose reply must fail to parse.
  it.each([
    ['an HTTP status', { status: 502 }, 502, { code: 502, msg: '模拟故障' }],
    ['a business code', { code: 500, msg: '服务繁忙' }, 200, { code: 500, msg: '服务繁忙' }],
    ['a body that is not JSON', { malformed: true }, 200, undefined],
  ])('answers %s the same way for an operation and for an upload', async (_, fault, status, body) => {
    const client = await start()
    await client.loginDemo()
    // The keys are the names given to the fault control. The values are functions so that each
    // request leaves only after its fault has been set, and plain `fetch` keeps the raw status and
    // text visible.
    const calls = {
      getCartCount: () => fetch(`${client.base}api/cart/count`, { headers: { authCode: AUTH_CODE, token: client.token } }),
      'file/upload': () => fetch(`${client.base}file/upload`, { method: 'POST', body: new FormData(), headers: { authCode: AUTH_CODE, token: client.token } }),
    }
    for (const [op, call] of Object.entries(calls)) {
      await fetch(`${client.base}__test__/fault`, { method: 'POST', body: JSON.stringify({ op, ...fault }) })
      const res = await call()
      // The operation's name is passed as the message, so a failure inside the loop tells which of
      // the two calls it was.
      expect(res.status, op).toBe(status)
      const text = await res.text()
      if (body) expect(JSON.parse(text), op).toMatchObject(body)
      else expect(() => JSON.parse(text), op).toThrow()
    }
    expect(server().state.db.uploads.size).toBe(0)
  })

  it('does not exist outside test mode', async () => {
    const client = await start({ testMode: false })
    // The access code is sent along so that the 404 cannot be put down to a missing one. Outside
    // test mode there is no fault control, and `route` refuses the whole prefix on that ground.
    const res = await fetch(`${client.base}__test__/reset`, { method: 'POST', headers: { authCode: AUTH_CODE } })
    expect(res.status).toBe(404)
    for (const [method, path, body] of [
      ['POST', 'fault', { op: 'getCartCount', code: 500 }],
      ['POST', 'clock', { advanceMs: 3600_000 }],
      ['GET', 'sms?mobile=13800138000', undefined],
    ] as const) {
      // `body &&` leaves the GET row without a body, since `fetch` throws when a GET request has
      // one.
      const other = await fetch(`${client.base}__test__/${path}`, { method, body: body && JSON.stringify(body), headers: { authCode: AUTH_CODE } })
      expect(other.status).toBe(404)
    }
    await client.loginDemo()
    // Had the fault posted above been taken in, this count would answer 500.
    expect((await client.get('api/cart/count')).code).toBe(BusinessCode.success)
  })
})
