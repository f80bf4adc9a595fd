import type { GiftCoupon } from '@/utils/confirmOrder'

export type { GiftCoupon }

/**
 * What the sheet picks and how it is drawn, by host: "report" (the report order step: cancel and
 * confirm, scope line), "store" (the store's order page), "stock" (the stock-purchase order page),
 * "gift" (a store giving coupons to a member: the count line and the given-away numbers), "card" (a
 * shopping card of the buyer: face value and balance, the first card picked on opening).
 */
export type CouponSelectPresentation = 'report' | 'store' | 'stock' | 'gift' | 'card'

/** A shopping card of the buyer, as `getShoppingCardList` answers it. */
export interface ShoppingCard {
  id?: string | number
  cardNo?: string
  /** Face value in yuan. */
  amount?: number | string
  name?: string
  /** Remaining balance in yuan. */
  waitUseAmount?: number | string
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** What a host reaches through the picker's ref. */
export interface CouponSelectHandle<Entry extends GiftCoupon | ShoppingCard = GiftCoupon> {
  /** The pick: an entry of `list`, or an empty record. The host may read and overwrite it at any time. */
  curCoupon: Entry
  open(): void
  close(): void
  /** Picks an entry, or clears the pick when it is the current one. */
  checkCoupon(entry: Entry): void
}
