// Every operation of the JSON API, one area per file. Adding an operation: one userOp/publicOp entry in its area.
import { Registry } from '../core/registry.ts'
import { accountHandlers, type SmsOutlet } from './account.ts'
import { addressHandlers } from './address.ts'
import { afterSaleHandlers } from './afterSale.ts'
import { afterSaleCaseHandlers } from './afterSaleCases.ts'
import { cartHandlers } from './cart.ts'
import { collectHandlers } from './collect.ts'
import { contentHandlers } from './content.ts'
import { eventHandlers } from './event.ts'
import { goodsHandlers } from './goods.ts'
import { memberHandlers } from './member.ts'
import { orderHandlers } from './order.ts'

/**
 * Chains one add per area, each working on what the call before it returned, so the operations end
 * up in a single registry. Only the account area needs the SMS outlet, which is handed through
 * from the caller. The alias stays last, after the goods operations have been added.
 */
export function buildRegistry(sms: SmsOutlet): Registry {
  return new Registry()
    .add(orderHandlers())
    .add(addressHandlers())
    .add(cartHandlers())
    .add(goodsHandlers())
    .add(collectHandlers())
    .add(afterSaleHandlers())
    .add(afterSaleCaseHandlers())
    .add(accountHandlers(sms))
    .add(memberHandlers())
    .add(contentHandlers())
    .add(eventHandlers())
    .alias('listGood', 'searchGoods')
}
