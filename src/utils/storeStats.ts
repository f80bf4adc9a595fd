// The store's figures as its pages show them: member counts, the order figures of its own and its
// next-day orders, and the revenue records. Pure: the pages pass the replies.
import type { ServiceReply } from '@/service'
import type { GiftCoupon } from '@/utils/confirmOrder'
import { asRecord, isRecord, text } from '@/utils/coerce'
import { numFormat } from '@/utils/utils'

/** The `status` of each member count, in the order the header shows them. */
export const MEMBER_COUNTS = [
  { status: 1, label: '今日新增' },
  { status: 2, label: '昨日新增' },
  { status: 0, label: '累计会员' },
] as const

/**
 * The counts of the three replies, in their order; null unless every one of them answered, so that
 * a lost or refused one never shows as 0. An empty `data` counts 0.
 */
export function memberCounts(replies: readonly (ServiceReply<unknown> | null)[]): number[] | null {
  if (replies.some((reply) => reply === null)) return null
  return replies.map((reply) => {
    const count = Number(reply?.data ?? 0)
    return Number.isFinite(count) ? count : 0
  })
}

/** A count as the header shows it: 1500 gives "1.5k", 20000 "2W"; none yet gives "--". */
export const countText = (count: number | null | undefined): string => (count == null ? '--' : numFormat(count))

/** The coupons a gift may offer: their expiry cut to the date before the first blank. */
export function giftCoupons(data: unknown): GiftCoupon[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((coupon) => ({ ...coupon, endTime: text(coupon.endTime).split(' ')[0] }))
}

export type StatTab = 0 | 1

export interface StatTabView {
  name: string
  value: StatTab
  path: 'statisticsSellMasterOrderData' | 'statisticsPickUpPointOrderData'
  orderBnsType: string
  /** The revenue column shows. */
  revenue: boolean
}

/** The statistics tabs left to right; the store's own orders are chosen at first. */
export const STAT_TABS: readonly StatTabView[] = [
  { name: '自营订单', value: 1, path: 'statisticsSellMasterOrderData', orderBnsType: 'online,commonSale,stockGood,supplyGood', revenue: false },
  { name: '次日达订单', value: 0, path: 'statisticsPickUpPointOrderData', orderBnsType: 'communityOrder', revenue: true },
]

export interface StatCell {
  value: string
  label: string
}

export interface StatBlock {
  title: string
  cells: StatCell[]
}

const PERIODS = [
  { key: 'thisDay', title: '本日' },
  { key: 'thisMonth', title: '本月' },
  { key: 'thisYear', title: '本年' },
] as const

/**
 * The three blocks of a tab's figures. Until a reply has come (`data` null) every figure shows "--",
 * so that an unread one is never taken for 0; a field a reply leaves out shows 0.
 */
export function statBlocks(data: unknown, tab: StatTabView): StatBlock[] {
  const stats = asRecord(data)
  const figure = (value: unknown) => (stats ? text(value) || '0' : '--')
  return PERIODS.map(({ key, title }) => {
    const period = asRecord(stats?.[key])
    const cells: StatCell[] = [
      { value: figure(period?.orderNum), label: '订单数量' },
      { value: `${figure(period?.orderAmount)}元`, label: '订单金额' },
    ]
    if (tab.revenue) cells.push({ value: `${figure(period?.revenueAmount)}元`, label: '收益金额' })
    return { title, cells }
  })
}

/** A row of the store's revenue list. */
export interface ProfitRecord {
  tradeRemark?: string
  tradeBnsName?: string
  orderSource?: string
  tradeTime?: string
  tradeAmount?: number | string
  templateCode?: string
  readStatus?: number | string
  [field: string]: unknown
}

/** What a revenue row is: its remark, or the kind of trade when there is none. */
export const profitTitle = (row: ProfitRecord): string => text(row.tradeRemark) || text(row.tradeBnsName)

/** "+" for money in, "-" otherwise (0 as well), then the absolute amount: 12.5 gives "+12.5元", 0 "-0元". */
export function profitAmount(tradeAmount: unknown): string {
  const amount = Number(text(tradeAmount) || NaN)
  if (!Number.isFinite(amount)) return ''
  return `${amount > 0 ? '+' : '-'}${Math.abs(amount)}元`
}

/** A record the store has not opened yet. */
export const unread = (row: ProfitRecord): boolean => text(row.readStatus) === '0'

/** Reversals take a colour of their own. */
export const reversal = (row: ProfitRecord): boolean => row.templateCode === 'reverseStationMsg'
