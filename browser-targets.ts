// The browsers a shop must still serve: iOS Safari 14 and Android WebView / Chrome 87 and later. The build,
// its CSS and the syntax check of the built files all read them from here.
export const browserTargets = {
  /** what the JavaScript build emits for */
  js: ['es2020', 'safari14', 'chrome87'],
  /** what the CSS build lowers and prefixes for */
  css: ['safari14', 'chrome87'],
  /** the newest language level the built JavaScript may use */
  ecmaVersion: 2020,
} as const
