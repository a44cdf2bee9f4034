/** The list view's app-wide settings; screens override the empty state and the end text. */
export const LIST_DEFAULTS = {
  pullingText: '下拉刷新',
  loosingText: '释放更新',
  refreshingText: '加载中 ...',
  /** px pulled before letting go refreshes */
  pullDistance: 80,
  loadingText: '加载中 ...',
  finishedText: '-- END --',
  errorText: '加载失败，点击重试',
  /** px from the bottom at which the next page is asked for */
  loadOffset: 80,
  backTop: { offset: 500, right: 20, bottom: 120, size: 72 },
  /** The left-hand button: smaller, over the row pictures (100 px wide from 15 px), clear of the text beside them. */
  backTopLeft: { left: 24, size: 48 },
  emptyTip: '~ 暂无相关数据 ~',
  emptyTipColor: 'var(--vt-text)',
  emptyIcon: '/static/images/common/default_empty@2x.png',
} as const

/**
 * The address of a picture the app ships under public/static: "/static/images/x.png" becomes
 * "static/images/x.png?v=…", so it resolves beside index.html wherever the app is served from, and a
 * picture changed by a new build has a new address (the server lets these be cached for a year).
 */
export function staticImage(path: string): string {
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  const local = path.replace(/^\/+/, '')
  return local.startsWith('static/images/') && !local.includes('?') ? `${local}?v=${__STATIC_IMAGES_VERSION__}` : local
}
