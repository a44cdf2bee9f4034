/**
 * `LoadFailed`: the failed state of a view, a line of text and a "重试" button.
 *   <LoadFailed text="商品加载失败" @retry="reload" />
 * Props: text = "加载失败，请检查网络后重试", retryText = "重试", isBusy (disables the button). Event: retry.
 */
export { default as LoadFailed } from './LoadFailed.vue'
