import type { Replies } from './harness'

/** Scripted replies that also keep every request body (or GET query) by path, in the order sent. */
export function recordReplies(replies: Replies): { replies: Replies; sent: Record<string, Record<string, unknown>[]> } {
  const sent: Record<string, Record<string, unknown>[]> = {}
  const kept: Replies = {}
  for (const [path, answer] of Object.entries(replies)) {
    kept[path] = (req, body) => {
      ;(sent[path] ??= []).push(body)
      return answer(req, body)
    }
  }
  return { replies: kept, sent }
}
