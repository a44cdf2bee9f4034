/**
 * One goods line (picture, name on two lines at most, specification, "￥" price and "x" quantity when
 * given) as the order, checkout, after-sale and evaluation screens show it; the default slot adds a control.
 */
export { default as GoodsLine } from './GoodsLine.vue'

/** The fields of an order's or an application's line that a goods line shows. */
export interface OrderLineFields {
  img?: string | null
  goodsName: string
  specKeyName?: string | null
  goodsPrice?: string | number
  goodsNum?: string | number
}

/** A line record as the goods line's props (`v-bind="orderLine(line)"`), so hosts do not spell out each field. */
export function orderLine(line: OrderLineFields) {
  return {
    img: line.img,
    goodsName: line.goodsName,
    specKeyName: line.specKeyName,
    price: line.goodsPrice ?? '',
    num: line.goodsNum ?? '',
  }
}
