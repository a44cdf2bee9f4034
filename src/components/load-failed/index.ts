/**
 * `LoadFailed`: the one failed state of a view that loads, with a "重试" (or the screen's own wording).
 *   <LoadFailed text="商品加载失败" @retry="reload" />
 *   <LoadFailed look="picture" text="订单加载失败" retry-text="点击重试" @retry="load" />
 *   <LoadFailed look="line" text="" retry-text="加载失败，点击重试" @retry="load" />
 * Props: text = "加载失败，请检查网络后重试", retryText = "重试", backText (a second button, raising `back`), isBusy
 * (disables the retry), look ('panel' | 'picture' | 'line'). Events: retry, back.
 */
export { default as LoadFailed } from './LoadFailed.vue'
