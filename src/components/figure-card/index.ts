/**
 * `FigureCard`: a member figure (points, balance) large on the brand gradient, with its name and the way
 * to its records.
 *   <FigureCard :value="balanceText" label="我的余额（元）" records-text="充值记录" @records="onRecords" />
 */
export { default as FigureCard } from './FigureCard.vue'
