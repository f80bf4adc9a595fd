// The two lists of a store's sales: its pick-up orders, searched by buyer, and all its customer
// orders. Each tab names the filter fields it sends beside the paging and the store.

export interface OrderTab {
  title: string
  /** Sent as they are; a tab without filters sends none. */
  filter: Readonly<Record<string, string>>
}

/** Pick-up orders: "已核销" covers used and received orders in one comma-separated status. */
export const PICK_UP_TABS: readonly OrderTab[] = [
  { title: '待核销', filter: { orderStatus: '2', refundStatus: '0' } },
  { title: '已核销', filter: { orderStatus: '3,6' } },
  { title: '退款中', filter: { refundStatus: '1' } },
  { title: '已退款', filter: { refundStatus: '2' } },
]

/**
 * Customer orders. The service takes two filters side by side: `orderStatus` is an order's own
 * status, `status` one of its list codes (1 to use, 2 to ship, 3 done, 4 refund and after-sale), so
 * "待发货" and "已发货" both send a 2, each to its own filter.
 */
export const CUSTOMER_TABS: readonly OrderTab[] = [
  { title: '全部', filter: {} },
  { title: '待付款', filter: { orderStatus: '0' } },
  { title: '待发货', filter: { status: '2' } },
  { title: '已发货', filter: { orderStatus: '2' } },
  { title: '待使用', filter: { status: '1' } },
  { title: '已完成', filter: { status: '3' } },
  { title: '退款/售后', filter: { status: '4' } },
]

export interface Paging {
  pageNum: number
  pageSize: number
  storeId: unknown
}

/** A page of pick-up orders; the search text goes with every page, an empty one too. */
export function pickUpQuery(tab: OrderTab, paging: Paging, keyWord: string) {
  return { ...paging, keyWord, ...tab.filter }
}

/** A page of the store's sales. */
export function customerQuery(tab: OrderTab, paging: Paging) {
  return { ...paging, isSale: true, ...tab.filter }
}

/** The date of an order's `createTime`: the text before its first blank, the whole text without one. */
export function orderDate(createTime: unknown): string {
  if (typeof createTime !== 'string') return ''
  const blank = createTime.indexOf(' ')
  return blank < 0 ? createTime : createTime.slice(0, blank)
}
