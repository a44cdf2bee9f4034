/**
 * `monthPicker`: the head of a list by month. v-model: the month picked, "yyyy-MM" ('' for none, shown as
 * the placeholder). Props: label = "选择月份", placeholder = "请选择", minDate (2020-01-01), maxDate (today).
 * Event: change (the month picked, "yyyy-MM").
 */
export { default as MonthPicker } from './MonthPicker.vue'
export { monthText, monthColumns } from './monthText'
export { useMonthList } from './useMonthList'
