// A bank card as the card lists answer it, with the last digits that every card line shows. The
// full card number stays in the record for the withdrawal request; it is never shown, routed or kept.
import { asList, idText, isRecord, text } from './coerce'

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
