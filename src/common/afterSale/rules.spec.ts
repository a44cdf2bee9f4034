/*
 * Pins down the wording and the visible blocks of an after-sale application as tables of field
 * combinations. For progress, headline and blocks a row gives only the fields that matter, record
 * fills in the rest, and one function of the rules module reads the result. The list line and the
 * detail headline have separate tables because they can differ for the same application: a
 * refunded return reads "退款成功" in the list but "退货成功" in the detail.
 */
import { describe, expect, it } from 'vitest'
import { changeNotes, detailBlocks, detailHeadline, recordProgress, typeWord } from './rules'

type Case = { type: number; auditState: number; state?: number | null; confirmFlag?: number; logisticsNum?: string | null; merchantLogisticsNum?: string | null }
/**
 * The spread comes last, so a row's own value wins over the default, even an explicit null as in
 * logisticsNum: null. A row that leaves out confirmFlag counts as waiting (0), and one without
 * tracking numbers as not sent.
 */
const record = (c: Case) => ({ state: null, confirmFlag: 0, logisticsNum: '', merchantLogisticsNum: '', ...c })

describe('after-sale progress', () => {
  // The string '2' still names an exchange because typeWord converts with Number first; undefined
  // becomes NaN, equals neither code and falls through to "退货".
  it.each([
    [1, '退款'],
    [2, '换货'],
    [3, '退货'],
    ['2', '换货'],
    [undefined, '退货'],
  ])('names type %s "%s"', (type, word) => {
    expect(typeWord(type as number)).toBe(word)
  })

  // The third element says whether the refunded amount stands before the text, and leaving it out
  // means false. A null text expects no line at all: an approved refund with state null matches no
  // refund state, and auditState 0 is none of the three known codes.
  it.each<[Case, string | null, boolean?]>([
    [{ type: 2, auditState: 1 }, '申请中'],
    [{ type: 1, auditState: 2, state: 1 }, '退款中'],
    [{ type: 1, auditState: 2, state: 2 }, '退款成功', true],
    [{ type: 1, auditState: 2, state: 3 }, '退款失败'],
    [{ type: 2, auditState: 2, confirmFlag: 0, logisticsNum: 'SF1' }, '待商家确认收货'],
    [{ type: 2, auditState: 2, confirmFlag: 0, logisticsNum: null }, '商家已同意'],
    [{ type: 2, auditState: 2, confirmFlag: 2, merchantLogisticsNum: '' }, '商家已确认收到退货商品'],
    [{ type: 2, auditState: 2, confirmFlag: 2, merchantLogisticsNum: 'SF9' }, '换货成功'],
    [{ type: 3, auditState: 2, confirmFlag: 0, logisticsNum: 'SF1' }, '等待商家确认收货'],
    [{ type: 3, auditState: 2, confirmFlag: 0 }, '商家已同意'],
    [{ type: 3, auditState: 2, confirmFlag: 2, state: 1 }, '退款中'],
    [{ type: 3, auditState: 2, confirmFlag: 2, state: 2 }, '退款成功', true],
    [{ type: 3, auditState: 2, confirmFlag: 2, state: 3 }, '退款失败'],
    [{ type: 3, auditState: 3 }, '申请失败'],
    [{ type: 1, auditState: 2, state: null }, null],
    [{ type: 3, auditState: 0 }, null],
  ])('reads %o in the records list as %s', (c, text, withAmount = false) => {
    expect(recordProgress(record(c))).toEqual(text === null ? null : { text, withAmount })
  })

  // The last row is approved and confirmed but has no refund state yet, so it passes every check
  // in detailHeadline and ends at null; it needs no text, which is why that element is optional.
  it.each<[Case, string | null, string?]>([
    [{ type: 1, auditState: 1 }, '申请中', '您已成功发起退款申请，请耐心等待商家处理'],
    [{ type: 1, auditState: 2, state: 1 }, '退款中', '商家已同意您的退款申请，退款处理中'],
    [{ type: 1, auditState: 2, state: 2 }, '退款成功', '退款成功'],
    [{ type: 1, auditState: 2, state: 3 }, '退款失败', '退款失败'],
    [{ type: 1, auditState: 3 }, '申请失败', '商家已拒绝您的退款申请'],
    [{ type: 2, auditState: 1 }, '申请中', '您已成功发起换货申请，请耐心等待商家处理'],
    [{ type: 2, auditState: 2, confirmFlag: 2, merchantLogisticsNum: 'SF9' }, '换货成功', '商家已发出换货商品，换货成功'],
    [{ type: 2, auditState: 2, confirmFlag: 2 }, '商家已确认收到退货商品', '商家已确认收到退货商品，待发出换货商品'],
    [{ type: 2, auditState: 2, confirmFlag: 0 }, '商家已同意', '商家已同意您的换货申请，请尽快提交您的运单号'],
    [{ type: 2, auditState: 2, confirmFlag: 0, logisticsNum: 'SF1' }, '待商家确认收货', '请等待商家确认收货中'],
    [{ type: 2, auditState: 3 }, '申请失败', '商家已拒绝您的换货申请'],
    [{ type: 3, auditState: 1 }, '申请中', '您已成功发起退货申请，请耐心等待商家处理'],
    [{ type: 3, auditState: 2, confirmFlag: 2, state: 1 }, '退款中', '商家已确认收到退货商品，退款处理中'],
    [{ type: 3, auditState: 2, confirmFlag: 2, state: 2 }, '退货成功', '退货成功'],
    [{ type: 3, auditState: 2, confirmFlag: 2, state: 3 }, '退款失败', '退款失败'],
    [{ type: 3, auditState: 2, confirmFlag: 0 }, '商家已同意', '商家已同意您的退货申请，请尽快提交您的运单号'],
    [{ type: 3, auditState: 2, confirmFlag: 0, logisticsNum: 'SF1' }, '待商家确认收货', '请等待商家确认收货中'],
    [{ type: 3, auditState: 3 }, '申请失败', '商家已拒绝您的退货申请'],
    [{ type: 3, auditState: 2, confirmFlag: 2, state: null }, null],
  ])('heads the detail of %o with "%s"', (c, title, text) => {
    expect(detailHeadline(record(c))).toEqual(title === null ? null : { title, text })
  })

  // Each row lists just the blocks it is about, and toMatchObject ignores the others. The last row
  // carries state 2 on purpose: refunded needs type 1 or 3 as well, so an exchange stays false.
  it.each<[string, Case, Partial<ReturnType<typeof detailBlocks>>]>([
    ['an approved exchange waiting for the parcel', { type: 2, auditState: 2, confirmFlag: 0 }, { returnAddress: true, sendBack: true, changeOrCancel: false, refunded: false }],
    ['a return whose parcel is on its way', { type: 3, auditState: 2, confirmFlag: 0, logisticsNum: 'SF1' }, { returnAddress: false, sendBack: false, changeOrCancel: false }],
    ['a rejected return', { type: 3, auditState: 3 }, { changeOrCancel: true, rejected: true, sendBack: false }],
    ['a refund under review', { type: 1, auditState: 1 }, { changeOrCancel: true, rejected: false, returnAddress: false }],
    ['a refunded return', { type: 3, auditState: 2, confirmFlag: 2, state: 2 }, { refunded: true, changeOrCancel: false }],
    ['an exchange (never refunded)', { type: 2, auditState: 2, confirmFlag: 2, state: 2 }, { refunded: false }],
  ])('shows the blocks of %s', (_case, c, blocks) => {
    expect(detailBlocks(record(c))).toMatchObject(blocks)
  })

  // Only the first note depends on the type; the second, about a refusal, is the same in all three
  // cases.
  it.each([
    [1, '.如商家同意，退款金额将会原路退回支付账户'],
    [2, '.如商家同意，请按照给出的换货地址换货'],
    [3, '.如商家同意，请按照给出的退货地址退货'],
  ])('notes for type %i', (type, first) => {
    expect(changeNotes(type)).toEqual([first, '.如商家拒绝，您可修改申请，商家会重新处理'])
  })
})
