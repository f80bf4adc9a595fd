// What an order card of my orders reads beyond the shared order rules: the spec line of an item,
// and the list pages with the status each one filters by.
import type { Order, OrderItem } from '@/utils/order'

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

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * The spec entries of an item row. Legacy orders of orderType 0 (also written "0" or "") carry one
 * spec text, those of orderType 1 a list; every other order shows its SKU name.
 */
export function specLines(order: Pick<Order, 'orderType'>, item: OrderItem): string[] {
  const type = order.orderType
  if (type === 0 || type === '0' || type === '') return nonEmpty(item.normsDetail) ? [item.normsDetail] : []
  if (type === 1 || type === '1') {
    if (Array.isArray(item.commodityAttrZhi)) return item.commodityAttrZhi.filter(nonEmpty)
    return (item.commodityAttr ?? []).map((a) => a?.attrInfo).filter(nonEmpty)
  }
  return nonEmpty(item.productSkuName) ? [item.productSkuName] : []
}
