/**
 * The countdown (wraps Vant's CountDown): counts to an end instant set from hour, minute and second
 * (as getTimeDiffHMS gives them; hours may exceed 24, negative totals show zero).
 *   <count-down :hour="h" :minute="m" :second="s" show-day :reset="flip" @timeup="onTimeUp" />
 * Props: hour, minute, second = 0; showDay = false ("N天" first, else hours carry the days); showColon = true
 *   (":" separators, else "时", "分" and "秒"); color (digits), splitorColor (separators), backgroundColor,
 *   borderColor (digit boxes), width (digit box width, px); reset (flip to restart from the current inputs;
 *   changed inputs restart it too).
 * Event: timeup when it reaches zero.
 */
export { default as CountDown } from './CountDown.vue'
export { countDownParts, remainingMs } from './parts'
