// A scripted paged operation for the list tests.
import { post, type PageQuery, type Paged } from '@/common/remote/http'
import { settle, installHarness, jsonReply, ok, pathOf } from '@/test/harness'
import type { HttpResponse } from '@/platform'

export interface Row {
  id: number
}

export interface PagedServer {
  /** Page numbers asked for, in order. */
  asked: number[]
  /** Pages that answer with a business error. */
  failing: Set<number>
  /** Holds replies until `release()` when set. */
  hold: boolean
  /** Answers the held requests one after the other, oldest first or newest first. */
  release(newestFirst?: boolean): Promise<void>
  toasts(): string[]
}

export const PAGE_PATH = 'api/test/page'

export function fetchRows(query: PageQuery & { kind?: string }) {
  return post<Paged<Row>>(PAGE_PATH, { ...query })
}

/** A server holding `total` rows (ids 1..total), or `rowsOf(kind)` rows per filter. */
export function installPagedServer(total: number, rowsOf?: (kind: string) => number): PagedServer {
  const held: (() => void)[] = []
  const server: PagedServer = {
    asked: [],
    failing: new Set(),
    hold: false,
    release: async (newestFirst = false) => {
      const due = held.splice(0)
      for (const answerNow of newestFirst ? due.reverse() : due) {
        answerNow()
        await settle()
      }
    },
    toasts: () => h.platform.toasts.map((t) => t.message),
  }
  const answer = (body: PageQuery & { kind?: string }): HttpResponse => {
    const n = body.pageNum
    if (server.failing.has(n)) return jsonReply({ code: 500, msg: `第${n}页加载失败`, data: null })
    const count = rowsOf ? rowsOf(body.kind ?? '') : total
    const base = rowsOf ? (body.kind ?? '').length * 1000 : 0
    const ids = Array.from({ length: count }, (_, i) => base + i + 1)
    const list = ids.slice((n - 1) * body.pageSize, n * body.pageSize).map((id) => ({ id }))
    return ok({ list, total: count, size: list.length })
  }
  const h = installHarness({
    handler: (req) => {
      if (pathOf(req.url) !== PAGE_PATH) return jsonReply({}, 404)
      const body = JSON.parse(req.body!) as PageQuery & { kind?: string }
      server.asked.push(body.pageNum)
      if (!server.hold) return answer(body)
      return new Promise((resolve) => held.push(() => resolve(answer(body))))
    },
  })
  return server
}
