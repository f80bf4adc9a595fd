// The store's order lists by kind: its quota purchases (0), the report queries it ran on its quota
// (1), its customers' orders (2, by sub-section) and its exchanges (3); any other kind lists report
// queries under the page's own title.
import { stockPayLink } from '@/components/createOrder/orderEntry'
import type { Link } from '@/pageList'
import { codeIs, legacyOrderType, type Order } from '@/utils/order'

export type StockListKind = 0 | 1 | 2 | 3 | 'other'

export interface StatusTab {
  text: string
  value: number
  /** The `orderStatus` sent; none for "全部". */
  orderStatus?: string
}

const FIRST_TABS: readonly StatusTab[] = [
  { text: '全部', value: 0 },
  { text: '待付款', value: 1, orderStatus: '0' },
  { text: '已完成', value: 4, orderStatus: '3' },
]
const SECOND_TABS: readonly StatusTab[] = [
  { text: '全部', value: 0 },
  { text: '待发货', value: 2, orderStatus: '1' },
  { text: '已完成', value: 4, orderStatus: '3' },
]

/** The sub-sections of the customer orders, with the business kind each lists. */
export const SECTIONS = [
  { text: '充值订单', orderBnsType: 'stockGoodOrder' },
  { text: '零售订单', orderBnsType: 'commonSaleOrder' },
  { text: '礼包订单', orderBnsType: 'upgradeOrder' },
] as const

export interface KindRules {
  /** Set on load; null keeps "充值订单". */
  title: string | null
  /** By sub-section for the customer orders. */
  orderBnsType: (section: number) => string
  isSale: boolean
  sections: boolean
  tabs: readonly StatusTab[]
}

const fixed = (orderBnsType: string) => () => orderBnsType

const RULES: Record<StockListKind, KindRules> = {
  0: { title: null, orderBnsType: fixed('stockGoodOrder'), isSale: false, sections: false, tabs: FIRST_TABS },
  1: { title: '我的报告', orderBnsType: fixed('selfGetOrder'), isSale: false, sections: false, tabs: SECOND_TABS },
  2: {
    title: '客户订单',
    orderBnsType: (section) => (SECTIONS[section] ?? SECTIONS[0]).orderBnsType,
    isSale: true,
    sections: true,
    tabs: FIRST_TABS,
  },
  3: { title: '换货记录', orderBnsType: fixed('replaceOrder'), isSale: false, sections: false, tabs: FIRST_TABS },
  other: { title: null, orderBnsType: fixed('selfGetOrder'), isSale: false, sections: false, tabs: FIRST_TABS },
}

/** The kind of the `type` query: the customer orders when it is missing or empty; "0" is a kind. */
export function stockListKind(type: string | undefined): StockListKind {
  if (type === undefined || type === '') return 2
  return ([0, 1, 2, 3] as const).find((n) => codeIs(type, n)) ?? 'other'
}

export function kindRules(kind: StockListKind): KindRules {
  return RULES[kind]
}

/** The query of one page of a list. */
export function listQuery(kind: StockListKind, section: number, tab: StatusTab, storeId: string) {
  const rules = RULES[kind]
  return {
    storeId,
    orderBnsType: rules.orderBnsType(section),
    isSale: rules.isSale,
    ...(tab.orderStatus === undefined ? {} : { orderStatus: tab.orderStatus }),
  }
}

/** The order detail of a card: the store's own view for kinds 0 to 2. */
export function detailLink(kind: StockListKind, order: Pick<Order, 'id'>): Link {
  const own = kind === 0 || kind === 1 || kind === 2
  return `/pagesB/pages/myOrderDetail/myOrderDetail?id=${order.id}${own ? '&type=2' : ''}`
}

/** The stock pay page of an unpaid order: the kind, number and amount; no order id. */
export function unpaidStockPayLink(order: Pick<Order, 'orderBnsType' | 'orderSn' | 'payAmount'>): Link {
  return stockPayLink({ sourcePage: 'myOrder', orderBnsType: order.orderBnsType, orderSn: order.orderSn, payAmount: order.payAmount })
}

/** Item prices and the total show on every kind but the report queries. */
export const showsPrices = (kind: StockListKind) => kind !== 1

/** The SKU name shows on every kind but the quota purchases; legacy orders keep their spec lines. */
export function showsSpec(kind: StockListKind, order: Pick<Order, 'orderType'>): boolean {
  return kind !== 0 || legacyOrderType(order) !== null
}
