/**
 * `LoadFailed`: the failed state of a view, a line of text and a "重试" button.
 *   <LoadFailed text="商品加载失败" @retry="reload" />
 * Props: text = "加载失败，请检查网络后重试", retryText = "重试", backText (a second button, raising `back`), isBusy
 * (disables the retry). Events: retry, back.
 */
export { default as LoadFailed } from './LoadFailed.vue'
