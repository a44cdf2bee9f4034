/** The nearest ancestor that scrolls: the page host's `.page-body`, else the nearest overflow container. */
export function findScroller(el: Element | null): HTMLElement | null {
  const body = el?.closest<HTMLElement>('.page-body')
  if (body) return body
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node
  }
  return null
}
