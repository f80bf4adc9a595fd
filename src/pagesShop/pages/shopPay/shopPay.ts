// A store's payment code as the home tab hands it over: which store, and how much.
import { parseJsonRecord } from '@/platform/json'
import { idText } from '@/utils/coerce'
import { toMoney } from '@/utils/money'

export interface ShopPayParams {
  /** Up to 19 digits, kept as text so that no digit is lost. */
  storeId: string
  /** As the code wrote it. */
  amount: string | number
}

/** The code's store and amount; null when the text is no record with a store id and a positive amount. */
export function parseShopPayData(text: string): ShopPayParams | null {
  const record = parseJsonRecord(text)
  if (!record) return null
  const storeId = idText(record.storeId).trim()
  const amount = record.amount
  if (!/^\d+$/.test(storeId)) return null
  if ((typeof amount !== 'string' && typeof amount !== 'number') || !/^\s*\d+(\.\d+)?\s*$/.test(String(amount))) return null
  if (!toMoney(amount).gt(0)) return null
  return { storeId, amount }
}
