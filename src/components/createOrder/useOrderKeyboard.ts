// The pay-password keyboard behind the payment of the confirmations that pay on the page; kept apart
// from the rest of their wiring, so that a confirmation that pays elsewhere loads no payment code.
import { useTemplateRef } from 'vue'
import type { PayPasswordKeyboardHandle } from '@/components/payPasswordKeyboard/types'
import type { PaymentVariant } from '@/composables/paymentVariants'
import { usePasswordKeyboard, usePayment } from '@/composables/usePayment'

/** The payment that asks the page's pay-password keyboard, `ref="keyboardWidget"`, for the password. */
export function useOrderKeyboard(variant: PaymentVariant) {
  const widget = useTemplateRef<PayPasswordKeyboardHandle>('keyboardWidget')
  const keyboard = usePasswordKeyboard(() => widget.value)
  return { keyboard, payment: usePayment(variant, keyboard) }
}
