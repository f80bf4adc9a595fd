// A store buying goods of another store for itself (or for a customer): the goods store 2002 sells
// to stores, the coupons store 2001 holds as a buyer, and the sellers' free-shipping notices.
import { ok } from '../reply.ts'
import { text, type Api } from '../route.ts'
import { GOODS_PICTURES } from '../fixtures/orders.ts'
import type { ConfirmSku, DoubleCoupon } from './confirm.ts'

/** Goods of store 2002 priced in yuan; both take points and go by delivery or pick-up. */
export function storeCheckoutSkus(): ConfirmSku[] {
  const base = { point: 0, storeId: '2002', deliveryType: '0,1', freight: 8 }
  return [
    { ...base, skuStockId: '4801', productId: '3801', productName: '门店专供茶礼盒', productPic: GOODS_PICTURES.tea, skuName: '250g×2', price: 68, pointsCap: 5 },
    { ...base, skuStockId: '4802', productId: '3802', productName: '纯棉毛巾套装', productPic: GOODS_PICTURES.towel, skuName: '三条装', price: 19.99, pointsCap: 0 },
    { ...base, skuStockId: '4803', productId: '3803', productName: '门店到店服务券', productPic: GOODS_PICTURES.massage, skuName: '60分钟', price: 120, pointsCap: 0, deliveryType: '2', freight: 0 },
  ]
}

/** Coupons store 2001 holds for what it buys, kept under its owner key. */
export function storeCheckoutCoupons(): DoubleCoupon[] {
  return [
    {
      id: 851,
      userId: 'store:2001',
      couponName: '门店进货立减券',
      couponAmount: 10,
      useMinAmount: 50,
      useStoreId: '2002',
      useStoreName: 'Tessaly 台江店',
      startTime: '2026-01-01 00:00:00',
      endTime: '2027-06-30 23:59:59',
      useStatus: '1',
      type: 'cash',
    },
  ]
}

export function storeCheckoutState() {
  return {
    /** Free-shipping notices by selling store. */
    postageNotices: { '2002': '满199元包邮' } as Record<string, string>,
  }
}

export function storeCheckoutHandlers({ state, post }: Api) {
  return [post('app/order/getPostageActivity', ({ query }) => ok(state.postageNotices[text(query.storeId)] ?? ''))]
}
