// The whole operation table, by area.
import { addressOps } from './address'
import { afterSaleOps } from './afterSale'
import { cartOps } from './cart'
import { collectOps } from './collect'
import { contentOps } from './content'
import { eventOps } from './event'
import { goodsOps } from './goods'
import { memberOps } from './member'
import { orderOps } from './order'
import { userOps } from './user'

export { addressOps, afterSaleOps, cartOps, collectOps, contentOps, eventOps, goodsOps, memberOps, orderOps, userOps }
export * from './op'

/**
 * Grouped by area, so an operation is reached as `allOps.goodsOps.getBanner`. These are the same
 * objects as the named exports above; a new area has to be added to both lists by hand.
 */
export const allOps = { addressOps, afterSaleOps, cartOps, collectOps, contentOps, eventOps, goodsOps, memberOps, orderOps, userOps }
