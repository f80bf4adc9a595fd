/*
 * Runs `payRecharge` against the service double and a fake WeChat bridge, checking the request
 * sent, the parameters the bridge got and the outcome returned. The first group follows a top-up
 * from the owner's route to the bridge's answer. The second spoils the service's reply, then asks
 * `topUps.checked` whether the next top-up of the same wallet has to re-read the balance. The
 * bridge, the toast spy, `networkTimeout` and the doubt kept in `topUps` outlive a single test, so
 * hooks or the tests themselves put them back.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { setWeChatBridge, type WeChatBridge } from '@/platform/wechat'
import { signIn, useDouble } from '@/test/double'
import { memberOwner, storeOwner } from './owner'
import { networkTimeout } from '@/pageList'
import { payRecharge, topUps } from './recharge'
import { feedback } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'
import { recharge } from '@/service/order'

// Vitest hoists this call above the imports, so the factory loads the spy module by a dynamic
// import.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

const { sent } = useSentRequests(server)
const asked = () => sent.map(({ path, query, body }) => ({ path, query, body }))

/** A bridge that answers every payment request with `errMsg`; the requests it got. */
function bridge(errMsg: string) {
  const calls: Record<string, unknown>[] = []
  const fake: WeChatBridge = {
    invoke(_, params, callback) {
      calls.push(params)
      // Answers within the call itself, so no test waits for a payment. The ending matters:
      // ":cancel" becomes `cancelled`, any other error `failed`.
      callback({ err_msg: errMsg })
    },
  }
  setWeChatBridge(fake)
  return calls
}

beforeEach(() => {
  // One test compares the whole list of toast calls, so calls left from an earlier test would
  // break it.
  feedback.showToast.mockClear()
  signIn(state(), '1010', 'Bearer member')
})
afterEach(() => setWeChatBridge(undefined))

describe('a member card bought', () => {
  it('asks the face value in the query string and the body alike, and hands the answer to WeChat Pay', async () => {
    const calls = bridge('get_brand_wcpay_request:ok')
    expect(await payRecharge(3000, memberOwner)).toEqual({ kind: 'paid' })
    const fields = { amount: 3000, propertyType: 'wallet', payType: 'wx-xcx', bnsType: 'member' }
    // The query string can hold only text, hence '3000' there, while the body keeps the number
    // 3000.
    expect(asked()).toEqual([{ path: 'app/pay/recharge', query: { ...fields, amount: '3000' }, body: fields }])
    expect(calls).toEqual([expect.objectContaining({ package: 'prepay_id=wx00000001', paySign: 'signwx00000001' })])
  })

  // No route is passed, so the call comes from `storeOwner.recharge` and the path differs from the
  // member's.
  it("fills the store's wallet through the store's own endpoint", async () => {
    bridge('get_brand_wcpay_request:ok')
    setStorageSync('STOREID', '2001')
    expect(await payRecharge(1000, storeOwner)).toEqual({ kind: 'paid' })
    expect(asked().map((a) => [a.path, a.query.bnsType])).toEqual([['app/business/store/recharge', 'store']])
    expect(state().prepayments).toEqual([expect.objectContaining({ kind: 'recharge', storeId: '2001', amount: '1000' })])
  })

  // An explicit route replaces the owner's call, yet `bnsType` stays "store" because the fields
  // are still built from the owner.
  it("the store's own page asks in the query string only, with an empty body", async () => {
    bridge('get_brand_wcpay_request:ok')
    setStorageSync('STOREID', '2001')
    expect(await payRecharge(500, storeOwner, { call: recharge, body: false })).toEqual({ kind: 'paid' })
    expect(asked()).toEqual([
      { path: 'app/pay/recharge', query: { amount: '500', propertyType: 'wallet', payType: 'wx-xcx', bnsType: 'store' }, body: {} },
    ])
    expect(state().prepayments).toEqual([expect.objectContaining({ kind: 'recharge', storeId: '2001', amount: '500' })])
  })

  // Both outcomes also carry the error, so only `kind` is matched.
  it.each([
    ['cancelled', 'get_brand_wcpay_request:cancel'],
    ['failed', 'get_brand_wcpay_request:fail'],
  ])('a payment the member leaves or WeChat refuses is %s', async (kind, errMsg) => {
    bridge(errMsg)
    expect(await payRecharge(5000, memberOwner)).toMatchObject({ kind })
  })

  it('fails outside WeChat after the service has answered', async () => {
    setWeChatBridge(null)
    // The kind is `failed` and not `unsent`: the service's reply was already accepted when
    // `wechatPay` threw.
    expect(await payRecharge(1000, memberOwner)).toMatchObject({ kind: 'failed', error: { message: '请在微信中打开' } })
  })

  it("a refused request reaches no payment and shows the service's words", async () => {
    const calls = bridge('get_brand_wcpay_request:ok')
    // The HTTP status is 200 here; `success: false` in the body makes it a refusal.
    server.use(http.post('*/app/pay/recharge', () => HttpResponse.json({ success: false, code: 500, msg: '充值通道维护中', data: null })))
    expect(await payRecharge(1000, memberOwner)).toEqual({ kind: 'unsent' })
    expect(calls).toEqual([])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '充值通道维护中', icon: 'none' })
  })

  // Sets no STOREID and relies on none being left by the tests above.
  it('a store recharge without a picked store is refused', async () => {
    bridge('get_brand_wcpay_request:ok')
    expect(await payRecharge(1000, storeOwner)).toEqual({ kind: 'unsent' })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请先选择门店', icon: 'none' })
  })
})

// `topUps` is one object for the whole module, so each test that raises a doubt ends it with a
// successful re-read before the next begins.
describe('a top-up whose result is unknown', () => {
  const UNKNOWN = '充值结果未知，请在交易记录中查看'
  let timeout = networkTimeout.request
  beforeEach(() => (timeout = networkTimeout.request))
  afterEach(() => (networkTimeout.request = timeout))

  // The HTTP 500 and the last row carry the same code and words; only the status differs, and only
  // the failed status leaves the result unknown.
  it.each([
    ['a lost connection', () => HttpResponse.error(), UNKNOWN, true],
    ['an unreadable reply', () => new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } }), UNKNOWN, true],
    ['an HTTP 500', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙' }, { status: 500 }), UNKNOWN, true],
    ['a reply that never comes', () => new Promise<Response>(() => undefined), UNKNOWN, true],
    ['a refusal with a code and words', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙' }), '系统繁忙', false],
  ])('%s says "%s"; the next top-up of that wallet re-reads first: %s', async (_, answer, said, rereads) => {
    // Lets the reply that never comes run into the timeout after 100 ms.
    networkTimeout.request = 100
    const calls = bridge('get_brand_wcpay_request:ok')
    server.use(http.post('*/app/pay/recharge', answer, { once: true }))
    expect(await payRecharge(1000, memberOwner)).toEqual({ kind: 'unsent' })
    expect(calls).toEqual([])
    expect(feedback.showToast.mock.calls).toEqual([[{ title: said, icon: 'none' }]])

    const reread = vi.fn(async () => true)
    // A store's wallet is another wallet: its top-ups are not held up.
    expect(await topUps.checked(reread, 'store')).toBe(true)
    expect(reread).not.toHaveBeenCalled()
    expect(await topUps.checked(reread, 'member')).toBe(true)
    expect(reread).toHaveBeenCalledTimes(rereads ? 1 : 0)
    // Once re-read, the doubt is over.
    expect(await topUps.checked(reread, 'member')).toBe(true)
    // The count is cumulative: still 1 after a doubt, so the third check did not read again.
    expect(reread).toHaveBeenCalledTimes(rereads ? 1 : 0)
  })

  it('a re-read that fails lets nothing go out, and the next attempt reads again', async () => {
    server.use(http.post('*/app/pay/recharge', () => HttpResponse.error(), { once: true }))
    await payRecharge(1000, memberOwner)
    // A re-read giving false keeps the doubt, which is why the next check calls its own reader
    // once.
    expect(await topUps.checked(async () => false, 'member')).toBe(false)
    const reread = vi.fn(async () => true)
    expect(await topUps.checked(reread, 'member')).toBe(true)
    expect(reread).toHaveBeenCalledTimes(1)
  })
})
