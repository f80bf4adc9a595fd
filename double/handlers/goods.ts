// The goods of the catalogue that the goods pages sell, each world with its own copy, and the
// coupons goods codes carry. Prices and names live once, in the SKUs the order pages confirm (the
// confirm area's `goodsSkus`); a product's detail reads them from there, so what a goods page shows
// is what the order page charges.
import { fail, ok } from '../reply.ts'
import { text, type Api } from '../route.ts'
import { GOODS } from '../fixtures/goods.ts'
import type { DoubleCoupon, GoodsProduct } from '../shared.ts'

/** A coupon a goods code carries, and who has claimed it. */
export interface GoodsCoupon {
  couponName: string
  couponAmount: number
  useMinAmount: number
  claimedBy?: string
}

export function goodsState() {
  return {
    /** Goods by product id. */
    goods: Object.fromEntries(GOODS.map((g) => [g.id, structuredClone(g)])) as Record<string, GoodsProduct>,
    /** Coupons goods codes carry, by coupon code. */
    goodsCoupons: { GC2026A: { couponName: '帆布袋立减券', couponAmount: 5, useMinAmount: 30 } } as Record<string, GoodsCoupon>,
  }
}

export function goodsHandlers({ state, authed }: Api) {
  return [
    // A coupon a goods code carries joins the member's coupons once; a second claim is refused.
    authed.post('app/member/coupon/turnCoupon/:code', ({ params, user }) => {
      const coupon = state.goodsCoupons[text(params.code)]
      if (!coupon) return fail('优惠券不存在')
      if (coupon.claimedBy) return fail('该优惠券已被领取')
      coupon.claimedBy = user.userId
      const claimed: DoubleCoupon = {
        id: Math.max(0, ...state.coupons.map((c) => c.id)) + 1,
        userId: user.userId,
        couponName: coupon.couponName,
        couponAmount: coupon.couponAmount,
        useMinAmount: coupon.useMinAmount,
        useStoreId: '',
        useStoreName: '',
        startTime: '2026-01-01 00:00:00',
        endTime: '2027-06-30 23:59:59',
        useStatus: '1',
        type: 'cash',
      }
      state.coupons.push(claimed)
      return ok(null, '领取成功')
    }),
  ]
}
