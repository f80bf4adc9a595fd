/*
 * Drives the shipping form without a page: open it for an order, type, confirm, then look at the
 * request sent, the toasts, the reload and what is left in the form. The requests go to the
 * service double, so the refusal of an empty number is the double's own, while a lost connection
 * is put in by hand. What separates the cases is whether the service answered at all, since this
 * decides if the texts are kept.
 */
import { HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { post } from '../../../../double/reply.ts'
import { showToast } from '@/platform/feedback'
import { signInStoreOwner, useDouble } from '@/test/double'
import { toasts } from '@/test/feedback'
import { useSentBodies } from '@/test/requests'
import type { Order } from '@/utils/order'
import { useCustomerShipping } from './useCustomerShipping'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
const sentTo = useSentBodies(server)
const sent = () => sentTo('app/business/order/replace/delivery')

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  signInStoreOwner(state(), '2001')
})

const paid = { id: '5002', orderSn: 'SN' } as Order
/**
 * `confirm` returns nothing to await, so the tests wait 30 ms of real time for the request and its
 * follow-up.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

function typed(reload = vi.fn()) {
  const shipping = useCustomerShipping(reload)
  shipping.start(paid)
  shipping.edit('deliveryCompany', ' 顺丰速运')
  shipping.edit('deliverySn', 'SF1 ')
  return { shipping, reload }
}

describe('shipping an order from a store list', () => {
  it('sends the texts as typed, says so, and empties the form and reloads the list', async () => {
    const { shipping, reload } = typed()
    shipping.confirm()
    // Checked before any wait: the form closes in the same call, ahead of the answer.
    expect(shipping.open.value).toBe(false)
    await settle()
    expect(sent()).toEqual([{ orderId: '5002', deliverySn: 'SF1 ', deliveryCompany: ' 顺丰速运' }])
    expect(toasts()).toEqual(['发货成功'])
    expect(reload).toHaveBeenCalledOnce()
    expect({ ...shipping.texts }).toEqual({ deliveryCompany: '', deliverySn: '' })
    // Read from the double's own state, which shows that the order itself was changed and not only
    // that a request went out.
    expect(state().orders.find((o) => o.id === '5002')!.status).toBe(2)
  })

  it('sends empty texts too; a refusal empties the form and reloads all the same', async () => {
    const reload = vi.fn()
    const shipping = useCustomerShipping(reload)
    shipping.start(paid)
    shipping.confirm()
    await settle()
    expect(sent()).toEqual([{ orderId: '5002', deliverySn: '', deliveryCompany: '' }])
    // The refusal's message is the request layer's toast.
    expect(toasts()).toEqual(['物流单号不能为空'])
    expect(reload).toHaveBeenCalledOnce()
  })

  it('keeps the texts of a call without an answer for the same order, not for another', async () => {
    // A network error leaves no reply, so `send` returns after its toast, before `clear` and
    // `reload`.
    server.use(post('app/business/order/replace/delivery', () => HttpResponse.error()))
    const { shipping, reload } = typed()
    shipping.confirm()
    await settle()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(reload).not.toHaveBeenCalled()
    expect(shipping.sending.value).toBe(false)
    shipping.start(paid)
    expect({ ...shipping.texts }).toEqual({ deliveryCompany: ' 顺丰速运', deliverySn: 'SF1 ' })
    // `start` compares ids: 5101 is not the remembered 5002, so the kept texts are emptied before
    // the form opens.
    shipping.start({ id: '5101', orderSn: 'SN2' } as Order)
    expect({ ...shipping.texts }).toEqual({ deliveryCompany: '', deliverySn: '' })
  })

  it('ships once until the answer: no second send, and no form opens meanwhile', async () => {
    const { shipping } = typed()
    shipping.confirm()
    shipping.confirm()
    // Ignored while sending. Without that guard the form would open again, and the answer would
    // then empty it under the user.
    shipping.start(paid)
    expect(shipping.open.value).toBe(false)
    expect(shipping.sending.value).toBe(true)
    await settle()
    expect(sent()).toHaveLength(1)
    expect(shipping.sending.value).toBe(false)
  })

  it('forgets the order and the texts on cancel', () => {
    const { shipping } = typed()
    shipping.cancel()
    expect(shipping.open.value).toBe(false)
    // Cancel has set the order to null, so this confirm returns before `run` and nothing is sent.
    shipping.confirm()
    expect(shipping.sending.value).toBe(false)
    expect({ ...shipping.texts }).toEqual({ deliveryCompany: '', deliverySn: '' })
  })
})
