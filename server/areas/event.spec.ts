// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BusinessCode, payState } from '../../src/common/constants.ts'
import type { Appointment, BookingDesk, DeskTableDay, MyEnrollment } from '../../src/common/remote/api/event.ts'
import type { Paged } from '../../src/common/remote/interface.ts'
import type { DemoServer } from '../app.ts'
import { MINUTE } from '../core/time.ts'
import { startServer, type TestClient } from '../test/client.ts'

/**
 * Both are replaced before each test. The tests edit rows in place and move the clock forward, so
 * none of them may depend on what another left behind.
 */
let server: DemoServer
let client: TestClient
beforeEach(async () => {
  ;({ server, client } = await startServer())
  // The session belongs to user 1: payOnPage pays as userId 1, and the tests find their own rows
  // by that id.
  await client.loginDemo()
})
// The arrow hands back what close() returns, so Vitest waits for it when it is a promise.
afterEach(() => server.close())

/**
 * A function rather than a constant, because server is only assigned in beforeEach. It returns the
 * database the handlers work on, so a row changed through it takes effect in the next request.
 */
const db = () => server.state.db
/**
 * The padded index keeps the number at eleven digits and unique: person(7) gets 13900000007. An
 * index above 9999 would make it too long for the handler's pattern.
 */
const person = (i: number) => ({ name: `客人${i}`, mobile: `1390000${String(i).padStart(4, '0')}` })
/**
 * persons(2, 5) gives people 5 and 6. The ranges are picked so that accepted orders for one event
 * never share a mobile number, which leaves the places as the only reason for a refusal.
 */
const persons = (n: number, from = 0) => Array.from({ length: n }, (_, i) => person(from + i))

/** Pays as the shopper does: opens the pay page, then posts its form with the ticket the page carries. */
async function payOnPage(orderNo: string) {
  // Uses plain fetch instead of the client, so the member is named by userId in the query and
  // again in the form.
  const page = await (await fetch(`${client.base}api/ui/pay?userId=1&orderNo=${encodeURIComponent(orderNo)}`)).text()
  // If the page carries no ticket, an empty one is posted instead of throwing here; the outcome is
  // left to the caller's assertions.
  const ticket = /name="ticket" value="([^"]+)"/.exec(page)?.[1] ?? ''
  return fetch(`${client.base}api/ui/pay`, {
    method: 'POST',
    body: new URLSearchParams({ userId: '1', orderNo, ticket, payType: '1' }),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
}

describe('enrolment', () => {
  it('cannot oversell the last places when two enrolments arrive at once', async () => {
    const event = db().enrolls.find((e) => e.id === 2)!
    // seven of ten places taken and paid by another member: three left, as many as one member may hold unpaid
    event.capacity = 10
    // The deadline of 0 is long past, but the order is already paid, so expiry must leave it alone
    // and its seven places stay taken.
    db().enrollOrders.push({ orderNo: 'E1', userId: 2, enrollId: 2, links: persons(7, 20), payFen: 7 * 29900, payState: payState.paySucess, createdAt: 0, payDeadline: 0 })
    // Each request asks for two of the three places. Whichever is handled first leaves one, so the
    // other gets 400 and a message naming that one remaining place.
    const [a, b] = await Promise.all([
      client.post<{ orderNo: string }>('api/enroll/add', { enrollId: 2, links: persons(2) }),
      client.post<{ orderNo: string }>('api/enroll/add', { enrollId: 2, links: persons(2, 5) }),
    ])
    // Either request may win, so the codes are sorted before comparing. The default sort compares
    // them as text, and the success code has to come before 400 for this to match.
    expect([a.code, b.code].sort()).toEqual([BusinessCode.success, 400])
    expect([a.msg, b.msg]).toContain('名额不足，仅剩1个名额')
    // One row for this member shows that the refused request wrote nothing, not even an order
    // without places.
    expect(db().enrollOrders.filter((o) => o.enrollId === 2 && o.userId === 1)).toHaveLength(1)
    // One more person makes 7 + 2 + 1 = 10, the whole capacity, and brings this member to three
    // unpaid places, the most allowed here.
    expect((await client.post('api/enroll/add', { enrollId: 2, links: persons(1, 9) })).code).toBe(BusinessCode.success)
    // The member is now at the unpaid limit as well, so this message also shows that a full event
    // is reported ahead of that limit.
    expect((await client.post('api/enroll/add', { enrollId: 2, links: persons(1, 10) })).msg).toBe('名额已满')
  })

  it('is paid on the pay page, then listed; an unpaid one gives its places back at its deadline', async () => {
    const created = await client.post<{ orderNo: string; payMoney: string }>('api/enroll/add', { enrollId: 2, links: persons(2) })
    // Two people at 29900 fen each make 59800 fen, shown as yuan with two decimals.
    expect(created.data.payMoney).toBe('598.00')
    const listed = async () => (await client.post<Paged<MyEnrollment>>('api/enroll/myPage', { orderBy: '', pageNum: 1, pageSize: 0 })).data.list.map((e) => e.orderNo)
    // The order exists but waits for payment, and the list keeps paid orders only.
    expect(await listed()).not.toContain(created.data.orderNo)
    expect(await (await payOnPage(created.data.orderNo)).text()).toContain('支付成功')
    expect(await listed()).toContain(created.data.orderNo)

    const event = db().enrolls.find((e) => e.id === 2)!
    // Two places are paid by now, so a capacity of three leaves exactly one. 30% of three is less
    // than one, yet the next enrolment must pass: a small event still lets a member hold one place
    // unpaid.
    event.capacity = 3
    const unpaid = await client.post<{ orderNo: string }>('api/enroll/add', { enrollId: 2, links: persons(1, 3) })
    expect(unpaid.code).toBe(BusinessCode.success)
    // An unpaid order holds its place like a paid one until its deadline, so person 7 is turned
    // away here and accepted at the end.
    expect((await client.post('api/enroll/add', { enrollId: 2, links: persons(1, 7) })).msg).toBe('名额已满')
    // Moves the server's clock beyond the payment window without waiting. No request follows
    // before the row is read, so the expiry has to be in effect by then. The order stays in the
    // table with its state changed to payCancel.
    server.state.advanceClock(31 * MINUTE)
    expect(db().enrollOrders.find((o) => o.orderNo === unpaid.data.orderNo)?.payState).toBe(payState.payCancel)
    expect((await client.post('api/enroll/add', { enrollId: 2, links: persons(1, 7) })).code).toBe(BusinessCode.success)
  })

  // The first column only fills the test title. Each body breaks one rule; in the third row person
  // 1 is valid, so the message has to name the second person.
  it.each([
    ['no persons', { enrollId: 1, links: [] }, '请添加报名人员'],
    ['a name of only spaces', { enrollId: 1, links: [{ name: '   ', mobile: '13900000001' }] }, '请填写第1位报名人员的姓名'],
    ['a bad mobile number', { enrollId: 1, links: [person(1), { name: '张三', mobile: '12345' }] }, '第2位报名人员的手机号格式不正确'],
    ['an event whose enrolment has closed', { enrollId: 3, links: [person(1)] }, '报名已截止'],
    ['an unknown event', { enrollId: 99, links: [person(1)] }, '活动不存在'],
  ])('refuses %s and creates nothing', async (_, body, msg) => {
    // Compared with the count before the request rather than with zero, since the seeded database
    // may already hold orders.
    const before = db().enrollOrders.length
    const reply = await client.post('api/enroll/add', body)
    expect(reply.msg).toBe(msg)
    expect(db().enrollOrders).toHaveLength(before)
  })

  it('lists only events still open for enrolment, by type', async () => {
    const list = await client.post<Paged<{ id: number }>>('api/enroll/page', { orderBy: '', pageNum: 1, pageSize: 5, type: 1 })
    // The order matters too: the handler sorts by the time the party starts, then by id.
    expect(list.data.list.map((e) => e.id)).toEqual([1, 2])
  })
})

describe('table booking', () => {
  // Returns tomorrow's date and the first slot of the kind, in the shape selectDeskDateStatus
  // takes. It does not look at any table's status; callers pick the table themselves. A store
  // without slots of the kind would make it throw.
  async function firstFree(storeId: number, type: number) {
    const day = (await client.get<DeskTableDay>('api/deskTable/getDeskTableDay', { storeId, type })).data
    // tomorrow: every slot of it is still ahead
    const date = day.listDay![1].date
    const dateId = day.listTime![0].dateId
    return { storeId, date, dateId, type }
  }

  it('offers a week of days from today, the store\'s slots and its tables of the kind', async () => {
    const day = (await client.get<DeskTableDay>('api/deskTable/getDeskTableDay', { storeId: 2, type: 2 })).data
    expect(day.listDay!.map((d) => d.week).slice(0, 2)).toEqual(['今天', '明天'])
    // Today counts as the first of the seven, so the last day offered is six days ahead.
    expect(day.listDay).toHaveLength(7)
    expect(day.listTime!.map((s) => `${s.startTime}-${s.endTime}`)).toEqual(['19:00-21:00', '21:00-23:00'])
    expect(day.listDesk!.map((d) => d.name)).toEqual(['品鉴长桌', '吧台'])
  })

  it('cannot give one table to two bookings that arrive at once, and shows it taken', async () => {
    const q = await firstFree(1, 1)
    // The body has no type: the handler takes the kind from the slot that dateId points to.
    const booking = { storeId: 1, date: q.date, dateId: q.dateId, deskId: 1, number: 2 }
    const [a, b] = await Promise.all([
      client.post('api/deskTable/addDeskTableAppointment', booking),
      client.post('api/deskTable/addDeskTableAppointment', booking),
    ])
    expect([a.code, b.code].sort()).toEqual([BusinessCode.success, 400])
    expect([a.msg, b.msg]).toContain('该桌位已被预约或已过预约时间，请选择其他桌位')
    const statuses = (await client.post<BookingDesk[]>('api/deskTable/selectDeskDateStatus', q)).data
    // A status of true means free. Only table 1 turns false, although its booking is still unpaid.
    expect(statuses.map((d) => [d.deskId, d.status])).toEqual([[1, false], [2, true], [3, true], [4, true]])
  })

  it('is paid on the pay page, listed, cancelled while ahead and then frees its table', async () => {
    const q = await firstFree(3, 2)
    // Takes the first table listed and relies on it being free at the start; the last assertion
    // reads the same position again after the cancellation.
    const seat = (await client.post<BookingDesk[]>('api/deskTable/selectDeskDateStatus', q)).data[0]
    const made = await client.post<{ orderNo: string; payMoney: string }>('api/deskTable/addDeskTableAppointment', { storeId: 3, date: q.date, dateId: q.dateId, deskId: seat.deskId, number: 3 })
    // The deposit belongs to the table, not to the guests: a party of three still pays 50.00 once.
    expect(made.data.payMoney).toBe('50.00')
    await payOnPage(made.data.orderNo)
    expect(db().appointments.find((b) => b.orderNo === made.data.orderNo)?.payState).toBe(payState.paySucess)

    const records = async () => (await client.post<Paged<Appointment>>('api/deskTable/myDeskTableAppointment', { orderBy: '', pageNum: 1, pageSize: 0 })).data.list
    // The newest booking comes first, so index 0 is the one just made, whatever the seed holds for
    // this member.
    const mine = (await records())[0]
    expect(mine).toMatchObject({ storeName: 'Vintastra 深圳南山店', status: 0, isShowCannel: true, appointmentDate: q.date, contactNumber: '075586586688' })
    expect((await client.post('api/deskTable/cancelAppointment', { id: mine.id })).code).toBe(BusinessCode.success)
    expect((await records())[0]).toMatchObject({ status: 1, isShowCannel: false })
    // Cancelling is not repeatable: once status is 1 the booking is still found, but it is
    // refused.
    expect((await client.post('api/deskTable/cancelAppointment', { id: mine.id })).msg).toBe('该预约已无法取消')
    expect((await client.post<BookingDesk[]>('api/deskTable/selectDeskDateStatus', q)).data[0].status).toBe(true)
  })

  it.each([
    ['no table', { deskId: '' }, '请先选择桌位'],
    ['no party size', { number: '' }, '请填写用餐人数'],
    ['a party too large for the table', { number: 5 }, '该桌位可容纳2-4人，请调整用餐人数'],
    ['a table of another store', { deskId: 7 }, '桌位不存在，请重新选择'],
    ['a day beyond the week', { date: '2099-01-01' }, '请选择可预约的日期'],
  ])('refuses a booking with %s and creates nothing', async (_, change, msg) => {
    const q = await firstFree(1, 1)
    const before = db().appointments.length
    // The change is spread last, so it overrides one field of an otherwise valid booking and the
    // message can only come from that field.
    const reply = await client.post('api/deskTable/addDeskTableAppointment', { storeId: 1, date: q.date, dateId: q.dateId, deskId: 1, number: 2, ...change })
    expect(reply.msg).toBe(msg)
    expect(db().appointments).toHaveLength(before)
  })

  it('does not cancel a booking of another member, nor one already kept', async () => {
    // Handing the row to user 2 makes the lookup miss it, so member 1 gets the same answer as for
    // an id that does not exist.
    db().appointments[0].userId = 2
    expect((await client.post('api/deskTable/cancelAppointment', { id: 1 })).msg).toBe('预约不存在')
    expect((await client.post('api/deskTable/cancelAppointment', { id: 2 })).msg).toBe('该预约已无法取消')
  })
})

describe('places and tables held unpaid', () => {
  // Leaves type out of the result, so it can be spread straight into a booking body.
  const tomorrowSlot = async (storeId: number, type: number) => {
    const day = (await client.get<DeskTableDay>('api/deskTable/getDeskTableDay', { storeId, type })).data
    return { storeId, date: day.listDay![1].date, dateId: day.listTime![0].dateId }
  }

  it('lets one member hold at most 30% of a party\'s places unpaid, and more once paid', async () => {
    // 30 places: nine may wait for payment
    expect((await client.post('api/enroll/add', { enrollId: 1, links: persons(10, 20) })).msg).toBe('每位会员一次最多报名9人')
    // People 0 to 8 use up exactly the nine places allowed, so a single further person goes over
    // the limit.
    expect((await client.post('api/enroll/add', { enrollId: 1, links: persons(9) })).code).toBe(BusinessCode.success)
    const more = await client.post('api/enroll/add', { enrollId: 1, links: persons(1, 9) })
    expect(more.msg).toBe('每位会员最多保留9个待支付名额，您已保留9个，请先完成支付')
    const held = db().enrollOrders.find((o) => o.enrollId === 1 && o.userId === 1 && o.payState === payState.toBePay)!
    // Paid places no longer count towards the unpaid limit. The same request for person 9 that was
    // just refused now passes.
    await payOnPage(held.orderNo)
    expect((await client.post('api/enroll/add', { enrollId: 1, links: persons(1, 9) })).code).toBe(BusinessCode.success)
  })

  it('lets one member keep at most three enrolments waiting for payment', async () => {
    // One person in each of three different events keeps every event far from its own limit, so
    // only the count of waiting orders can refuse the fourth.
    for (const enrollId of [1, 2, 4]) expect((await client.post('api/enroll/add', { enrollId, links: persons(1) })).code).toBe(BusinessCode.success)
    const before = db().enrollOrders.length
    expect((await client.post('api/enroll/add', { enrollId: 5, links: persons(1) })).msg).toBe('您有3笔待支付报名，请先支付或取消后再报名')
    expect(db().enrollOrders).toHaveLength(before)
  })

  it('refuses the same person twice in one enrolment', async () => {
    // The third entry has person 1's number under another name: people are told apart by mobile
    // number, not by name.
    const reply = await client.post('api/enroll/add', { enrollId: 1, links: [person(1), person(2), { ...person(1), name: '另一个名字' }] })
    expect(reply.msg).toBe('第3位报名人员与第1位的手机号相同，同一人无需重复报名')
  })

  it('lets one member keep at most two bookings waiting for a deposit', async () => {
    const q = await tomorrowSlot(1, 1)
    const book = (deskId: number) => client.post<{ orderNo: string }>('api/deskTable/addDeskTableAppointment', { ...q, deskId, number: 4 })
    const first = await book(1)
    expect(first.code).toBe(BusinessCode.success)
    expect((await book(2)).code).toBe(BusinessCode.success)
    expect((await book(3)).msg).toBe('您有2笔待付定金的预约，请先支付或取消后再预约')
    // Paying the first deposit leaves one booking waiting, so the third table, refused a moment
    // ago, can be booked.
    await payOnPage(first.data.orderNo)
    expect((await book(3)).code).toBe(BusinessCode.success)
  })

  // 50 and 1 are the ends of the range the handler accepts for any booking, so both pass the field
  // check and reach the seating's own limits of 2 to 12.
  it.each([
    ['more guests than the seating takes', 50, '该场次可容纳2-12人，请调整用餐人数'],
    ['fewer guests than it needs', 1, '该场次可容纳2-12人，请调整用餐人数'],
  ])('refuses a party seating for %s', async (_, number, msg) => {
    const q = await tomorrowSlot(1, 2)
    const seating = db().desks.find((d) => d.storeId === 1 && d.kind === 2 && d.name === '品鉴长桌')!
    expect((await client.post('api/deskTable/addDeskTableAppointment', { ...q, deskId: seating.deskId, number })).msg).toBe(msg)
  })
})
