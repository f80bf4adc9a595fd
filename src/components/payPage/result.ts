// What a pay result page says and where it leads, from the two parameters it is opened with.
import type { Link } from '@/pageList'

export interface PayResult {
  success: boolean
  /** The navigation title and the heading alike. */
  title: string
  /** Where "查看订单" leads; null when the page offers no such button. */
  orders: Link | null
}

/** Only a `status` that reads as the number 0 is a success; a missing, empty or unreadable one is not. */
export function paidStatus(status: string | undefined): boolean {
  return status !== undefined && status.trim() !== '' && Number(status) === 0
}

const word = (success: boolean) => (success ? '成功' : '失败')

// First match; every other kind lists the member's orders.
const STOCK_ORDERS: readonly [kind: string, link: Link][] = [
  ['stockGoodOrder', '/pagesShop/pages/stockOrder/stockOrder?type=0'],
  ['selfGetOrder', '/pagesShop/pages/stockOrder/stockOrder?type=1'],
  ['replaceOrder', '/pagesShop/pages/stockOrder/stockOrder?type=3'],
]

/** The stock result page: an upgrade order offers only the way home. */
export function stockPayResult(query: { status?: string; orderBnsType?: string }): PayResult {
  const success = paidStatus(query.status)
  const kind = query.orderBnsType || 'commonSaleOrder'
  const orders = kind === 'upgradeOrder' ? null : (STOCK_ORDERS.find(([k]) => k === kind)?.[1] ?? '/pagesB/pages/myOrder/myOrder?id=0')
  return { success, title: `支付${word(success)}`, orders }
}

// By `type`: 1 the store paid an order (also when absent or unknown), 2 an order placed for a
// customer, 3 a cash order paid, 4 an order placed with cash on delivery.
const STORE_RESULTS: Record<number, { prefix: string; orders: Link }> = {
  1: { prefix: '支付', orders: '/pagesShop/pages/stockOrder/stockOrder' },
  2: { prefix: '代客下单', orders: '/pagesShop/pages/stockOrder/stockOrder?type=2' },
  3: { prefix: '支付', orders: '/pagesShop/pages/stockOrder/stockOrder?type=2' },
  4: { prefix: '下单', orders: '/pagesShop/pages/stockOrder/stockOrder' },
}

/** The store result page. */
export function storePayResult(query: { status?: string; type?: string }): PayResult {
  const success = paidStatus(query.status)
  const row = STORE_RESULTS[Number(query.type ?? 1)] ?? STORE_RESULTS[1]
  return { success, title: `${row.prefix}${word(success)}`, orders: row.orders }
}
