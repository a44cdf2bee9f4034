// After-sales: refund, return and exchange applications and the return parcel. Records and the merchant's
// handling live in store/ (model.ts AfterSaleRow, afterSales.ts, afterSaleApplications.ts).
import { afterSaleType } from '../../src/common/constants.ts'
import { afterSaleOps } from '../../src/common/remote/ops/index.ts'
import { BizError } from '../core/errors.ts'
import { fieldsOf, type Fields } from '../core/fields.ts'
import { userOp, type Operation } from '../core/registry.ts'
import type { AfterSaleApplication } from '../../src/common/remote/api/afterSale.ts'
import {
  applicationOfUser,
  applyForGoods,
  applyRefund,
  cancelApplication,
  changeGoodsApplication,
  changeRefund,
  type GoodsInput,
  type LineInput,
  type RefundInput,
} from '../store/afterSaleApplications.ts'
import { MOBILE_RULE } from '../store/members.ts'
import type { UserRow } from '../store/model.ts'
import { addressOf, orderOfUser } from '../store/orders.ts'
import type { DemoState } from '../store/state.ts'

/**
 * The types accepted both when listing reasons and when applying; any other value is refused
 * before data is looked up.
 */
const TYPES = [afterSaleType.refund, afterSaleType.exchange, afterSaleType.return]
const MAX_PICTURES = 3

/**
 * Reads a refund form. allFlag 0 is let through by oneOf only to get the clearer message that a
 * refund covers the whole order; 2 is the value that passes.
 */
function readRefund(fields: Fields<AfterSaleApplication>): RefundInput {
  if (fields.oneOf('allFlag', '退款范围', [0, 2]) !== 2) throw new BizError('退款仅支持整单退款')
  const reason = fields.text('reason', '退款原因', { max: 50, min: 1 })
  const meesage = fields.optText('meesage', '退款说明', { max: 200, multiline: true })
  const name = fields.text('name', '退款联系人', { max: 20, min: 1 })
  const mobile = fields.text('mobile', '联系方式', { max: 11 })
  if (!MOBILE_RULE.test(mobile)) throw new BizError('联系方式格式不正确')
  return { reason, meesage, name, mobile }
}

/**
 * Reads one entry of `details`, which arrives as unknown data. `changing` says whether an existing
 * application is being edited.
 */
function readLine(item: unknown, changing: boolean): LineInput {
  const f = fieldsOf(item, '售后商品')
  // a changed application names its line by `id` (the order line's id), a new one by `detailId`
  const detailId = changing && !f.isBlank('id') ? f.id('id', '售后商品') : f.id('detailId', '售后商品')
  // Only a rough range. How many pieces were bought isn't known here, so that limit isn't applied
  // at this point.
  const num = f.int('num', '售后数量', { min: 1, max: 999 })
  const goodsSpecId = f.optId('goodsSpecId', '换货规格') ?? null
  const imgs = f.list('imgs', '凭证图片', true)
  if (imgs.length === 0) throw new BizError('请上传凭证图片')
  // Each entry must be a non-empty string of at most 200 characters. This check is what makes the
  // cast to string[] below hold.
  if (imgs.length > MAX_PICTURES || imgs.some((k) => typeof k !== 'string' || k === '' || k.length > 200)) throw new BizError(`凭证图片最多${MAX_PICTURES}张`)
  return { detailId, goodsSpecId, num, imgs: imgs as string[] }
}

function readGoods(state: DemoState, user: UserRow, fields: Fields<AfterSaleApplication>, type: number, changing: boolean): GoodsInput {
  // The reverse of a refund: here 0 is required, since goods are picked line by line, and 2 is
  // refused.
  if (fields.oneOf('allFlag', '售后范围', [0, 2]) !== 0) throw new BizError('退换货请选择商品')
  // Goes into the field labels, so that an error about the reason speaks of an exchange or a
  // return as the member chose.
  const word = type === afterSaleType.exchange ? '换货' : '退货'
  const reason = fields.text('reason', `${word}原因`, { max: 50, min: 1 })
  const meesage = fields.optText('meesage', `${word}说明`, { max: 200, multiline: true })
  const lines = fields.list('details', '售后商品').map((item) => readLine(item, changing))
  // Only an exchange has goods to send out again. For a return the address is null even if the
  // form carried one.
  const addressId = type === afterSaleType.exchange ? (addressOf(state, user, fields.optId('addressId', '收货地址'))?.id ?? null) : null
  return { type, reason, meesage, addressId, lines }
}

export function afterSaleHandlers(): Operation[] {
  return [
    userOp(afterSaleOps.listAfterSaleReasons, ({ state, fields }) => {
      const type = fields.oneOf('type', '售后类型', TYPES)
      // Copies, so the reply doesn't hand out the stored rows.
      return state.db.reasons.filter((r) => r.type === type).map((r) => ({ ...r }))
    }),

    userOp(afterSaleOps.addOrUpdateAfterSale, ({ state, fields, user, now }) => {
      const type = fields.oneOf('type', '售后类型', TYPES)
      const id = fields.optId('id', '售后申请')
      const orderNo = fields.text('orderNo', '订单号', { max: 40 })
      // No id means a new application. Otherwise the record is looked up for this member, and the
      // two checks below keep a change on the same order and of the same type.
      const existing = id === undefined ? undefined : applicationOfUser(state, user, id)
      if (existing && existing.orderNo !== orderNo) throw new BizError('售后申请与订单不符')
      if (existing && existing.type !== type) throw new BizError('售后类型不能修改')
      // Looked up on both paths, but only the two calls that create an application use the result.
      const order = orderOfUser(state, user, orderNo)
      if (type === afterSaleType.refund) {
        const input = readRefund(fields)
        const saved = existing ? changeRefund(state, existing, input, now) : applyRefund(state, user, order, input, now)
        return { id: saved.id }
      }
      // The last argument lets readLine take the order line's `id` in place of `detailId`.
      const input = readGoods(state, user, fields, type, existing !== undefined)
      const saved = existing ? changeGoodsApplication(state, existing, input, now) : applyForGoods(state, user, order, input, now)
      return { id: saved.id }
    }),

    userOp(afterSaleOps.cancelAfterSale, ({ state, fields, user }) => {
      // The lookup is tied to the member, so the id of someone else's application doesn't reach
      // the cancelling step.
      cancelApplication(state, applicationOfUser(state, user, fields.id('id', '售后申请')))
      return null
    }),
  ]
}
