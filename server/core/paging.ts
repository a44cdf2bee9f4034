import type { Paged } from '../../src/common/remote/interface.ts'
import type { FieldsWith } from './fields.ts'

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

/** One page of `items` by the request's `pageNum` (from 1) and `pageSize` (0 or absent: the default size). */
export function page<T>(items: readonly T[], fields: FieldsWith<'pageNum' | 'pageSize'>): Paged<T> {
  const pageNum = fields.optInt('pageNum', '页码', { min: 1, max: 100000 }) ?? 1
  const asked = fields.optInt('pageSize', '每页条数', { min: 0, max: 1000 }) ?? 0
  const size = asked === 0 ? DEFAULT_PAGE_SIZE : Math.min(asked, MAX_PAGE_SIZE)
  const list = items.slice((pageNum - 1) * size, pageNum * size)
  return { list, total: items.length, size: list.length }
}
