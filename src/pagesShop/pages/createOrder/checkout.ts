// How the store checkout pays and where each of its endings lands.
import type { Link } from '@/pageList'
import { storeVariant, type PaymentVariant } from '@/composables/paymentVariants'

export const RESULT = {
  paid: '/pagesShop/pages/pay/paySuccess?status=0&type=1',
  failed: '/pagesShop/pages/pay/paySuccess?status=1&type=1',
  cashOnDelivery: '/pagesShop/pages/pay/paySuccess?status=0&type=4',
  forCustomer: '/pagesShop/pages/pay/paySuccess?status=0&type=2',
} as const satisfies Record<string, Link>

/** An order opened by its number alone carries no id, which a top-up and cash on delivery need. */
export const NO_ORDER_ID = '订单信息不完整，请到订单列表中支付'

const failed = { kind: 'result', text: '支付失败', route: () => RESULT.failed } as const

/**
 * The store's payment (its wallet and pay password, a short wallet topped up by WeChat Pay, a failed
 * direct payment leaving the page as it was), ending on the checkout's own results; a closed
 * keyboard ends as a failure.
 */
export const checkoutVariant: PaymentVariant = {
  ...storeVariant,
  paidRoute: () => RESULT.paid,
  topUpFailure: failed,
  dismissal: failed,
}
