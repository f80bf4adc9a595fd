// Shipping one order from a store's order list: the card's "立即发货" opens the form for that order,
// "发货" closes it and sends the typed texts as they are (the service judges them). Whatever the
// service answers, the form is emptied and the list reloaded; a call that got no answer keeps the
// texts for the next try of the same order. One shipment at a time, from "发货" to the answer.
import { reactive, readonly, ref } from 'vue'
import { settle } from '@/service'
import { replaceDelivery } from '@/service/orderList'
import type { ShippingTexts } from '@/components/shipDialog'
import { useSubmit } from '@/composables/useSubmit'
import { showToast } from '@/platform/feedback'
import { subscribeAction } from '@/utils/commonFun'
import type { Id, Order } from '@/utils/order'

const noTexts = (): ShippingTexts => ({ deliveryCompany: '', deliverySn: '' })

export function useCustomerShipping(reload: () => void) {
  const open = ref(false)
  const texts = reactive<ShippingTexts>(noTexts())
  const { busy: sending, run } = useSubmit()
  let orderId: Id | null = null

  function clear(): void {
    orderId = null
    Object.assign(texts, noTexts())
  }

  function start(order: Order): void {
    if (sending.value) return
    if (orderId === null || String(orderId) !== String(order.id)) Object.assign(texts, noTexts())
    orderId = order.id
    open.value = true
  }

  function edit(field: keyof ShippingTexts, value: string): void {
    texts[field] = value
  }

  function cancel(): void {
    clear()
    open.value = false
  }

  async function send(): Promise<void> {
    const body = { orderId, deliverySn: texts.deliverySn, deliveryCompany: texts.deliveryCompany }
    const settled = await settle(replaceDelivery(body))
    if (!settled.ok && settled.reply === null) {
      showToast({ title: settled.message, icon: 'none' })
      return
    }
    // A refusal has been shown by the request wrapper.
    if (settled.ok) showToast({ title: '发货成功', icon: 'none' })
    clear()
    reload()
  }

  function confirm(): void {
    open.value = false
    if (orderId === null) return
    void run(() => new Promise<void>((done) => subscribeAction('orderDeliverAndVerify_notice', false, () => void send().finally(done))))
  }

  return { open, texts: readonly(texts), sending, start, edit, cancel, confirm }
}
