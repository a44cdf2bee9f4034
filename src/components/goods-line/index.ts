/**
 * One goods line (picture, name on two lines at most, specification, "￥" price and "x" quantity when
 * given) as the order, checkout, after-sale and evaluation screens show it; the default slot adds a control.
 */
export { default as GoodsLine } from './GoodsLine.vue'
