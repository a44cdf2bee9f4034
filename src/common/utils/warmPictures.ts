/** Pictures asked for ahead, held for the session: the browser keeps what a live image element holds. */
const warmed = new Map<string, HTMLImageElement>()

/**
 * Fetches pictures a screen is about to draw. An `<img>` made later for the same address finds the picture
 * in the page's memory: it draws at once, and setting its address costs next to nothing (the first use of
 * an address in a page costs a slow phone a few milliseconds, too many to spend in a tap's frame).
 */
export function warmPictures(urls: Iterable<string>): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    if (!url || warmed.has(url)) continue
    const img = new Image()
    img.decoding = 'async'
    img.src = url
    warmed.set(url, img)
  }
}
