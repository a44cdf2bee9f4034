import type { PageQuery } from '@/common/remote/http'
import type { Pager } from './usePagedList'

/** What a list screen sets on either form of the list view. */
export interface ListViewProps<T> {
  pager: Pager<T, PageQuery>
  /** Pull-down refresh; the goods tab and search turn it off. */
  pullDown?: boolean
  /** Replaces the pager's end text. */
  finishedText?: string
  emptyText?: string
  emptyIcon?: string
  emptyColor?: string
  /** Shows a button in the empty state that raises `emptyclick`. */
  emptyBtnText?: string
  backTop?: boolean
  /**
   * Where the back-to-top button floats. 'left' for rows that keep a control at their right end (the goods
   * lists' cart icon): on the right the button would cover it on whichever row scrolls beneath.
   */
  backTopSide?: 'right' | 'left'
}

/** The switches that are on unless a screen turns them off. */
export const LIST_VIEW_SWITCHES = { pullDown: true, backTop: true } as const

export interface ListViewEmits {
  /** The user pulled down; the pager is already reloading page 1. */
  refresh: []
  emptyclick: []
}

export interface ListViewSlots {
  /** The rows; hidden while the empty state shows. */
  default?(): unknown
  /** Replaces the empty state. */
  empty?(): unknown
}
