/**
 * Swipe actions: one row whose content slides left to reveal its buttons. Light enough for a list of a
 * thousand: a closed row listens to its own touches only, an open one also to the document's (a touch
 * elsewhere closes it); a tap on an open row closes it and goes no further.
 *   <swipe-action :options="[{ text: '删除', style: { backgroundColor: 'var(--vt-swipe-delete)' } }]" @click="(i) => onDelete(item)">
 *     <cart-row :item="item" />
 *   </swipe-action>
 * Props: options = [] ({ text, style?: { backgroundColor, color } }), disabled = false.
 * Events: change(isOpen) when the row opens or closes, click(index) with the tapped button (the row then closes).
 * Exposed: open(), close().
 */
export { default as SwipeAction } from './SwipeAction.vue'
export type { SwipeActionOption } from './SwipeAction.vue'
export const DELETE_OPTION = { text: '删除', style: { backgroundColor: 'var(--vt-swipe-delete)' } } as const
