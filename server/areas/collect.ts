// Favourites: goods the member keeps.
import { collectOps } from '../../src/common/remote/ops/index.ts'
import { CollectType } from '../../src/common/constants.ts'
import { BizError, notFound } from '../core/errors.ts'
import { page } from '../core/paging.ts'
import { userOp, type Operation } from '../core/registry.ts'
import { goodsPicture, isOnSale, minPriceOf } from '../store/catalogue.ts'
import { yuan } from '../store/money.ts'

const MAX_FAVOURITES = 200

export function collectHandlers(): Operation[] {
  return [
    userOp(collectOps.addCollect, ({ state, fields, user, now }) => {
      const relId = fields.id('relId', '商品')
      // The type is only validated and its value dropped: good is the single accepted type, and
      // the constant is what gets stored.
      fields.oneOf('type', '收藏类型', [CollectType.good])
      if (!state.db.goods.some((g) => g.id === relId && !g.deleted)) throw notFound('商品')
      const mine = state.db.favourites.filter((f) => f.userId === user.id)
      // Adding the same goods again succeeds without a second row. This comes before the limit, so
      // a member with 200 favourites gets null for one already kept and a refusal for a new one.
      if (mine.some((f) => f.relId === relId)) return null
      if (mine.length >= MAX_FAVOURITES) throw new BizError(`最多收藏${MAX_FAVOURITES}件商品`)
      state.db.favourites.push({ id: state.nextId('favourites', state.db.favourites), userId: user.id, type: CollectType.good, relId, createdAt: now })
      return null
    }),

    userOp(collectOps.cancelCollect, ({ state, fields, user }) => {
      const relId = fields.id('relId', '收藏')
      // Unlike a repeated add, withdrawing a favourite that is not there is refused.
      if (!state.db.favourites.some((f) => f.userId === user.id && f.relId === relId)) throw notFound('收藏')
      // Both conditions are needed, because other members may keep the same relId and their rows
      // must stay.
      state.db.favourites = state.db.favourites.filter((f) => !(f.userId === user.id && f.relId === relId))
      return null
    }),

    userOp(collectOps.getCollectList, ({ state, fields, user, now }) => {
      // Sorting comes before paging, so that pages follow one order; the id settles equal times.
      // filter has already made a copy, so the stored order is untouched.
      const rows = state.db.favourites.filter((f) => f.userId === user.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      const paged = page(rows, fields)
      return {
        ...paged,
        list: paged.list.flatMap((f) => {
          const goods = state.db.goods.find((g) => g.id === f.relId)
          // A favourite whose goods row is gone is dropped after paging, so a page may hold fewer
          // entries than it was cut to, while the other paging figures stay as they were.
          if (!goods) return []
          // Goods that are off sale stay in the list, marked by goodDelFlag 2 instead of 0. The
          // price is the lowest one at the time of the request.
          return [{ id: f.id, relId: f.relId, goodsId: goods.id, imgUrl: goodsPicture(goods), goodsName: goods.name, goodsPrice: yuan(minPriceOf(state, goods, now)), goodDelFlag: isOnSale(goods) ? 0 : 2 }]
        }),
      }
    }),

    userOp(collectOps.batchRemoveByRelIds, ({ state, fields, user }) => {
      const ids = fields.idList('list', '收藏')
      const mine = new Set(state.db.favourites.filter((f) => f.userId === user.id).map((f) => f.relId))
      // The batch is all or nothing: one relId the member does not keep refuses it before any row
      // is removed.
      if (ids.some((id) => !mine.has(id))) throw notFound('收藏')
      state.db.favourites = state.db.favourites.filter((f) => !(f.userId === user.id && ids.includes(f.relId)))
      return null
    }),
  ]
}
