import { defineComponent, Fragment, h, type PropType, type VNode } from 'vue'

export type KeyOf = (item: unknown) => PropertyKey

// A run in an element of its own keeps its layout and paint to itself: at the thousandth row a further page
// or a like then repaints its own run, not every row of the list.
const RUN_STYLE = { contain: 'layout paint' }

/**
 * One run of rows. It reads only its own places of the list (not its length), so rows added after it, or a
 * change to another run, do not draw it again; a change to one of its own rows does.
 */
export default defineComponent({
  name: 'RowRun',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    end: { type: Number, required: true },
    keyOf: { type: Function as PropType<KeyOf>, required: true },
    /** The element that holds the run; none draws the rows straight into the list. */
    tag: { type: String, default: '' },
  },
  setup(props, { slots }) {
    return () => {
      const rows: VNode[] = []
      for (let i = props.start; i < props.end; i++) {
        const item = props.items[i]
        rows.push(h(Fragment, { key: props.keyOf(item) }, slots.default?.({ item, index: i })))
      }
      return props.tag ? h(props.tag, { class: 'paged-row-run', style: RUN_STYLE }, rows) : rows
    }
  },
})
