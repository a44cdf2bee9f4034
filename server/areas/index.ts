// Every operation of the JSON API, one area per file. Adding an operation: one userOp/publicOp entry in its area.
import { Registry } from '../core/registry.ts'
import { accountOps, type SmsOutlet } from './account.ts'
import { addressOps } from './address.ts'
import { afterSaleOps } from './afterSale.ts'
import { cartOps } from './cart.ts'
import { collectOps } from './collect.ts'
import { contentOps } from './content.ts'
import { eventOps } from './event.ts'
import { goodsOps } from './goods.ts'
import { memberOps } from './member.ts'
import { orderOps } from './order.ts'

export function buildRegistry(sms: SmsOutlet): Registry {
  return new Registry()
    .add(orderOps())
    .add(addressOps())
    .add(cartOps())
    .add(goodsOps())
    .add(collectOps())
    .add(afterSaleOps())
    .add(accountOps(sms))
    .add(memberOps())
    .add(contentOps())
    .add(eventOps())
    .alias('listGood', 'searchGoods')
}
