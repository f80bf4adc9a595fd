// The route record of the pay pages, and the pay-password query they ask at load.
import { getRequestGet, settle } from '@/components/interface'
import { parseJson } from '@/platform/json'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { asRecord, isRecord } from '@/utils/coerce'
import type { Amount, Id } from '@/utils/order'
import { memberOwner, storeOwner, type Owner } from '@/utils/owner'

/** The `data` route parameter of the pay pages. */
export interface PayPageData {
  sourcePage?: string
  orderSn: string
  orderId?: Id
  /** Points on the points pay page, yuan elsewhere. */
  payAmount?: Amount
  cashOrder?: unknown
  orderBnsType?: string
  [field: string]: unknown
}

/** The record in `data`, or null when it is no JSON record with an order number. */
export function parsePayPageData(text: string | undefined): PayPageData | null {
  if (!text) return null
  let value: unknown
  try {
    value = parseJson(text)
  } catch {
    return null
  }
  const record = asRecord(value)
  if (!record) return null
  const orderSn = record.orderSn
  if ((typeof orderSn !== 'string' && typeof orderSn !== 'number') || orderSn === '') return null
  return { ...record, orderSn: String(orderSn) }
}

export interface PayPwdCheckOptions {
  /**
   * The shared-state flag follows the reply both ways, as the stored one does. Without it the state
   * flag is only ever raised: the pay pages leave a false one to whoever set it.
   */
  bothWays?: boolean
  /** A refusal leaves both flags as they were, as a lost reply does: only an answer decides. */
  answerOnly?: boolean
}

/**
 * Refreshes the owner's stored pay-password flag from its select query. A pay password counts as set
 * only when the reply carries its record (older services answer it in `obj`): a success alone says
 * nothing, and an owner without one would otherwise be shown a keyboard they cannot use. No reply
 * leaves the flag. Answers whether one is set; null when no reply came.
 */
export async function checkPayPwd(owner: Owner = memberOwner, options: PayPwdCheckOptions = {}): Promise<boolean | null> {
  const settled = await settle(getRequestGet(owner.payPwd.select, owner.selectQuery))
  if (settled.reply === null || (options.answerOnly && !settled.ok)) return null
  const set = settled.ok && (isRecord(settled.reply.data) || isRecord(settled.reply.obj))
  setStorageSync(owner.flag, set)
  if (set || options.bothWays) useStore()[owner.stateFlag] = set
  return set
}

/** The store's pages read the store's pay-password state both ways, and only from an answer. */
export function checkStorePayPwd(): Promise<boolean | null> {
  return checkPayPwd(storeOwner, { bothWays: true, answerOnly: true })
}
