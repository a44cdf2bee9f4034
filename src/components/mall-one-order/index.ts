/**
 * `mallOneOrder`: one order card of the order list. Prop `order` (an order record of `listOrder`), `busy`
 * (disables the buttons while an action runs). Shows "订单编号：" + number with the status label, the lines
 * (picture, name on up to two lines, specification, price, count), "合计：" and the buttons of the card's
 * button table. Events: `open` (order) on a tap on the card, `action` (action, order) on a button.
 */
export { default as MallOneOrder } from './MallOneOrder.vue'
