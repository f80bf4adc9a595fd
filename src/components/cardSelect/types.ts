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

/** What a host reaches through the picker's ref; the pick has the coupon picker's name. */
export interface CardSelectHandle {
  curCoupon: ShoppingCard
  open(): void
  close(): void
  checkCoupon(card: ShoppingCard): void
}
