// How the store checkout pays and where each of its endings lands.
import type { Link } from '@/pages'
import type { PaymentVariant } from '@/composables/usePayment'
import { storeOwner } from '@/utils/owner'

export const RESULT = {
  paid: '/pagesShop/pages/pay/paySuccess?status=0&type=1',
  failed: '/pagesShop/pages/pay/paySuccess?status=1',
  cashOnDelivery: '/pagesShop/pages/pay/paySuccess?status=0&type=4',
  forCustomer: '/pagesShop/pages/pay/paySuccess?status=0&type=2',
} as const satisfies Record<string, Link>

/** An order opened by its number alone carries no id, which a top-up and cash on delivery need. */
export const NO_ORDER_ID = '订单信息不完整，请到订单列表中支付'

/**
 * The store wallet and pay password, a short wallet topped up by WeChat Pay; a failed direct payment
 * leaves the page as it was, a failed top-up ends on the failure result.
 */
export const checkoutVariant: PaymentVariant = {
  balance: 'wallet',
  owner: storeOwner,
  whenShort: 'topUp',
  request: 'plain',
  handOff: 'first',
  paidText: '支付成功',
  paidRoute: () => RESULT.paid,
  failure: { kind: 'stay', text: '支付失败' },
  topUpFailure: { kind: 'result', text: '支付失败', route: () => RESULT.failed },
  dismissal: 'failure',
}
