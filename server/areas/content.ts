// Content: the discover feed, articles and comments, culture pages, ball news, the school. Rows are in the
// seed (store/seedContent.ts); operations are added here.
import type { Operation } from '../core/registry.ts'

export function contentHandlers(): Operation[] {
  return []
}
