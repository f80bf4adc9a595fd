/** What the card and the explanation show of any coupon, whatever record it came as. */
export interface CouponFace {
  /** Face value in yuan. */
  amount: string
  minAmount: string
  name: unknown
  scope: string
}
