import { defineComponent, type PropType, type Slot } from 'vue'

/**
 * Draws the page's rows as a component of their own: the pull-down redraws its content on every touch
 * (it changes its transition), and without this boundary that redraw would draw every row again.
 */
export default defineComponent({
  name: 'ListRows',
  props: { rows: { type: Function as PropType<Slot>, required: true } },
  setup(props) {
    return () => props.rows()
  },
})
