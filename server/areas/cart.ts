// The member's cart: rows that can still be bought and rows that no longer can.
import { cartOps } from '../../src/common/remote/ops/index.ts'
import type { CartItem } from '../../src/common/remote/api/cart.ts'
import { BizError, notFound } from '../core/errors.ts'
import { userOp, type Operation } from '../core/registry.ts'
import { goodsPicture, isOnSale, priceOf } from '../store/catalogue.ts'
import type { CartRow } from '../store/model.ts'
import { yuan } from '../store/money.ts'
import type { DemoState } from '../store/state.ts'

const MAX_ROWS = 50

/** A row can be bought while its goods are on sale and its specification is in stock. */
function isValid(state: DemoState, row: CartRow): boolean {
  const goods = state.db.goods.find((g) => g.id === row.goodsId)
  const spec = goods?.specs.find((s) => s.id === row.specId)
  // Goods or a specification that can't be found make the row invalid instead of raising an error,
  // so a cart may outlive what it points to.
  return goods !== undefined && spec !== undefined && isOnSale(goods) && spec.stockNum > 0
}

function rowsOf(state: DemoState, userId: number): CartRow[] {
  // filter yields a new array, so the in-place sort leaves state.db.carts in its own order. Rows
  // with the same createdAt fall back to the higher id first.
  return state.db.carts.filter((c) => c.userId === userId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

function itemView(state: DemoState, row: CartRow, orderNum: number, now: number): CartItem | undefined {
  const goods = state.db.goods.find((g) => g.id === row.goodsId)
  const spec = goods?.specs.find((s) => s.id === row.specId)
  // With no goods or specification there is nothing to show, so listCart leaves the row out of
  // both of its lists. The stored row stays.
  if (!goods || !spec) return undefined
  const price = yuan(priceOf(state, goods, spec, now))
  const img = goodsPicture(goods)
  return {
    id: row.id,
    orderNum,
    goodsId: goods.id,
    goodsSpecId: spec.id,
    goodsNum: row.goodsNum,
    goodsName: goods.name,
    goodsImg: img,
    goodsPrice: price,
    stockNum: spec.stockNum,
    spec: { id: spec.id, specKeyName: spec.specKeyName, goodsPrice: price, imgUrl: img },
    activityId: goods.activityId,
  }
}

export function cartHandlers(): Operation[] {
  return [
    userOp(cartOps.addCart, ({ state, fields, user, now }) => {
      const goodsId = fields.id('goodsId', '商品')
      const specId = fields.id('goodsSpecId', '商品规格')
      const num = fields.int('goodsNum', '购买数量', { min: 1, max: 999 })
      const goods = state.db.goods.find((g) => g.id === goodsId && !g.deleted)
      if (!goods) throw notFound('商品')
      const spec = goods.specs.find((s) => s.id === specId)
      if (!spec) throw notFound('商品规格')
      if (!isOnSale(goods)) throw new BizError('商品已下架')
      // Adding a specification already in the cart raises that row's quantity instead of making a
      // second row.
      const row = state.db.carts.find((c) => c.userId === user.id && c.specId === specId)
      // Stock and purchase limit are tested against the combined quantity: with 3 in the cart and
      // 2 added, total is 5, which a stock of 4 refuses although 2 alone would fit.
      const total = (row?.goodsNum ?? 0) + num
      if (total > spec.stockNum) throw new BizError(spec.stockNum === 0 ? '商品已售罄' : `库存不足，最多可购买${spec.stockNum}件`)
      // A limitBuyNum of 0 means no limit.
      if (goods.limitBuyNum > 0 && total > goods.limitBuyNum) throw new BizError(`商品限购${goods.limitBuyNum}件`)
      if (row) {
        row.goodsNum = total
        // The new time moves the row to the top, since rowsOf sorts by createdAt.
        row.createdAt = now
        return null
      }
      // Only a new row reaches this test, so a full cart still accepts more of what it holds. Rows
      // that can no longer be bought count towards the limit too.
      if (rowsOf(state, user.id).length >= MAX_ROWS) throw new BizError('购物车已满，请先结算或删除部分商品')
      state.db.carts.push({ id: state.nextId('carts', state.db.carts), userId: user.id, goodsId, specId, goodsNum: num, createdAt: now })
      return null
    }),

    userOp(cartOps.getCartCount, ({ state, user }) => ({
      num: rowsOf(state, user.id).filter((r) => isValid(state, r)).length,
    })),

    userOp(cartOps.listCart, ({ state, user, now }) => {
      const valids: CartItem[] = []
      const invalids: CartItem[] = []
      rowsOf(state, user.id).forEach((row, i) => {
        // orderNum is the position in the whole cart, counted before the split. If the second of
        // three rows is invalid, valids carry 1 and 3 and invalids carry 2.
        const item = itemView(state, row, i + 1, now)
        if (item) (isValid(state, row) ? valids : invalids).push(item)
      })
      return { valids, invalids }
    }),

    userOp(cartOps.deleteCart, ({ state, fields, user }) => {
      const ids = fields.idList('id', '购物车商品')
      const mine = new Set(state.db.carts.filter((c) => c.userId === user.id).map((c) => c.id))
      // One id that is not the member's refuses the whole batch before anything is removed. The
      // filter below compares ids alone, across the carts of all members, so it depends on this
      // test.
      if (ids.some((id) => !mine.has(id))) throw notFound('购物车商品')
      state.db.carts = state.db.carts.filter((c) => !ids.includes(c.id))
      return null
    }),
  ]
}
