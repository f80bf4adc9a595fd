import type { PagedList } from '@/composables/usePagedList'

export interface PagedListProps<T> {
  /** The list's state, from `usePagedList`; a page of tabs hands each tab's list in turn. */
  paged: PagedList<T>
  /** The empty view's text; "暂无相关数据" unless given. */
  emptyText?: string
  /** Under the last row once the list has ended; none unless given. Never under an empty list. */
  finishedText?: string
  /** Asks for page 1 as soon as the list is drawn; otherwise the page starts it with `refresh()`. */
  immediateCheck?: boolean
  /**
   * The next page is asked when the page itself scrolls to its end (its reach-bottom hook), not when
   * the list nears the end of its scroller.
   */
  pageBottom?: boolean
  /** The pull-down gesture reloads page 1; true unless given. */
  pullDown?: boolean
  /** A row's key; the row's `id` (text or number) unless given, else its index. */
  rowKey?: (item: T, index: number) => string | number
}

export interface PagedListSlots<T> {
  /** One row. */
  default(props: { item: T; index: number }): unknown
  /** Above the rows, inside the pull-down area. */
  header?(): unknown
  /** In place of the empty view. */
  empty?(): unknown
  /** In place of `finishedText`. */
  finished?(): unknown
  /** In place of the spinner while a page is on its way. */
  loading?(): unknown
}

/** What a page reaches through the widget's ref. */
export interface PagedListHandle {
  /** Looks again whether the end of the list is in sight and asks the next page if so (after the list was hidden or resized). */
  check(): void
}
