// The hand-over from the report query form to the order step: one record, built in one place.
import { idText } from '@/utils/coerce'
import type { Coded, QuerySubject } from '@/utils/order'
import type { StoreInfo } from '@/utils/goods'
import { purchaseEntry } from './orderEntry'

/** What the query form hands over when the subject has passed its checks. */
export interface OrderStepPayload {
  /** JSON text of the order entry: the report product, its store and SKU, and `queryInfo`. */
  data: string
  /** The sharer's user id; may be empty. */
  userId: string
  sellMasterName: string
  sellMasterId: string
  deliveryType?: Coded
  /** Empty for a purchase, "selfGetOrder" for a query paid from a store's quota. */
  orderBnsType: string
}

export interface OrderStepInput {
  /** The report product and the SKU chosen on its page. */
  productId: string
  skuId: string
  /** The product's selling store, as its detail names it. */
  store: StoreInfo | null
  deliveryType?: Coded
  subject: QuerySubject
  sharerId: string
  orderBnsType: string
}

/** One report of the product's SKU, sold by its store, for the subject as typed. */
export function orderStepPayload(input: OrderStepInput): OrderStepPayload {
  const store = input.store ?? {}
  const { name, idCard, phone } = input.subject
  const entry = purchaseEntry(
    input.productId,
    { storeId: store.storeId, storeName: store.storeName },
    { buyNum: 1, skuStockId: input.skuId },
    { queryInfo: { name, idCard, phone } },
  )
  return {
    data: JSON.stringify(entry),
    userId: input.sharerId,
    sellMasterName: idText(store.storeName),
    sellMasterId: idText(store.storeId),
    deliveryType: input.deliveryType,
    orderBnsType: input.orderBnsType,
  }
}
