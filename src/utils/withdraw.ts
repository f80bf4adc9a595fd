// The withdrawal's fee rule and the checks a typed amount passes before the confirmation sheet. All in
// exact decimals: a float would show 0.07 × 100 as 7.000000000000001 and round 1.005 down.
import Big from 'big.js'
import { fixed2, mul, sub, toMoney } from './money'
import { text } from './coerce'

/** The three settings of the service, as configured; a missing one is "0". */
export interface WithdrawSettings {
  /** The rate taken from the amount as a fraction (0.06 is 6 %), shown as "代收税点". */
  poundage: string
  /** The fixed payout fee in yuan, shown as "出款服务费". */
  tax: string
  /** The smallest amount that may be withdrawn, in yuan. */
  min: string
}

export const SETTING_KEYS = {
  poundage: 'withdraw.poundage',
  tax: 'withdraw.tax',
  min: 'withdraw.min',
} as const satisfies Record<keyof WithdrawSettings, string>

/** A setting's value from a successful read: its text, or "0" when the service has none. */
export function settingValue(data: unknown): string {
  const value = text(data).trim()
  return value === '' ? '0' : value
}

export interface WithdrawFees {
  /** amount × rate, two decimals rounded half up. */
  rateFee: string
  /** amount − fixed fee − amount × rate, two decimals rounded half up; a negative one as it comes out. */
  net: string
  /** rate × 100 as a plain decimal without trailing zeros: 0.07 gives "7", 0.006 gives "0.6". */
  percent: string
  /** The fixed fee as configured. */
  fixedFee: string
}

export function withdrawFees(amount: unknown, settings: Pick<WithdrawSettings, 'poundage' | 'tax'>): WithdrawFees {
  const rateFee = mul(toMoney(amount), settings.poundage)
  return {
    rateFee: fixed2(rateFee),
    net: fixed2(sub(toMoney(amount), settings.tax, rateFee)),
    percent: mul(settings.poundage, 100).toFixed(),
    fixedFee: settings.tax,
  }
}

export const SETTINGS_UNREAD = '提现设置读取失败，请稍后重试'

const NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/
const CENTS = /^[^.]*(?:\.\d{0,2})?$/

export interface WithdrawInput {
  ticked: boolean
  hasCard: boolean
  /** The amount field as typed. */
  amount: string
  /** Null when they could not be read: no minimum or fee may then be assumed. */
  settings: WithdrawSettings | null
}

/**
 * The first reason the withdrawal may not go on to its confirmation, as its toast; null when it may.
 * The balance is not compared: the service decides.
 */
export function withdrawFault({ ticked, hasCard, amount, settings }: WithdrawInput): string | null {
  if (!ticked) return '同意后方可提现'
  if (!hasCard) return '请选择银行卡'
  const typed = amount.trim()
  if (typed === '') return '请输入提现金额'
  if (!NUMBER.test(typed)) return '请输入正确的提现金额'
  const value = new Big(typed)
  if (value.lte(0)) return '请输入提现金额'
  if (!CENTS.test(typed)) return '请输入正确的提现金额'
  if (!settings) return SETTINGS_UNREAD
  if (value.lt(toMoney(settings.min))) return `最低提现金额${settings.min}元`
  if (toMoney(withdrawFees(typed, settings).net).lte(0)) return '到账金额须大于0'
  return null
}
