/**
 * `mallSwiperItemOfOrder`: one tab of the order list. Props: `state` (the tab's list state, sent to
 * `listOrder`), `index` (its position), `currentIndex` (the tab shown now). Loads page 1 the first time it is
 * the tab shown, then on pull-down and at the end of the list (pages of 4); its cards' actions (pay, cancel,
 * urge, refund, receipt, tracking, evaluate) and the app-wide "cancel", "receipt", "pay", "refund" and
 * "evaluate" events keep it current without reloading (useOrderTab).
 */
export { default as MallSwiperItemOfOrder } from './MallSwiperItemOfOrder.vue'
export { useOrderTab } from './useOrderTab'
