/*
 * Drives the booking records page through scripted server replies and checks what each card
 * offers, how a cancel runs and when the store can be called. The opening helper keeps a small
 * server state, so a reload after a cancel returns a changed record. Each test opens its page and
 * waits for the first load before acting on the listed items.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import type { Appointment } from '@/common/remote/api/event'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { recordReplies } from '@/test/recordReplies'
import { CANCEL_TEXT, bookingStateOf, useSubscribeRecords } from './useSubscribeRecords'

const record = (id: number, more: Partial<Appointment> = {}): Appointment => ({
  id, appointmentDate: '2050-03-02', startTime: '17:00', endTime: '20:00', name: 'A1(卡座)', titleTip: '定金￥100.00',
  storeName: '观山湖店', createTime: '2050-03-01 10:00:00', status: 0, isShowCannel: true, contactNumber: '08515866688', ...more,
})

/**
 * Entries in scripted replace the default reply of the same path, and modalAnswer decides how the
 * dialog is answered.
 */
function open(scripted: Replies = {}, modalAnswer = true) {
  let status = 0
  const { replies, sent } = recordReplies({
    'api/deskTable/myDeskTableAppointment': () => ok({ list: [record(1, { status, isShowCannel: status === 0 }), record(2, { contactNumber: '' })], total: 2, size: 2 }),
    'api/deskTable/cancelAppointment': () => {
      // Only the default cancel reply flips this status, so record 1 comes back as 1 with
      // isShowCannel false on the next list request. A test that scripts its own cancel reply
      // leaves it at 0.
      status = 1
      return ok(null)
    },
    ...scripted,
  })
  const t = openPage(routes.subscribeRecords(), { replies, modalAnswer })
  const page = useSubscribeRecords()
  return { ...t, page, sent }
}

describe('booking records: what a card offers', () => {
  // The cancel offer needs both status 0 and isShowCannel; status 0 without the flag offers
  // nothing at all, while the other statuses tested give a plain text.
  it.each([
    [0, true, { kind: 'cancel', text: '取消' }],
    [0, false, null],
    [1, false, { kind: 'state', text: '已取消' }],
    [2, false, { kind: 'state', text: '已取消' }],
    [3, false, { kind: 'state', text: '已到店' }],
    [4, false, { kind: 'state', text: '未到店' }],
  ])('status %i with isShowCannel %s', (status, isShowCannel, offer) => {
    expect(bookingStateOf({ status, isShowCannel })).toEqual(offer)
  })
})

describe('booking records', () => {
  it('asks for page 1 with a page size of 0, cancels after the dialog and reloads from page 1', async () => {
    const t = open()
    await t.ready()
    expect(t.sent['api/deskTable/myDeskTableAppointment']).toEqual([{ orderBy: '', pageNum: 1, pageSize: 0 }])
    await t.page.onCancel(t.page.pager.items[0])
    expect(t.platform.modals).toEqual([{ title: '温馨提示', content: CANCEL_TEXT, confirmText: '确定', cancelText: '取消' }])
    expect(t.sent['api/deskTable/cancelAppointment']).toEqual([{ id: 1 }])
    // The reload's reply has to land before the items are read again, otherwise the card would
    // still show the old status.
    await settle()
    expect(t.sent['api/deskTable/myDeskTableAppointment'].map((b) => b.pageNum)).toEqual([1, 1])
    expect(bookingStateOf(t.page.pager.items[0])?.text).toBe('已取消')
  })

  it('sends nothing when the dialog is dismissed', async () => {
    const t = open({}, false)
    await t.ready()
    await t.page.onCancel(t.page.pager.items[0])
    expect(t.sent['api/deskTable/cancelAppointment']).toBeUndefined()
  })

  it('says "操作失败" when the cancel is refused, and keeps the record as it was', async () => {
    const t = open({ 'api/deskTable/cancelAppointment': () => jsonReply({ code: 400, msg: '该预约已无法取消' }) })
    await t.ready()
    await t.page.onCancel(t.page.pager.items[0])
    expect(t.platform.currentToast?.message).toBe('操作失败')
    expect(t.page.pager.items[0].status).toBe(0)
    // The mark for a running cancel must be gone after a refusal too, or the card would stay busy.
    expect(t.page.isCancelling(t.page.pager.items[0].id)).toBe(false)
  })

  it('calls the store when it has a number, and not otherwise', async () => {
    const t = open()
    await t.ready()
    const [withNumber, without] = t.page.pager.items
    expect(t.page.canCall(without)).toBe(false)
    // The record without a number is tapped first, so the single entry in calls proves that this
    // tap dialled nothing.
    t.page.onCall(without)
    t.page.onCall(withNumber)
    expect(t.platform.calls).toEqual(['08515866688'])
  })
})
