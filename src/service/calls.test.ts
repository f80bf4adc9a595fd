/*
 * Runs the service calls against a mocked server and checks what goes over the wire and what the
 * user is told. Each test first gets a default success answer, which it can replace before it
 * calls. The table of named calls compares the recorded request with a literal method, path, query
 * and body, while the remaining tests look at the spied feedback functions. Together they fix who
 * reports a failure: a call made with toast false stays silent, and `report` then shows the
 * message once.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDouble } from '@/test/double'
import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'
import { updateUserInfo } from './auth'
import { cartAdd } from './cart'
import { verifyPayPwd, verifyPayPwdBusiness } from './account'
import { couponAdd, couponAddBusiness } from './benefits'
import { couponList, generateConfirmOrder, generateConfirmOrderByProduct } from './confirm'
import { getSelfGetPointList, getStoreInfoListByColumn, getStoreList } from './directory'
import { pay, recharge } from './order'
import { cancelUserOrder, confirmReceiveOrder, replaceDelivery, setCashOrder } from './orderList'
import { yzhSignCheck } from './payout'
import { NETWORK_TEXT, settle } from './read'
import { report } from './send'
import { businessOrderList } from './stock'
import { rechargeBusiness } from './trade'

// Vitest hoists this above the imports, so the services load with the spied feedback module. The
// factory imports the spy dynamically because it can run before this file's own imports are ready.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server } = useDouble()
const { sent } = useSentRequests(server)

/** Every call under the service root answers `reply` (an Error: no connection). */
function answer(reply: unknown): void {
  // An Error becomes a failed connection; anything else is sent as JSON with HTTP status 200. A
  // refusal is therefore told only by `success` and `code` in its body, not by the HTTP status.
  server.use(http.all('*/service/*', () => (reply instanceof Error ? HttpResponse.error() : HttpResponse.json(reply as object))))
}

beforeEach(() => {
  // Registered before each test as the fallback. msw tries the newest handler first, so a test
  // that calls `answer` again overrides this one.
  answer({ success: true, code: 200, msg: '', data: null })
})

describe('the named calls of the areas', () => {
  // Each row holds a title, the call, then the expected method, path, raw query and body. The
  // query is compared still encoded, so '70/1' must arrive as 70%2F1 and a space as %20, not as a
  // plus sign. A body of {} also stands for calls that pass none, such as the GET rows and
  // `confirmReceiveOrder`, which passes null.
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
    ['a product entry is priced by its body', () => generateConfirmOrderByProduct({ deliveryType: 1 }), 'POST', 'app/order/generateConfirmOrderByProduct', '', { deliveryType: 1 }],
    ["a cart's choice is priced by its body", () => generateConfirmOrder({ cartIds: ['c1'] }), 'POST', 'app/order/generateConfirmOrder', '', { cartIds: ['c1'] }],
    ['paying sends the payment form', () => pay({ orderSn: 'SN1', payType: 'wallet' }), 'POST', 'app/pay', '', { orderSn: 'SN1', payType: 'wallet' }],
    ['a top-up sends its fields in the query and the body', () => recharge({ amount: 10, bnsType: 'member' }, true), 'POST', 'app/pay/recharge', '?amount=10&bnsType=member', { amount: 10, bnsType: 'member' }],
    ['a top-up can leave the body empty', () => recharge({ amount: 10, bnsType: 'store' }, false), 'POST', 'app/pay/recharge', '?amount=10&bnsType=store', {}],
    ["the store's top-up goes to the store's path", () => rechargeBusiness({ amount: 5 }, true), 'POST', 'app/business/store/recharge', '?amount=5', { amount: 5 }],
    ['a pay-password check sends the digits and whose they are', () => verifyPayPwd('135790', 'store'), 'POST', 'app/property/pwd/verifyPayPwd', '', { password: '135790', type: 'store' }],
    ["the store's check goes to the store's path", () => verifyPayPwdBusiness('135790', 'store'), 'POST', 'app/business/pwd/verifyPayPwd', '', { password: '135790', type: 'store' }],
    ['receiving a coupon names the template in the path, encoded', () => couponAdd('7/../x'), 'POST', 'app/member/coupon/add/7%2F..%2Fx', '', {}],
    ['the store receives a coupon at its own path', () => couponAddBusiness(12), 'POST', 'app/business/coupon/add/12', '', {}],
    ['the stores nearest first ask by the query', () => getStoreList({ storeType: 'personal', pageNum: 1 }), 'GET', 'app/store/getStoreList', '?storeType=personal&pageNum=1', {}],
    ['the pick-up points ask by the query', () => getSelfGetPointList({ lng: '119.3' }), 'GET', 'app/store/getSelfGetPointList', '?lng=119.3', {}],
    ["a column's stores ask by the query", () => getStoreInfoListByColumn({ columnId: '7' }), 'GET', 'app/store/getStoreInfoListByColumn', '?columnId=7', {}],
  ])('%s', async (_, call, method, path, search, body) => {
    await call()
    // Comparing the whole list also proves that exactly one request went out; a repeated or
    // missing one fails the row.
    expect(sent.map((s) => [s.method, s.path, s.search, s.body])).toEqual([[method, path, search, body]])
  })

  // `cancelUserOrder` passes toast false, so the refusal comes back as a settled value with `ok`
  // false and nothing is shown. A toast here would double the one that the caller shows.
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
    // Both kinds of failure resolve to null instead of rejecting, so a caller needs no catch.
    expect(await report(() => cancelUserOrder(1), { loading: '取消中' })).toBeNull()
    // The list must hold exactly one text, which would fail if the request wrapper spoke as well
    // as `report`.
    expect(toasts()).toEqual([words])
    // One show needs one hide even when the request fails, or the indicator would stay on the
    // page.
    expect([feedback.showLoading.mock.calls.length, feedback.hideLoading.mock.calls.length]).toEqual([1, 1])
  })

  it('gives the reply of a write that succeeded', async () => {
    answer({ success: true, code: 200, msg: '已取消', data: null })
    // The result is the whole reply, not its data. Here data is null, yet the result is not, so
    // null can stand for failure alone.
    expect((await report(() => cancelUserOrder(1)))?.msg).toBe('已取消')
    // No loading text was given, so no indicator appears. This relies on the spy's calls being
    // cleared between tests, since the rows above do show one.
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })
})
