/**
 * `emptyContent`, used as the element `empty`: a picture over a line of text, for lists that are not paged.
 *   import { Empty } from '@/components/empty-content'   →   <empty tip="～ 暂无数据 ～" />
 * Props: src = "/static/images/common/default_empty@2x.png", tip = "～ 暂无数据 ～", tipColor = "var(--vt-text-grey)". No events.
 */
import EmptyContent from './EmptyContent.vue'

export { EmptyContent, EmptyContent as Empty }
