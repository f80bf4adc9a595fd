// The list that grows page by page: the first page on refresh (and pull-down), the next one when the
// member reaches the bottom, until the list's end rule says the last page has come. It holds exactly
// what Vant's List and PullRefresh bind to, so the list widget is only its view.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ListPage } from '@/service/readPage'

export const EMPTY_TEXT = '暂无相关数据'

/** idle: more may follow; done: every row is shown; error: the last request failed, rows are kept. */
export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

/**
 * When the last page has come:
 * - `total`: the rows of the earlier pages plus this one reach the reply's `total` (a reply without a
 *   readable total ends the list with a short page instead);
 * - `short`: a page brings fewer rows than were asked for;
 * - `once`: the first reply holds the whole list.
 * With several rules, whichever says so first ends the list. An empty page always ends it.
 */
export type EndRule = 'total' | 'short' | 'once'

/** Fetches one page; null when the request failed or was refused. */
export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<ListPage<T> | null>

export interface PagedListOptions {
  /** Rows asked for per page; 10 unless given. */
  pageSize?: number
  /** `total` unless given. */
  end?: EndRule | readonly EndRule[]
}

export interface RefreshOptions {
  /** Shows the pull-down head while page 1 comes, as if the member had pulled. */
  head?: boolean
}

export interface PagedList<T> {
  /** The rows received so far. */
  list: Ref<T[]>
  /** A page is on its way (Vant's List `v-model:loading`). */
  loading: Ref<boolean>
  /** Every row is shown (the List's `finished`). */
  finished: Ref<boolean>
  /** The last page failed; the rows shown stay (the List's `v-model:error`). */
  error: Ref<boolean>
  /** The pull-down head shows (PullRefresh's `v-model`). */
  refreshing: Ref<boolean>
  status: ComputedRef<PagedStatus>
  /** The list has ended without a single row. */
  empty: ComputedRef<boolean>
  /** The next page; nothing while a page is on its way or when every row is shown. A failed page is asked again. */
  loadMore(): Promise<void>
  /** Starts again from page 1; the rows shown stay until the new first page has come. */
  refresh(options?: RefreshOptions): Promise<void>
  /** Forgets the rows and any reply still on its way, and asks nothing: the list is as before its first page. */
  reset(): void
}

/** The `total` of a page as a number; null when the reply carried none that can be read. */
export function totalOf(page: Pick<ListPage<unknown>, 'total'>): number | null {
  const { total } = page
  if (typeof total !== 'number' && (typeof total !== 'string' || total.trim() === '')) return null
  const count = Number(total)
  return Number.isFinite(count) ? count : null
}

export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions = {}): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const rules: readonly EndRule[] = typeof options.end === 'string' ? [options.end] : (options.end ?? ['total'])

  const list = ref([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  let loadedPage = 0
  // A pull-down may start while a later page is on its way; only the newest request may fill the list.
  let latest = 0
  let onItsWay = false

  function ended(page: ListPage<T>, pageNum: number): boolean {
    const received = page.received ?? page.rows.length
    // An empty page ends the list even when the total promises more, so that it never asks forever.
    if (received === 0) return true
    const total = totalOf(page)
    return rules.some((rule) => {
      if (rule === 'once') return true
      if (rule === 'total' && total !== null) return (pageNum - 1) * pageSize + received >= total
      return received < pageSize
    })
  }

  async function load(pageNum: number): Promise<void> {
    const request = ++latest
    onItsWay = true
    loading.value = true
    error.value = false
    if (pageNum === 1) finished.value = false
    let page: ListPage<T> | null
    try {
      page = await fetchPage(pageNum, pageSize)
    } catch {
      page = null
    }
    if (request !== latest) return
    onItsWay = false
    loading.value = false
    refreshing.value = false
    if (!page) {
      error.value = true
      return
    }
    list.value = pageNum === 1 ? page.rows : [...list.value, ...page.rows]
    loadedPage = pageNum
    finished.value = ended(page, pageNum)
  }

  // Not `loading`: Vant's List sets that itself just before it asks for the next page.
  function loadMore(): Promise<void> {
    if (onItsWay || finished.value) return Promise.resolve()
    return load(loadedPage + 1)
  }

  function refresh(refreshOptions: RefreshOptions = {}): Promise<void> {
    if (refreshOptions.head) refreshing.value = true
    return load(1)
  }

  function reset(): void {
    latest++
    onItsWay = false
    list.value = []
    loadedPage = 0
    loading.value = false
    finished.value = false
    error.value = false
    refreshing.value = false
  }

  const status = computed<PagedStatus>(() => {
    if (error.value) return 'error'
    if (loading.value) return 'loading'
    return finished.value ? 'done' : 'idle'
  })
  const empty = computed(() => finished.value && list.value.length === 0)

  return { list, loading, finished, error, refreshing, status, empty, loadMore, refresh, reset }
}
