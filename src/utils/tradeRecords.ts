// The movements of one property (money or points, of the member or of a store) month by month: the
// request of a page of them, its filters and months, and the texts a row shows.
import { text } from './coerce'
import { fixed2, toMoney } from './money'
import type { Owner } from './owner'

/** A row of `getPropertyTradeRecord`. */
export interface PropertyTradeRecord {
  id?: string | number
  /** "expense" for money or points going out, "income" for coming in. */
  balanceType?: string
  /** Negative for expenses. */
  tradeAmount?: number | string
  tradeRemark?: string
  tradeBnsName?: string
  tradeTime?: string
  [field: string]: unknown
}

export interface TradeFilter {
  label: string
  tradeBnsCode: string
}

export const TRADE_FILTERS: readonly TradeFilter[] = [
  { label: '全部账单', tradeBnsCode: '' },
  { label: '商户消费', tradeBnsCode: 'purchase' },
  { label: '订单退款', tradeBnsCode: 'orderRefund' },
  { label: '资产充值', tradeBnsCode: 'recharge' },
  { label: '资产提现', tradeBnsCode: 'withdrawFreeze' },
  { label: '佣金收益', tradeBnsCode: 'commission' },
]

/** The years the month picker offers. */
export const FIRST_YEAR = 2019
export const LAST_YEAR = 2030

/** The month of a date as the service takes it: "2026-01". */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

/** The month as shown: "2026-01" gives "2026年01月". */
export function monthTitle(month: string): string {
  return `${month.replace(/-/g, '年')}月`
}

export type PropertyClass = 'wallet' | 'point'

export interface TradeQuery {
  pageNum: number
  pageSize: number
  propertyClassifyCode: PropertyClass
  /** "2026-01". */
  queryDate: string
  tradeBnsCode: string
}

/** The body of one page: the member's rows unless the owner names a store. */
export function tradeRecordBody(query: TradeQuery, owner: Owner): Record<string, unknown> {
  return { ...query, masterType: 'member', ...owner.fields() }
}

/** How a page is told by its route which records to list. */
export interface TradePageKind {
  points: boolean
  /** Only a wallet page opened with `pageType` "0" offers the filters. */
  filters: boolean
}

/** `pageType` "1" lists points; "0" the wallet with its filters; anything else the wallet alone. */
export function tradePageKind(pageType: string | undefined): TradePageKind {
  return { points: pageType === '1', filters: pageType === '0' }
}

const WITHDRAWAL_FREEZE = '提现冻结'

/** The remark when there is one, else the business's name; a frozen withdrawal reads as "提现". */
export function tradeTitle(row: PropertyTradeRecord): string {
  const title = text(row.tradeRemark) || text(row.tradeBnsName)
  return title === WITHDRAWAL_FREEZE ? '提现' : title
}

/** "+" and the amount when it is above 0, else "-" and its absolute value; the digits as sent. */
export function tradeAmountText(amount: unknown): string {
  const written = text(amount).trim()
  if (written === '' || !Number.isFinite(Number(written))) return ''
  const digits = written.replace(/^[-+]/, '')
  return `${toMoney(written).gt(0) ? '+' : '-'}${digits}`
}

export function isExpense(row: PropertyTradeRecord): boolean {
  return row.balanceType === 'expense'
}

/** Where the member's records page and the store's differ. */
export interface TradeVariant {
  /** The route's `pageType` picks points or the wallet's filters (member only). */
  byRoute: boolean
  /** Expense and income sums over the rows loaded. */
  sums: boolean
  title: (row: PropertyTradeRecord) => string
  isExpense: (row: PropertyTradeRecord) => boolean
}

export const TRADE_VARIANTS: Record<'member' | 'store', TradeVariant> = {
  member: { byRoute: true, sums: false, title: tradeTitle, isExpense },
  store: {
    byRoute: false,
    sums: true,
    title: (row) => text(row.tradeBnsName),
    // Every row that is not income counts as an expense.
    isExpense: (row) => row.balanceType !== 'income',
  },
}

export interface TradeSums {
  /** The expenses, sign turned, two decimals. */
  pay: string
  income: string
}

/** The sums of the rows loaded so far, exact; a sum of nothing is "0.00", never "-0.00". */
export function tradeSums(rows: readonly PropertyTradeRecord[]): TradeSums {
  let income = toMoney(0)
  let spent = toMoney(0)
  for (const row of rows) {
    if (row.balanceType === 'income') income = income.plus(toMoney(row.tradeAmount))
    else spent = spent.minus(toMoney(row.tradeAmount))
  }
  const shown = (sum: typeof income) => fixed2(sum.eq(0) ? 0 : sum)
  return { pay: shown(spent), income: shown(income) }
}
