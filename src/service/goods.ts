// Handing a coupon on to another member.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const goodsApi = Object.freeze({
  turnCoupon: 'app/member/coupon/turnCoupon',
} as const)
