import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDouble } from '@/test/double'
import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'
import { updateUserInfo } from './auth'
import { cartAdd } from './cart'
import { couponList } from './confirm'
import { cancelUserOrder, confirmReceiveOrder, replaceDelivery, setCashOrder } from './orderList'
import { yzhSignCheck } from './payout'
import { NETWORK_TEXT, settle } from './read'
import { report } from './send'
import { businessOrderList } from './stock'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server } = useDouble()
const { sent } = useSentRequests(server)

/** Every call under the service root answers `reply` (an Error: no connection). */
function answer(reply: unknown): void {
  server.use(http.all('*/service/*', () => (reply instanceof Error ? HttpResponse.error() : HttpResponse.json(reply as object))))
}

beforeEach(() => {
  answer({ success: true, code: 200, msg: '', data: null })
})

describe('the named calls of the areas', () => {
  it.each([
    ['cancelling an order names it in the query and the body', () => cancelUserOrder('70/1'), 'POST', 'app/order/cancelUserOrder', '?orderId=70%2F1', { orderId: '70/1' }],
    ['confirming receipt names the order in the query alone', () => confirmReceiveOrder(7001), 'POST', 'app/order/confirmReceiveOrder', '?orderId=7001', {}],
    ['cash on delivery names the order in the query', () => setCashOrder(7002), 'POST', 'app/cash/order/setCashOrder', '?orderId=7002', {}],
    ['shipping sends the delivery form', () => replaceDelivery({ orderId: 1, deliverySn: 'SF1' }), 'POST', 'app/business/order/replace/delivery', '', { orderId: 1, deliverySn: 'SF1' }],
    ['adding to the cart sends the goods', () => cartAdd({ productId: 3, quantity: 2 }), 'POST', 'app/cart/add', '', { productId: 3, quantity: 2 }],
    ['the coupon list asks by status and kind', () => couponList({ useStatus: 1, type: 'cash' }), 'GET', 'app/member/coupon/list', '?useStatus=1&type=cash', {}],
    ['the payout certification asks by user', () => yzhSignCheck('1001'), 'GET', 'app/module/yzh/yzhSignCheck', '?userId=1001', {}],
    ['a profile sends its name and picture in the query', () => updateUserInfo({ nickName: '小 明', avatar: 'a/b.png' }), 'POST', 'app/user/updateUserInfo', '?nickName=%E5%B0%8F%20%E6%98%8E&avatar=a%2Fb.png', {}],
    ['a profile without a picture sends its name alone', () => updateUserInfo({ nickName: 'ming' }), 'POST', 'app/user/updateUserInfo', '?nickName=ming', {}],
    ['the store orders ask by the list query', () => businessOrderList({ pageNum: 1, pageSize: 10, status: 0 }), 'GET', 'app/business/order/list', '?pageNum=1&pageSize=10&status=0', {}],
  ])('%s', async (_, call, method, path, search, body) => {
    await call()
    expect(sent.map((s) => [s.method, s.path, s.search, s.body])).toEqual([[method, path, search, body]])
  })

  it('leave a refusal to the caller when asked to', async () => {
    answer({ success: false, code: 500, msg: '订单已发货' })
    const settled = await settle(cancelUserOrder(1))
    expect([settled.ok, feedback.showToast.mock.calls]).toEqual([false, []])
  })
})

describe('report', () => {
  it.each([
    ['a refusal says its own words', { success: false, code: 500, msg: '订单已发货' }, '订单已发货'],
    ['a lost reply says the network text', new Error('offline'), NETWORK_TEXT],
  ])('%s once and lifts its loading indicator', async (_, reply, words) => {
    answer(reply)
    expect(await report(() => cancelUserOrder(1), { loading: '取消中' })).toBeNull()
    expect(toasts()).toEqual([words])
    expect([feedback.showLoading.mock.calls.length, feedback.hideLoading.mock.calls.length]).toEqual([1, 1])
  })

  it('gives the reply of a write that succeeded', async () => {
    answer({ success: true, code: 200, msg: '已取消', data: null })
    expect((await report(() => cancelUserOrder(1)))?.msg).toBe('已取消')
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })
})
