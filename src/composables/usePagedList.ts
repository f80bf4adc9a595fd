// The list that grows page by page: the first page on refresh (and pull-down), the next one when the
// member reaches the bottom, until the rows received cover the total the service reports.
import { computed, ref, type Ref } from 'vue'

export const EMPTY_TEXT = '暂无相关数据'

/** idle: more may follow; done: every row is shown; error: the last request failed, rows are kept. */
export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

export interface ListPage<T> {
  rows: T[]
  total: number
}

/** Fetches one page; null when the request failed or was refused. */
export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<ListPage<T> | null>

export function usePagedList<T>(fetchPage: PageFetcher<T>, pageSize = 10) {
  const list = ref([]) as Ref<T[]>
  const status = ref<PagedStatus>('idle')
  let loadedPage = 0
  // A pull-down may start while a later page is on its way; only the newest request may fill the list.
  let latest = 0

  async function load(pageNum: number): Promise<void> {
    const request = ++latest
    status.value = 'loading'
    let page: ListPage<T> | null
    try {
      page = await fetchPage(pageNum, pageSize)
    } catch {
      page = null
    }
    if (request !== latest) return
    if (!page) {
      status.value = 'error'
      return
    }
    list.value = pageNum === 1 ? page.rows : [...list.value, ...page.rows]
    loadedPage = pageNum
    // An empty page ends the list even when the total promises more, so that it never asks forever.
    status.value = page.rows.length === 0 || list.value.length >= page.total ? 'done' : 'idle'
  }

  /** The next page; nothing while a page is on its way or when every row is shown. */
  function loadMore(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return Promise.resolve()
    return load(loadedPage + 1)
  }

  /** Starts again from page 1; the rows shown stay until the new first page has come. */
  function refresh(): Promise<void> {
    return load(1)
  }

  const empty = computed(() => status.value === 'done' && list.value.length === 0)

  return { list, status, empty, loadMore, refresh }
}
