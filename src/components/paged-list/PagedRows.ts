import { defineComponent, h, type PropType, type Slot, type VNode } from 'vue'
import RowRun, { type KeyOf } from './RowRun'

/**
 * The rows of a long list drawn in runs of `run`: a further page draws its own rows and compares one entry
 * per run of those before it, instead of one per row, so a page costs the same at the thousandth row as at
 * the first. Rows are drawn from what the slot is given (`item`, `index`) and reactive state, which each
 * run follows on its own.
 *
 *   <PagedRows v-slot="{ item }" :items="comments.items" :item-key="(c) => c.id">
 *     <CommentItem :comment="item" />
 *   </PagedRows>
 */
const PagedRows = defineComponent({
  name: 'PagedRows',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    itemKey: { type: Function as PropType<KeyOf>, required: true },
    run: { type: Number, default: 15 },
    /**
     * Holds each run in an element of this tag (e.g. 'div') that keeps its layout and paint to itself. Long
     * lists whose rows are no list items of their own use it: without it, each further page repaints the
     * whole list, so the thousandth row's page costs twice the first's.
     */
    runTag: { type: String, default: '' },
  },
  setup(props, { slots }) {
    return () => {
      const rows = slots.default as Slot
      const n = props.items.length
      const runs: VNode[] = []
      for (let start = 0; start < n; start += props.run) {
        // a run is drawn again only by what it reads itself, not each time the list grows
        runs.push(h(RowRun, { key: start, items: props.items, start, end: Math.min(n, start + props.run), keyOf: props.itemKey, tag: props.runTag }, { default: rows, $stable: true }))
      }
      return runs
    }
  },
})

interface PagedRowsProps<T> {
  items: readonly T[]
  itemKey: (item: T) => PropertyKey
  run?: number
  runTag?: string
}
interface PagedRowsSlots<T> {
  default(scope: { item: T; index: number }): VNode[]
}

/** Typed by its rows, as a generic component is: the slot's `item` is a row of `items`. */
export default PagedRows as unknown as <T>(
  props: PagedRowsProps<T>,
  ctx?: { slots: PagedRowsSlots<T> },
) => VNode & { __ctx?: { props: PagedRowsProps<T>; slots: PagedRowsSlots<T>; attrs: Record<string, unknown>; emit: () => void; expose: () => void } }
