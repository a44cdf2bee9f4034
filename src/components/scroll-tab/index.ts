/**
 * `scrollTab`: a horizontally scrolling row of tabs, one per element of `tabList`.
 *   <scroll-tab v-model:tab-cur="cur" :tab-list="cats" :tab-prop="{ value: 'id', name: 'name' }" @change="onCat" />
 * Props: tabList = [], tabProp = { value: 'id', name: 'title' }, tabCur (v-model:tabCur, the selected value),
 *   textFlex = false (spread over the full width), selectClass = "active", tabClass = "".
 *   A host's own selectClass/tabClass must be styled with global or :deep() CSS.
 * Event: change(value) with the tapped tab's value (tabCur is updated too).
 * The strip scrolls (i − 1) × 50 px left when the selected tab's position i (from 0) is greater than 2, else to 0.
 */
export { default as ScrollTab } from './ScrollTab.vue'
export type { TabProp } from './ScrollTab.vue'
