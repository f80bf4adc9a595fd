// The pages of my orders with the status each one filters by.

export interface ListPageFilter {
  /** The tab's text; the last page has no tab. */
  title: string
  /** The `status` sent; the key is left out when undefined. */
  status?: number | string
}

export const LIST_PAGES: readonly ListPageFilter[] = [
  { title: '全部' },
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 2 },
  // The pager ends here: a page past the last tab would show with no tab highlighted.
  { title: '已完成', status: '5,10' },
]
