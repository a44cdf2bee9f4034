import { defineComponent, Fragment, h, type PropType, type VNode } from 'vue'

export type KeyOf = (item: unknown) => PropertyKey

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
  },
  setup(props, { slots }) {
    return () => {
      const rows: VNode[] = []
      for (let i = props.start; i < props.end; i++) {
        const item = props.items[i]
        rows.push(h(Fragment, { key: props.keyOf(item) }, slots.default?.({ item, index: i })))
      }
      return rows
    }
  },
})
