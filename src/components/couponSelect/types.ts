import type { GiftCoupon } from '@/utils/confirmOrder'

export type { GiftCoupon }

/**
 * How the sheet is drawn, by host: "report" (the report order step: cancel and confirm, scope line),
 * "store" (the store's order page), "stock" (the stock-purchase order page), "gift" (a store giving
 * coupons to a member: the count line and the given-away numbers).
 */
export type CouponSelectPresentation = 'report' | 'store' | 'stock' | 'gift'

/** What a host reaches through the picker's ref. */
export interface CouponSelectHandle {
  /** The pick: an entry of `list`, or an empty record. The host may read and overwrite it at any time. */
  curCoupon: GiftCoupon
  open(): void
  close(): void
  /** Picks a coupon, or clears the pick when it is the current one. */
  checkCoupon(coupon: GiftCoupon): void
}
