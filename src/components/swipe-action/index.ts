/**
 * Swipe actions (wraps Vant's SwipeCell): one row whose content slides left to reveal its buttons.
 *   <swipe-action :options="[{ text: '删除', style: { backgroundColor: 'var(--vt-swipe-delete)' } }]" @click="(i) => onDelete(item)">
 *     <cart-row :item="item" />
 *   </swipe-action>
 * Props: options = [] ({ text, style?: { backgroundColor, color } }), disabled = false.
 * Events: change(isOpen) when the row opens or closes, click(index) with the tapped button (the row then closes).
 * Exposed: close().
 */
export { default as SwipeAction } from './SwipeAction.vue'
export type { SwipeActionOption } from './SwipeAction.vue'
export const DELETE_OPTION = { text: '删除', style: { backgroundColor: 'var(--vt-swipe-delete)' } } as const
