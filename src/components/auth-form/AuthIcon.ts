/*
 * Draws a named glyph as an inline SVG, from a table of path data on a 24×24 grid. The component
 * looks the name up and turns its outlines, filled shapes and dots into SVG children, in that
 * order. Strokes and fills take the surrounding text colour, while dots take their own colour from
 * a prop.
 */
import { defineComponent, h, type PropType } from 'vue'

// Glyphs of the sign-in screens, drawn inline (24×24): the pages stay free of the icon font.
interface Glyph {
  /** Outline paths. */
  lines?: string[]
  /** Filled paths in the current colour. */
  fills?: string[]
  /** Small dots punched out in `dotColor` (the WeChat bubbles' eyes). */
  dots?: [number, number, number][]
}

/**
 * An outline piece such as `M8 10.5h.01` is a line of almost no length: the round caps turn it
 * into a dot as wide as the stroke.
 */
const glyphs = {
  eye: {
    lines: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'],
  },
  eyeOff: {
    lines: [
      'M3 3l18 18',
      'M10.6 5.1C11 5 11.5 5 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-3.2 4.1',
      'M6.6 6.6C3.9 8.4 2 12 2 12s3.6 7 10 7c1.8 0 3.4-.5 4.8-1.3',
      'M9.9 9.9a3 3 0 0 0 4.2 4.2',
    ],
  },
  glass: {
    lines: ['M7.5 3h9c.3 3.4-.4 7.3-4.5 7.6C7.9 10.3 7.2 6.4 7.5 3z', 'M12 10.6V20', 'M8.5 20.5h7', 'M7.8 6.3h8.4'],
  },
  lock: { lines: ['M6 11h12v9H6z', 'M8.5 11V8a3.5 3.5 0 0 1 7 0v3', 'M12 14.5v2'] },
  message: { lines: ['M4 5h16v11H9.5L5 19.5V16H4z', 'M8 10.5h.01', 'M12 10.5h.01', 'M16 10.5h.01'] },
  wechat: {
    fills: [
      'M9 4.5c-3.9 0-7 2.6-7 5.8 0 1.8 1 3.4 2.6 4.5l-.7 2.1 2.5-1.3c.8.2 1.7.4 2.6.4h.5a5 5 0 0 1-.2-1.4c0-3.1 3-5.6 6.7-5.6h.5C15.9 6.3 12.8 4.5 9 4.5z',
      'M22 14.4c0-2.6-2.6-4.7-5.8-4.7s-5.8 2.1-5.8 4.7 2.6 4.7 5.8 4.7c.7 0 1.3-.1 1.9-.3l2 1.1-.5-1.8c1.4-.9 2.4-2.2 2.4-3.7z',
    ],
    dots: [[6.6, 8.4, 0.9], [11.2, 8.4, 0.9], [14.2, 13.1, 0.75], [18.2, 13.1, 0.75]],
  },
  apple: {
    fills: [
      'M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.9-3-.8-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.8z',
      'M14.1 5.8c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z',
    ],
  },
  tick: { lines: ['M6 12.5l4 4 8-9'] },
} satisfies Record<string, Glyph>

export type AuthIconName = keyof typeof glyphs

export const AuthIcon = defineComponent({
  name: 'AuthIcon',
  props: {
    name: { type: String as PropType<AuthIconName>, required: true },
    size: { type: Number, default: 22 },
    dotColor: { type: String, default: 'transparent' },
  },
  setup(props) {
    // Props are read inside the render function, so a new name, size or colour redraws the icon;
    // values copied out in setup would stay as they first were.
    return () => {
      // Typed as Glyph because an entry may lack lines, fills or dots, and its own narrower type
      // would not allow reading them.
      const g: Glyph = glyphs[props.name]
      // Later children paint over earlier ones, so the dots must come last to show on the fills.
      // The viewBox scales everything: at size 22 a dot of radius 0.9 is about 0.83 px. The SVG is
      // hidden from screen readers, so the control around it needs a name of its own.
      return h(
        'svg',
        { width: props.size, height: props.size, viewBox: '0 0 24 24', 'aria-hidden': 'true', class: 'auth-icon' },
        [
          ...(g.lines ?? []).map((d) =>
            h('path', { d, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.7, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
          ),
          ...(g.fills ?? []).map((d) => h('path', { d, fill: 'currentColor' })),
          ...(g.dots ?? []).map(([cx, cy, r]) => h('circle', { cx, cy, r, fill: props.dotColor })),
        ],
      )
    }
  },
})
