// The route record of the pay pages, and the pay-password query they ask at load.
import { getRequestGet, url } from '@/components/interface'
import { parseJson } from '@/platform/json'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { Amount, Id } from '@/utils/order'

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
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const orderSn = record.orderSn
  if ((typeof orderSn !== 'string' && typeof orderSn !== 'number') || orderSn === '') return null
  return { ...record, orderSn: String(orderSn) }
}

const isRecord = (value: unknown) => !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * Refreshes the stored `HasPayPwd` from `selectPayPwd`. A pay password counts as set only when the
 * reply carries its record (older services answer it in `obj`): a success alone says nothing, and a
 * member without one would otherwise be shown a keyboard they cannot use. No reply leaves the flag.
 */
export async function checkPayPwd(): Promise<void> {
  let reply
  try {
    reply = await getRequestGet(url.selectPayPwd, {})
  } catch {
    return
  }
  const set = reply.success === true && (isRecord(reply.data) || isRecord(reply.obj))
  setStorageSync('HasPayPwd', set)
  if (set) useStore().hasPayPwd = true
}
