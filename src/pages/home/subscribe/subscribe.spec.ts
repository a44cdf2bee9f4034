/*
 * Drives the whole booking page against scripted replies, from the first store's automatic choices
 * to the payment page, and tests the slot time rules directly. Ids are composed from store, kind
 * and position, so an expected value shows which reply it came from. The recorded requests prove
 * what was sent, and the toast, dialog and page stack show what the user met. Most tests must wait
 * for the chained store, day and status loads before they touch a choice.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { config } from '@/common/config'
import type { BookingDesk } from '@/common/remote/api/event'
import type { HttpResponse } from '@/platform'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { recordReplies } from '@/test/recordReplies'
import { KIND_PARTY, SLOT_BEGUN_TOAST, firstOpenSlot, hasBegun, useSubscribe } from './useSubscribe'

const STORES = [{ id: 31, storeName: '观山湖店' }, { id: 32, storeName: '南明店' }]
const DAYS = [{ date: '2050-03-01', week: '今天', shortDate: '03-01' }, { date: '2050-03-02', week: '明天', shortDate: '03-02' }]
const desk = (deskId: number, status: boolean, name = `A${deskId}`): BookingDesk => ({ deskId, status, name, typeName: '卡座', minNumber: 2, maxNumber: 4 })
/** Per store and kind: its slots and tables (ids tell the store apart: 31x, 32x). */
const dayReply = (storeId: string, type: string) => ({
  listDay: DAYS,
  listTime: [{ dateId: Number(`${storeId}${type}1`), startTime: '11:00', endTime: '14:00' }, { dateId: Number(`${storeId}${type}2`), startTime: '17:00', endTime: '20:00' }],
  listDesk: [desk(Number(`${storeId}${type}1`), true), desk(Number(`${storeId}${type}2`), true)],
})

/**
 * Entries in scripted override the default replies by path. The days reply lists two free tables,
 * but the status reply that follows has three with only the last free, so a test can tell which of
 * the two lists is in use.
 */
function open(scripted: Replies = {}, modalAnswer = true) {
  const { replies, sent } = recordReplies({
    'api/home/getAllStore': () => ok(STORES),
    'api/deskTable/getDeskTableDay': (_r, q) => ok(dayReply(String(q.storeId), String(q.type))),
    // the third table of the store is the only one free
    'api/deskTable/selectDeskDateStatus': (_r, b) => ok([1, 2, 3].map((i) => desk(Number(`${b.storeId}${b.type}${i}`), i === 3))),
    'api/deskTable/addDeskTableAppointment': () => ok({ payMoney: '50.00', orderNo: 'B200' }),
    ...scripted,
  })
  const t = openPage(routes.subscribe(), { replies, modalAnswer, from: routes.home() })
  const page = useSubscribe()
  // stores, then days, then statuses: each waits for the one before
  const ready = async () => {
    // The extra settle gives the later links of the chain time to finish, because the page starts
    // each of them without awaiting it.
    await t.ready()
    await settle()
  }
  return { ...t, page, sent, ready }
}

describe('table booking', () => {
  it('opens on the first store, day and slot, and chooses the first bookable table', async () => {
    const t = open()
    await t.ready()
    expect(t.page.storeName.value).toBe('观山湖店')
    expect(t.page.storeNames.value).toEqual(['观山湖店', '南明店'])
    expect(t.sent['api/deskTable/getDeskTableDay']).toEqual([{ storeId: '31', type: '1' }])
    // Id 3111 reads as store 31, kind 1, first slot. The dates lie far in the future, so no slot
    // has begun by the real clock and the first one is chosen.
    expect(t.sent['api/deskTable/selectDeskDateStatus']).toEqual([{ storeId: 31, date: '2050-03-01', dateId: 3111, type: 1 }])
    // The status reply marks only its third table free, which gives index 2 and desk 3113; the
    // free tables 3111 and 3112 of the days reply have been replaced by then.
    expect(t.page.tableIndex.value).toBe(2)
    expect(t.page.upParams).toEqual({ storeId: 31, date: '2050-03-01', dateId: 3111, deskId: 3113, number: 2 })
  })

  it('keeps the chosen table when one that is not bookable is tapped', async () => {
    const t = open()
    await t.ready()
    t.page.onChooseDesk(0)
    expect(t.platform.currentToast?.message).toBe('该桌位暂不可预约')
    expect(t.page.tableIndex.value).toBe(2)
    expect(t.page.upParams.deskId).toBe(3113)
  })

  it('answers "请先选择桌位" and sends nothing when no table is bookable', async () => {
    const t = open({ 'api/deskTable/selectDeskDateStatus': () => ok([desk(1, false), desk(2, false)]) })
    await t.ready()
    // Index 0 is merely the reset value and does not mean a table is chosen. Booking is guarded by
    // the empty deskId, which stays empty when no bookable entry is found.
    expect(t.page.tableIndex.value).toBe(0)
    await t.page.onBook()
    expect(t.platform.currentToast?.message).toBe('请先选择桌位')
    expect(t.sent['api/deskTable/addDeskTableAppointment']).toBeUndefined()
  })

  it('switches to party seatings: the days of kind 2, and a seating puts its own id into the booking', async () => {
    const t = open({ 'api/deskTable/selectDeskDateStatus': (_r, b) => ok(Number(b.type) === 2 ? [desk(901, true), desk(902, true)] : [desk(1, true)]) })
    await t.ready()
    t.page.onChooseKind(KIND_PARTY)
    await settle()
    expect(t.sent['api/deskTable/getDeskTableDay'][1]).toEqual({ storeId: '31', type: '2' })
    expect(t.page.seatings.value.map((s) => s.deskId)).toEqual([901, 902])
    t.page.onChooseDesk(1)
    expect(t.page.upParams.deskId).toBe(902)
    // Switching the kind empties both lists, and later replies fill only the list of the current
    // kind, so the tables stay empty here.
    expect(t.page.tables.value).toEqual([])
  })

  it('clears the day, slot and table of the previous store, so that none of them can be booked', async () => {
    // The flag lets the first store load normally and makes the days request of the second one
    // fail.
    let storeDays = true
    const t = open({ 'api/deskTable/getDeskTableDay': (_r, q) => (storeDays ? ok(dayReply(String(q.storeId), String(q.type))) : jsonReply({ code: 500, msg: '门店维护中' })) })
    await t.ready()
    expect(t.page.upParams.deskId).toBe(3113)
    storeDays = false
    t.page.onChooseStore(1)
    await settle()
    // The choices are cleared before the new days are requested, so a failure leaves them empty
    // instead of mixing store 32 with desk 3113. The number of guests is not part of that reset.
    expect(t.page.upParams).toMatchObject({ storeId: 32, date: '', dateId: '', deskId: '' })
    expect(t.page.tables.value).toEqual([])
    expect(t.page.daysState.value).toBe('error')
    await t.page.onBook()
    expect(t.platform.currentToast?.message).toBe('请先选择桌位')
    expect(t.sent['api/deskTable/addDeskTableAppointment']).toBeUndefined()
  })

  it('drops a late table reply of the store the user has left', async () => {
    let answerOld: (r: HttpResponse) => void = () => {}
    let first = true
    // The first status request is held open until answerOld is called; later ones answer at once
    // with a table of the store asked for.
    const t = open({
      'api/deskTable/selectDeskDateStatus': (_r, b) => {
        if (first) {
          first = false
          return new Promise((r) => (answerOld = r))
        }
        return ok([desk(Number(`${b.storeId}13`), true)])
      },
    })
    await t.ready()
    t.page.onChooseStore(1)
    await settle()
    // This answers store 31's request after store 32 has finished loading. Choosing a store drops
    // the pending status request, so desk 3113 must not overwrite 3213.
    answerOld(ok([desk(3113, true)]))
    await settle()
    expect(t.page.upParams).toMatchObject({ storeId: 32, deskId: 3213 })
    expect(t.page.tables.value.map((d) => d.deskId)).toEqual([3213])
  })

  it('refuses an empty party size before sending', async () => {
    const t = open()
    await t.ready()
    // A bookable table is already chosen at this point, so the refusal can only come from the
    // party size, which is checked after the table.
    t.page.upParams.number = ''
    await t.page.onBook()
    expect(t.platform.currentToast?.message).toBe('请输入用餐人数')
    expect(t.sent['api/deskTable/addDeskTableAppointment']).toBeUndefined()
  })

  it('books, asks to pay the deposit, and replaces itself by the payment page', async () => {
    const t = open()
    await t.ready()
    t.page.upParams.number = '3'
    await t.page.onBook()
    // The guests typed as '3' go out as the number 3, while the other fields are sent as chosen.
    expect(t.sent['api/deskTable/addDeskTableAppointment']).toEqual([{ storeId: 31, date: '2050-03-01', dateId: 3111, deskId: 3113, number: 3 }])
    expect(t.platform.modals).toEqual([{ title: '预约提示', content: '预约需要支付50.00元作为押金,到店消费之后返还，您若在有限时间内取消预约，系统将原路退还押金！', confirmText: '确定', cancelText: '取消' }])
    expect(t.platform.modals[0].content.startsWith('预约需要支付50.00元作为押金')).toBe(true)
    const top = t.stack.top.value!
    expect(top.path).toBe(routes.webview.path)
    // The user id in the address is the one the page read from the cached user when it was shown;
    // the order number comes from the booking reply.
    expect(top.query).toEqual({ href: `${config.baseUrl}/api/ui/pay?userId=8`, orderNo: 'B200' })
  })

  it('stays on the page when the deposit is declined, and shows the table as taken again', async () => {
    const t = open({}, false)
    await t.ready()
    await t.page.onBook()
    await settle()
    expect(t.stack.top.value?.path).toBe(routes.subscribe.path)
    // One status request belongs to opening the page and the second follows the declined deposit:
    // the booking exists unpaid, so the list is asked for again.
    expect(t.sent['api/deskTable/selectDeskDateStatus']).toHaveLength(2)
    expect(t.page.isBooking.value).toBe(false)
  })

  it('shows the server\'s reason when a booking is refused, keeping every choice', async () => {
    const t = open({ 'api/deskTable/addDeskTableAppointment': () => jsonReply({ code: 400, msg: '该桌位已被预约或已过预约时间，请选择其他桌位' }) })
    await t.ready()
    await t.page.onBook()
    expect(t.platform.currentToast?.message).toBe('该桌位已被预约或已过预约时间，请选择其他桌位')
    // A refusal ends the booking before the dialog and without a reload, so the chosen table stays
    // for another try.
    expect(t.page.upParams.deskId).toBe(3113)
    expect(t.stack.top.value?.path).toBe(routes.subscribe.path)
  })

  it('sends one booking for a double tap on "立即预约"', async () => {
    let answer: (r: HttpResponse) => void = () => {}
    const t = open({ 'api/deskTable/addDeskTableAppointment': () => new Promise((r) => (answer = r)) }, false)
    await t.ready()
    const first = t.page.onBook()
    // The first call sets isBooking before its first await, so this second call returns at once,
    // even though no reply has come yet.
    void t.page.onBook()
    // Lets the request go out, so that answer holds the real resolver before it is called.
    await settle()
    answer(ok({ payMoney: '50.00', orderNo: 'B201' }))
    await first
    expect(t.sent['api/deskTable/addDeskTableAppointment']).toHaveLength(1)
  })

  it('says "门店获取失败" when the stores cannot be loaded', async () => {
    const t = open({ 'api/home/getAllStore': () => jsonReply({ code: 500, msg: 'x' }) })
    await t.ready()
    expect(t.platform.currentToast?.message).toBe('门店获取失败')
    // Without stores no store is chosen, and the days are requested only after such a choice.
    expect(t.sent['api/deskTable/getDeskTableDay']).toBeUndefined()
  })
})

describe('time slots that have begun', () => {
  const day = { date: '2050-03-01' }
  // Months count from 0, so 2 is March. These are local times, matching how the page reads a
  // slot's start.
  const at = (h: number, m = 0) => new Date(2050, 2, 1, h, m).getTime()
  const SLOTS = [{ dateId: 1, startTime: '11:00', endTime: '14:00' }, { dateId: 2, startTime: '17:00', endTime: '20:00' }, { dateId: 3, startTime: '20:00', endTime: '23:00' }]

  // A slot counts as begun at its very start, so 11:00 already moves the first open one to index
  // 1. At 18:30 the slots of 11:00 and 17:00 have begun, leaving index 2. Once all have begun the
  // answer falls back to 0.
  it.each([
    ['before the first', at(9), [false, false, false], 0],
    ['at the first one\'s start', at(11), [true, false, false], 1],
    ['during the second', at(18, 30), [true, true, false], 2],
    ['after the last has begun', at(21), [true, true, true], 0],
    ['on the day before', new Date(2050, 1, 28, 23, 0).getTime(), [false, false, false], 0],
  ])('%s: begun %j, the first open one is %i', (_when, now, begun, first) => {
    expect(SLOTS.map((slot) => hasBegun(day, slot, now))).toEqual(begun)
    expect(firstOpenSlot(day, SLOTS, now)).toBe(first)
  })

  it('opens today on the first slot not begun, marks the past one and keeps the choice when it is tapped', async () => {
    // Only Date is faked; timers stay real, so waiting for replies works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2050, 2, 1, 12, 0))
    const t = open()
    await t.ready()
    expect(t.page.pastSlots.value).toEqual([true, false])
    expect(t.page.slotIndex.value).toBe(1)
    // At 12:00 the 11:00 slot has begun and the 17:00 one has not, so index 1 is opened and its id
    // 3112 is sent.
    expect(t.sent['api/deskTable/selectDeskDateStatus']).toEqual([{ storeId: 31, date: '2050-03-01', dateId: 3112, type: 1 }])
    t.page.onChooseSlot(0)
    expect(t.platform.currentToast?.message).toBe(SLOT_BEGUN_TOAST)
    expect(t.page.slotIndex.value).toBe(1)
    // The next day has the same slot times, but none has begun at noon of the day before, so
    // choosing it moves the slot back to index 0.
    t.page.onChooseDay(1)
    await settle()
    expect(t.page.pastSlots.value).toEqual([false, false])
    expect(t.page.slotIndex.value).toBe(0)
  })
})
