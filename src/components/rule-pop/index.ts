/**
 * `rulePop`: the bottom sheet in which a shopper picks one specification and a quantity. It has no
 * server access; the host loads the list, decides when it shows and acts on the choice.
 *
 * Props
 * - `goodsName` (text, ''): shown in the header.
 * - `limitBuyNum` (number, 0): the most one person may buy; 0 = no limit. Over it the toast
 *   "商品限购N件，不能添加更多!" shows and the count stays.
 * - `ruleClass` ('none' | 'show' | 'hide', 'none'): hidden / shown / sliding out. The host owns the
 *   cycle: it sets "hide" and 250 ms later "none" (`useRulePopState` does exactly that).
 * - `ruleList` (GoodsSpec[], []): a new non-empty list selects its first specification (count 1, or 0
 *   and "确定" disabled when out of stock); an empty list keeps the last choice.
 * - `goodsId` (optional): the goods whose popup is open. When given, a list of another goods is
 *   ignored and "确定" stays disabled until this goods' list has arrived.
 *
 * Events
 * - `closeRulePopEmint` (): the mask or the close icon was tapped while shown.
 * - `trueRuleToEmint` (selSpec: GoodsSpec, count: number): "确定" was tapped while shown. The popup
 *   does not close itself.
 *
 * Quick add-to-cart from a list (home, goods tab): `useQuickAddCart()` gives the whole flow.
 */
export { default as RulePop } from './RulePop.vue'
export { useRulePopState, type RulePopState } from './useRulePopState'
export { useCartAdd, useQuickAddCart, type QuickAddGoods } from './useQuickAddCart'
export { RULE_POP_CLOSE_MS, highestCount, lowestCount, overStockText, priceText, type RuleClass } from './rulePopRules'
