/**
 * `share`: the share panel, sliding up over a dimmed backdrop.
 *   <share ref="sharePanel" :content-height="400" :has-tabbar="true" :share-info="shareInfo" />
 *   sharePanel.value?.toggleMask()
 * Props: contentHeight = 400 (layout units, 750 to the screen width), hasTabbar = false (hide the tab bar
 *   while open), shareInfo = { href: "/pages/index/index", title: "", summary: "", imageUrl: "" }.
 * Exposed: toggleMask() — opens when closed, closes when open; calls within 500 ms of the last one are ignored.
 * Targets "微信好友" (session) and "朋友圈" (timeline) share through the platform's WeChat service; without
 * it (getPlatform().wechat null) the panel offers "复制链接" instead. The panel closes after either outcome.
 */
import SharePanel from './SharePanel.vue'

export { SharePanel, SharePanel as Share }
export type { ShareInfo } from './SharePanel.vue'
