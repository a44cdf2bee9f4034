// @vitest-environment node
// Many members at once: orders, payments sent twice, cancellations and the merchant's shipping interleaved.
// Afterwards stock, balances and points add up, and no order is paid twice.
import { describe, expect, it } from 'vitest'
import { BusinessCode, orderState, payState, payType } from '../src/common/constants.ts'
import { hashPasswordAtStart } from './core/auth.ts'
import { newUser } from './store/seedMembers.ts'
import { demoServerPerTest, TestClient } from './test/client.ts'

const { start, server } = demoServerPerTest({ isLoggedIn: false })

const MEMBERS = 16
const ROUNDS = 5
const PAY_PASSWORD = '135790'
const GOODS = { goodsId: 7, goodsSpecId: 19 }

describe('the demo server under a mixed load', () => {
  it('keeps stock, balances and points consistent', async () => {
    const first = await start()
    const state = server().state
    // Looks the spec up anew on each call, so the later check reads the stock as the store holds
    // it then.
    const spec = () => state.db.goods.find((g) => g.id === GOODS.goodsId)!.specs.find((s) => s.id === GOODS.goodsSpecId)!
    // Far more than the 80 orders of at most 3 units can use, so no order fails for lack of stock.
    spec().stockNum = 10_000
    const stockBefore = spec().stockNum
    // Hashed once and shared, as all members use the same payment password.
    const payHash = hashPasswordAtStart(PAY_PASSWORD)
    const members = Array.from({ length: MEMBERS }, (_, i) => {
      const u = newUser(9000 + i, `1390000${String(i).padStart(4, '0')}`, state.now(), { payPasswordHash: payHash, moneyFen: 2_000_000 })
      state.db.users.push(u)
      // Each member gets a copy of an existing address under the id 9000 + i, the one shopper
      // sends as addressId.
      state.db.addresses.push({ ...state.db.addresses[0], id: 9000 + i, userId: u.id, isDefault: 1 })
      const client = new TestClient(first.base)
      // The session is opened directly in the state, so no login request is needed.
      client.token = state.openSession(u).token
      return { u, client, moneyBefore: u.moneyFen, pointsBefore: u.integralBalance }
    })

    const shopper = async ({ u, client }: (typeof members)[number], n: number) => {
      for (let round = 0; round < ROUNDS; round++) {
        // Quantities cycle through 1 to 3: member 2 in round 1 orders 1 + 3 % 3 = 1.
        const goodsNum = 1 + ((n + round) % 3)
        const created = await client.post<{ orderNo: string }>('api/order/add', { addressId: 9000 + n, deliveryType: 2, details: [{ ...GOODS, goodsNum }], orderType: 1, pointFlag: 0, carts: [] })
        expect(created.code, created.msg).toBe(BusinessCode.success)
        const { orderNo } = created.data
        // Takes a quarter of the orders, 20 of 80. Either request may win the race, so the replies
        // are not checked; the totals at the end must fit whichever outcome was stored.
        if ((n + round) % 4 === 0) {
          // changed their mind: a cancellation races a payment
          await Promise.all([client.get('api/order/cancel', { orderNo }), client.post('api/pay/pay', { orderNo, payPwd: PAY_PASSWORD, payType: payType.amount, tradeType: 1 })])
          continue
        }
        // a double tap: the same payment sent twice at once
        const pay = () => client.post('api/pay/pay', { orderNo, payPwd: PAY_PASSWORD, payType: payType.amount, tradeType: 1 })
        // The replies are ignored here as well. A second charge would show up below, where the
        // balance may drop by each paid order's payFen only once.
        await Promise.all([pay(), pay()])
        // Shipping in rounds 1 and 3 only leaves a mix of shipped and unshipped orders.
        if (round % 2 === 1) {
          const order = state.db.orders.find((o) => o.orderNo === orderNo)!
          if (order.payState === payState.paySucess) {
            const shipped = await fetch(`${first.base}__test__/ship`, { method: 'POST', body: JSON.stringify({ orderNo }), headers: { 'Content-Type': 'application/json' } })
            expect(shipped.ok).toBe(true)
          }
        }
        expect(u.moneyFen).toBeGreaterThanOrEqual(0)
      }
    }
    // A member's rounds run one after another while the 16 members overlap, so requests of
    // different members interleave.
    await Promise.all(members.map((m, n) => shopper(m, n)))

    const ids = new Set(members.map((m) => m.u.id))
    const theirs = state.db.orders.filter((o) => ids.has(o.userId))
    expect(theirs).toHaveLength(MEMBERS * ROUNDS)
    const paid = theirs.filter((o) => o.payState === payState.paySucess)
    // A cancelled order is expected to have left the common state and given its units back, so it
    // is in neither group; if its stock were not returned, the sum below would not match.
    const stillHeld = theirs.filter((o) => o.payState !== payState.paySucess && o.orderState === orderState.common)
    const units = (os: typeof theirs) => os.reduce((n, o) => n + o.lines.reduce((k, l) => k + l.goodsNum, 0), 0)
    // stock went only to paid orders and to unpaid ones still holding it
    expect(stockBefore - spec().stockNum).toBe(units(paid) + units(stillHeld))
    for (const m of members) {
      const mine = paid.filter((o) => o.userId === m.u.id)
      // Amounts are whole fen, so the sums compare exactly without rounding.
      const spentFen = mine.reduce((s, o) => s + o.payFen, 0)
      expect(m.moneyBefore - m.u.moneyFen, `member ${m.u.id}'s balance`).toBe(spentFen)
      // a point per whole yuan of each paid order
      expect(m.u.integralBalance - m.pointsBefore, `member ${m.u.id}'s points`).toBe(mine.reduce((s, o) => s + Math.floor(o.payFen / 100), 0))
    }
  })
})
