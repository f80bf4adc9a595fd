// A bank card as the card lists answer it, with the last digits that every card line shows. The
// full card number stays in the record for the withdrawal request; it is never shown, routed or kept.
import { asList, idText, isRecord, text } from './coerce'
import { isNull } from './helpers'

export interface BankCard {
  id: string
  bankName: string
  /** The bank's logo picture; empty when the service has none. */
  bankImg: string
  bankCardNo: string
  /** The last four characters of `bankCardNo`; empty for a number shorter than four. */
  lastNum: string
  /** The store side's withdrawals read these. */
  settleAccount?: unknown
  isOtherBank?: unknown
  [field: string]: unknown
}

/** The last four characters of a card number, or nothing when it has fewer. */
export function lastNum(cardNo: unknown): string {
  const number = text(cardNo)
  return number.length >= 4 ? number.slice(-4) : ''
}

/** The cards of a list reply's `data`, each with its `lastNum`; rows without an id are dropped. */
export function bankCards(data: unknown): BankCard[] {
  return asList(data)
    .filter(isRecord)
    .filter((row) => idText(row.id) !== '')
    .map((row) => ({
      ...row,
      id: idText(row.id),
      bankName: text(row.bankName),
      bankImg: text(row.bankImg),
      bankCardNo: text(row.bankCardNo),
      lastNum: lastNum(row.bankCardNo),
    }))
}

/** The one-form card page's fields, as typed. */
export interface OneFormCard {
  cardholder: string
  idcardNo: string
  cardNumber: string
  vcode: string
}

/** The first thing the one-form card page lacks, as its toast; the bank is asked before the card number. */
export function oneFormFault(form: OneFormCard, hasBank: boolean): string | null {
  if (isNull(form.cardholder)) return '请输入姓名'
  if (isNull(form.idcardNo)) return '请输入身份证号'
  if (!hasBank) return '请选择开户行'
  if (isNull(form.cardNumber)) return '请输入银行卡号'
  if (isNull(form.vcode)) return '请输入验证码'
  return null
}
