/*
 * Covers the form where a shopper enters the courier and number of goods sent back. `setup` opens
 * the page with a record in its address, answers the company list and the submission, and listens
 * for the `fillNum` event. The tests check the body sent, the refusals made before sending, and
 * how the form recovers when the company list or the submission fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { routes } from '@/app/routes'
import { makeAfterSale } from '@/test/fixtures'
import { useFillLogisticsNumber } from './useFillLogisticsNumber'

const COMPANIES = '/api/order/returned/logisticsCompany'
const FILL = '/api/order/returned/logistics'
const record = makeAfterSale({ id: 12, type: 2, auditState: 2, confirmFlag: 0, logisticsNum: '' })

function setup(replies: Replies = {}) {
  const t = openPage(routes.fillLogisticsNumber({ afterSaleInfo: record }), {
    replies: { [COMPANIES]: () => ok([{ code: 'shunfeng', name: '顺丰速运' }, { code: 'ems', name: 'EMS' }]), [FILL]: () => ok(), ...replies },
  })
  const page = useFillLogisticsNumber()
  const filled = vi.fn()
  t.platform.events.on('fillNum', filled)
  const sent = () => t.platform.requests.filter((r) => r.url.endsWith(FILL)).map((r) => JSON.parse(r.body!))
  return { ...t, page, filled, sent }
}

describe('return logistics', () => {
  it('sends the picked company\'s code and the number, then announces it and goes back', async () => {
    const t = setup()
    await t.ready()
    expect(t.page.record.value?.details[0].goodsName).toBe('干红1')
    // The picker's columns show the name and hold the code; the code is what gets sent.
    expect(t.page.columns.value).toEqual([{ text: '顺丰速运', value: 'shunfeng' }, { text: 'EMS', value: 'ems' }])
    // Companies are picked by their position in the columns, so 1 is EMS.
    t.page.onPickCompany(1)
    expect(t.page.companyName.value).toBe('EMS')
    // The surrounding spaces are expected to be gone from the number sent.
    t.page.params.logisticsNum = ' EMS0001112223 '
    await t.page.onSubmit()
    expect(t.sent()).toEqual([{ id: 12, logisticsCode: 'ems', logisticsNum: 'EMS0001112223' }])
    expect(t.platform.toasts.map((x) => x.message)).toEqual(['提交中', '操作成功'])
    expect(t.filled).toHaveBeenCalledTimes(1)
    expect(t.stack.top.value?.path).not.toBe(routes.fillLogisticsNumber.path)
  })

  // A company of -1 means none is picked. The second row's number is two spaces, which must count
  // as empty.
  it.each([
    ['a number but no company', -1, 'SF1234567', '请选择物流公司'],
    ['a company but no number', 0, '  ', '请填写物流单号'],
  ])('refuses %s', async (_case, company, num, message) => {
    const t = setup()
    await t.ready()
    if (company >= 0) t.page.onPickCompany(company)
    t.page.params.logisticsNum = num
    await t.page.onSubmit()
    expect(t.platform.currentToast?.message).toBe(message)
    expect(t.sent()).toEqual([])
  })

  it('says so when the companies cannot be had, and asks again when the company row is tapped', async () => {
    let isDown = true
    const t = setup({ [COMPANIES]: () => (isDown ? jsonReply({ code: 500, msg: '服务繁忙', data: null }) : ok([{ code: 'ems', name: 'EMS' }])) })
    await t.ready()
    expect(t.platform.currentToast?.message).toBe('物流数据获取失败')
    // With the companies still unavailable, the tap asks again but keeps the picker closed, since
    // it would have nothing to offer.
    await t.page.onOpenPicker()
    expect(t.page.isPickerOpen.value).toBe(false)
    isDown = false
    // Once the list arrives, the same tap opens the picker.
    await t.page.onOpenPicker()
    expect(t.page.isPickerOpen.value).toBe(true)
    t.page.onPickCompany(0)
    expect(t.page.companyName.value).toBe('EMS')
  })

  it('shows the server\'s refusal and stays', async () => {
    const t = setup({ [FILL]: () => jsonReply({ code: 400, msg: '物流单号格式不正确', data: null }) })
    await t.ready()
    t.page.onPickCompany(0)
    t.page.params.logisticsNum = 'SF1'
    await t.page.onSubmit()
    // The server's own message is shown, so the shopper learns what to correct. No event goes out
    // and the page stays open, which keeps the form there for another try.
    expect(t.platform.currentToast?.message).toBe('物流单号格式不正确')
    expect(t.filled).not.toHaveBeenCalled()
    expect(t.stack.top.value?.path).toBe(routes.fillLogisticsNumber.path)
  })
})
