// The withdrawal's fee rule and the checks a typed amount passes before the confirmation sheet. All in
// exact decimals: a float would show 0.07 × 100 as 7.000000000000001 and round 1.005 down.
import Big from 'big.js'
import { fixed2, mul, sub, toMoney } from './money'
import type { PagePath } from '@/pageList'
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

/** The card fields a withdrawal reads; the full number stays in the record and is never shown or routed. */
export interface WithdrawCard {
  id: string
  bankName: string
  bankImg: string
  bankCardNo: string
  lastNum: string
  settleAccount?: unknown
  isOtherBank?: unknown
}

/**
 * Where the member's and the store's withdrawals differ. The pages are the same; only these do.
 */
export interface WithdrawVariant {
  /** The member confirms the agreements before the fee sheet; the store's tick is shown only. */
  tickGate: boolean
  /** The store is asked to set its pay password before the fee sheet opens. */
  payPwdGate: boolean
  /** The card field the application names as `bankCard`. */
  account: (card: WithdrawCard) => string
  /** How a card's bank is named on the rows, the sheet and the result. */
  bankText: (card: WithdrawCard) => string
  /** Where a new card is added: the owner's card list, or (null) straight through the certification gate. */
  cardList: PagePath | null
  /** The card read names the owner; the member's is taken as the signed-in member's. */
  namesCardOwner: boolean
  resultPage: PagePath
  /** The result page's "收款账户" line and its note. */
  accountLabel: string
  resultNote: string
  accountText: (bankName: string, lastNum: string) => string
}

export const WITHDRAW_VARIANTS: Record<'member' | 'store', WithdrawVariant> = {
  member: {
    tickGate: true,
    payPwdGate: false,
    account: (card) => card.bankCardNo,
    bankText: (card) => card.bankName,
    cardList: null,
    namesCardOwner: false,
    resultPage: '/pagesB/pages/withdrawResult/withdrawResult',
    accountLabel: '收账账户',
    resultNote: '提现24小时内到账，若未及时到账请联系Bountiva客服人员',
    accountText: (bankName, lastNum) => `${bankName}(${lastNum})`,
  },
  store: {
    tickGate: false,
    payPwdGate: true,
    account: (card) => text(card.settleAccount),
    // The store's settlement cards are told apart only by whether the partner bank holds them.
    bankText: (card) => (text(card.isOtherBank) === '0' ? '华夏银行' : '其他银行'),
    cardList: '/pagesShop/pages/bankCardList/bankCardList',
    // Without it the read could not tell the store's cards from those of the member acting for it.
    namesCardOwner: true,
    resultPage: '/pagesShop/pages/withdrawResult/withdrawResult',
    accountLabel: '收款账户',
    resultNote: '提现24小时内到账，若未及时到账请联系客服人员',
    accountText: (bankName, lastNum) => `${bankName}${lastNum}`,
  },
}
