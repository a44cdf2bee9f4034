// Lint rule: colours and text sizes come from the design tokens (src/styles/tokens.css). A hex or rgb()
// colour, a named colour given to a colour property, or a font size in px / em / rem / pt anywhere in a
// source file (styles, templates, scripts, comments) is refused; `var(--vt-…)` is how a file names one.
// The tokens file itself is left out by the lint configuration.

const NAMED = [
  'white', 'black', 'red', 'green', 'blue', 'gray', 'grey', 'silver', 'orange', 'yellow', 'purple', 'pink',
  'brown', 'gold', 'navy', 'teal', 'maroon', 'olive', 'lime', 'aqua', 'fuchsia', 'darkgray', 'darkgrey',
  'lightgray', 'lightgrey', 'whitesmoke', 'gainsboro',
]

const CHECKS = [
  { id: 'rawColour', pattern: /(?<![&\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g },
  { id: 'rawColour', pattern: /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/g },
  {
    id: 'rawColour',
    // `color: gray`, `background: white`, `fill="red"`, `tipColor = 'gray'`, `empty-color="gray"`
    pattern: new RegExp(`(?:colou?r|background|fill|stroke|border(?:-[a-z]+)*)\\s*[:=]\\s*["'\`]?(?:${NAMED.join('|')})\\b(?![-\\w])`, 'gi'),
  },
  { id: 'rawFontSize', pattern: /font-size\s*:\s*-?[\d.]+(?:px|r?em|pt)\b/gi },
  { id: 'rawFontSize', pattern: /fontSize\s*:\s*["'`]?[\d.]+(?:px|r?em|pt)?\b/g },
  { id: 'rawFontSize', pattern: /\bfont\s*:[^;{}]*?\b[\d.]+(?:px|r?em|pt)\b/gi },
]

export const designTokens = {
  meta: {
    type: 'problem',
    messages: {
      rawColour: 'Name the colour with a design token (var(--vt-…) from src/styles/tokens.css); add one there if none fits.',
      rawFontSize: 'Take the text size from the type scale (var(--vt-font-…) in src/styles/tokens.css).',
    },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        const text = context.sourceCode.text
        for (const { id, pattern } of CHECKS) {
          pattern.lastIndex = 0
          for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
            const start = context.sourceCode.getLocFromIndex(m.index)
            const end = context.sourceCode.getLocFromIndex(m.index + m[0].length)
            context.report({ loc: { start, end }, messageId: id })
          }
        }
      },
    }
  },
}

/**
 * A parser that reads a style sheet as an empty program, so that ESLint can run the rule above over .css
 * files, which it reads as text.
 */
export const styleSheetParser = {
  meta: { name: 'style-sheet-as-text' },
  parseForESLint(code) {
    const lines = code.split(/\r\n|\r|\n/)
    const end = { line: lines.length, column: lines.at(-1).length }
    const ast = { type: 'Program', sourceType: 'module', body: [], comments: [], tokens: [], range: [0, code.length], loc: { start: { line: 1, column: 0 }, end } }
    return { ast, visitorKeys: { Program: [] } }
  },
}
