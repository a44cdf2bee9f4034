// The test controls under /__test__/: reset, faults, SMS codes, the clock and the merchant's moves. They answer
// plain HTTP errors (400, 404) rather than business codes, since only tests call them.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BusinessCode, CollectType, CommentBizType, logisticsState, payState } from '../../src/common/constants.ts'
import { BizError } from '../core/errors.ts'
import { Fields } from '../core/fields.ts'
import { sendJson } from '../core/http.ts'
import { FaultControl } from '../faults.ts'
import { MERCHANT_ACTIONS, merchantMove, type MerchantAction } from '../store/afterSaleCases.ts'
import { isOnSale } from '../store/catalogue.ts'
import { shipOrder } from '../store/orders.ts'
import { UPLOAD_PATH } from './api.ts'
import { MESSAGES, readJson, type ServerContext } from './context.ts'

/** A catalogue name or path, or the upload: the path its faults are armed under. */
function faultTarget(ctx: ServerContext, op: unknown): string | undefined {
  // `body.op` is unchecked JSON. A value that isn't a string gives undefined, which the fault
  // control answers with 400.
  if (typeof op !== 'string') return undefined
  // The registry is asked first. The upload path is compared separately, with leading slashes
  // dropped, so it matches with or without them.
  return ctx.registry.pathOf(op) ?? (op.replace(/^\/+/, '') === UPLOAD_PATH ? UPLOAD_PATH : undefined)
}

/**
 * Each branch returns once it has replied, so a request reaches the 404 at the end when no pair of
 * path and method fits; a known path with the wrong method ends there too.
 */
export async function runTestControl(ctx: ServerContext, path: string, req: IncomingMessage, url: URL, res: ServerResponse): Promise<void> {
  const { state, faults, smsLog } = ctx
  const ok = (data: unknown = null) => sendJson(res, 200, { code: BusinessCode.success, msg: MESSAGES.ok, data })
  try {
    if (path === '/__test__/reset' && req.method === 'POST') {
      // State, armed faults and SMS codes are cleared together, so that neither a fault nor a code
      // from an earlier test outlasts the reset.
      state.reset()
      faults?.clear()
      smsLog.clear()
      return ok()
    }
    if (path === '/__test__/sms' && req.method === 'GET') {
      const code = smsLog.get(url.searchParams.get('mobile') ?? '')
      return code ? ok({ code }) : sendJson(res, 404, { code: 404, msg: 'no code sent to that mobile', data: null })
    }
    // The body is read once, here, because the request stream can't be read a second time. Reset
    // and sms return above without touching it. Broken JSON throws a BizError, so it gets 400
    // before the remaining paths are compared.
    const body = req.method === 'POST' ? await readJson(req) : {}
    if (path === '/__test__/fault' && req.method === 'POST') {
      const target = faultTarget(ctx, body.op)
      if (!target) return sendJson(res, 400, { code: 400, msg: 'unknown operation', data: null })
      faults?.add(target, FaultControl.read(body))
      return ok({ path: target })
    }
    if (path === '/__test__/faults/clear' && req.method === 'POST') {
      faults?.clear()
      return ok()
    }
    if (path === '/__test__/clock' && req.method === 'POST') {
      const ms = new Fields(body, false).int('advanceMs', 'advanceMs', { min: 0 })
      state.advanceClock(ms)
      // `now` is read after the move, so the test gets the clock as it stands once advanced.
      return ok({ now: state.now() })
    }
    if (path === '/__test__/ship' && req.method === 'POST') {
      const orderNo = new Fields(body, false).text('orderNo', 'orderNo', { max: 40 })
      // `tick()` runs before the lookup, as in `renderPage`, so the checks below see whatever it
      // changes.
      state.tick()
      const order = state.db.orders.find((o) => o.orderNo === orderNo)
      if (!order || order.payState !== payState.paySucess || order.logisticsState !== logisticsState.notShipped) return sendJson(res, 400, { code: 400, msg: 'not a paid, unshipped order', data: null })
      shipOrder(state, order, state.now())
      return ok()
    }
    if (path === '/__test__/afterSale' && req.method === 'POST') {
      const f = new Fields(body, false)
      const id = f.id('id', 'id')
      // The cast proves nothing by itself; the `includes` check on the next line is what keeps an
      // unknown action from reaching `merchantMove`.
      const action = f.text('action', 'action', { max: 20 }) as MerchantAction
      if (!MERCHANT_ACTIONS.includes(action)) return sendJson(res, 400, { code: 400, msg: `action is one of ${MERCHANT_ACTIONS.join(', ')}`, data: null })
      state.tick()
      const application = state.db.afterSales.find((a) => a.id === id)
      if (!application) return sendJson(res, 400, { code: 400, msg: 'no such application', data: null })
      merchantMove(state, application, action, f.optText('reason', 'reason', { max: 100 }))
      return ok()
    }
    if (path === '/__test__/seed' && req.method === 'POST') {
      const f = new Fields(body, false)
      const table = f.text('table', 'table', { max: 20 })
      const count = f.int('count', 'count', { min: 1, max: 5000 })
      const userId = f.optInt('userId', 'userId', { min: 1 }) ?? 1
      // `SEEDABLE` is declared further down, which works because this line runs per request, after
      // the module has loaded.
      if (!SEEDABLE.includes(table as Seedable)) return sendJson(res, 400, { code: 400, msg: `table is one of ${SEEDABLE.join(', ')}`, data: null })
      seedRows(ctx, table as Seedable, count, userId, f.optInt('bizId', 'bizId', { min: 1 }) ?? 1)
      return ok()
    }
    sendJson(res, 404, { code: 404, msg: MESSAGES.notFound, data: null })
  } catch (e) {
    if (e instanceof BizError) return sendJson(res, 400, { code: 400, msg: e.msg, data: null })
    throw e
  }
}

/**
 * One list serves both the check at run time and the type: `as const` keeps the literal names,
 * from which `Seedable` is derived.
 */
const SEEDABLE = ['favourites', 'comments', 'carts'] as const
type Seedable = (typeof SEEDABLE)[number]

/**
 * Adds `count` rows for one member (or, for comments, under one article) past what the app itself allows,
 * so that long lists can be measured: favourites and cart lines cycle through the goods on sale and their
 * specifications in stock, each row a moment older than the one before.
 */
function seedRows({ state }: ServerContext, table: Seedable, count: number, userId: number, bizId: number): void {
  state.tick()
  const now = state.now()
  const goods = state.db.goods.filter(isOnSale)
  for (let i = 0; i < count; i++) {
    // The first row is one second old and row 5000 is 5000 seconds old, so none carries the
    // present moment or a later one.
    const createdAt = now - (i + 1) * 1000
    if (table === 'favourites') {
      // The remainder makes the goods repeat: with 3 on sale, rows 0 to 4 take goods 0, 1, 2, 0,
      // 1. One member can thus hold the same favourite twice, as the push goes straight to the
      // table.
      state.db.favourites.push({ id: state.nextId('favourites', state.db.favourites), userId, type: CollectType.good, relId: goods[i % goods.length].id, createdAt })
    } else if (table === 'comments') {
      state.db.comments.push({ id: state.nextId('comments', state.db.comments), bizId, bizType: CommentBizType.article, userId, parentId: null, content: `第 ${i + 1} 条评论：单宁柔顺，回味悠长。`, createdAt, likedBy: [] })
    } else {
      // lines the cart shows as valid: goods on sale, specifications in stock
      const specs = state.db.goods.flatMap((g) => (isOnSale(g) ? g.specs.filter((s) => s.stockNum > 0).map((s) => ({ goodsId: g.id, specId: s.id })) : []))
      // `specs` has one entry per specification in stock, so a good with two of them fills two
      // places in the cycle.
      const { goodsId, specId } = specs[i % specs.length]
      state.db.carts.push({ id: state.nextId('carts', state.db.carts), userId, goodsId, specId, goodsNum: 1, createdAt })
    }
  }
}
