/**
 * `mallGoodInfo`: one goods in a list. Prop `goodInfo` (`goodsId`, `imgUrl`, `goodsName`,
 * `goodsPrice`, `salesActual`). Tapping the card opens the goods page; the cart icon opens the card's
 * own spec popup and adds the choice to the cart (the popup closes once the cart has answered).
 * With `hostCart` the card raises `cart` (goods) instead, for a host that keeps one popup for all rows.
 * `layout` 'row' (default: picture beside the text) or 'tile' (picture above, name on one line, for a
 * horizontally scrolling row).
 */
export { default as MallGoodInfo } from './MallGoodInfo.vue'
export type { GoodInfo } from './MallGoodInfo.vue'
