/*
 * Sends payments through a fake bridge that records each request and answers at once with a chosen
 * result text. The cases follow the signature fields each hand-off form picks, the way the result
 * text settles the promise, and the answers that are refused before a request is made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { NOT_IN_WECHAT, setWeChatBridge, WeChatError, type WeChatBridge } from './wechat'
import { MISSING_PARAMS, wechatPay, type PayReply } from './wechatPay'

const reply: PayReply = {
  appId: 'wxpayapp',
  nonceStr: 'n0nce',
  packageValue: 'prepay_id=wx123',
  partnerId: '1900000109',
  prepayId: 'wx123',
  timeStamp: 1735689600,
  sign: 'S1GN',
}

/**
 * Installs the bridge for the whole module, so afterEach has to take it out again. The returned
 * array is live: requests made later appear in it.
 */
function fakeBridge(errMsg: string) {
  const calls: { name: string; params: Record<string, unknown> }[] = []
  const bridge: WeChatBridge = {
    invoke(name, params, callback) {
      calls.push({ name, params })
      callback({ err_msg: errMsg })
    },
  }
  setWeChatBridge(bridge)
  return calls
}

afterEach(() => setWeChatBridge(undefined))

describe('hand-off forms', () => {
  // The third row sends the same answer as the first, but the second form ignores signType and
  // paySign and so falls back to MD5 and sign.
  it.each([
    ['first', { ...reply, signType: 'RSA', paySign: 'P4Y' }, 'RSA', 'P4Y'],
    ['first', reply, 'MD5', 'S1GN'],
    ['second', { ...reply, signType: 'RSA', paySign: 'P4Y' }, 'MD5', 'S1GN'],
  ] as const)('the %s form reaches the payment request', async (form, answer, signType, paySign) => {
    const calls = fakeBridge('get_brand_wcpay_request:ok')
    await wechatPay(answer, form)
    expect(calls).toEqual([
      {
        name: 'getBrandWCPayRequest',
        params: { appId: 'wxpayapp', timeStamp: '1735689600', nonceStr: 'n0nce', package: 'prepay_id=wx123', signType, paySign },
      },
    ])
  })
})

describe('failures', () => {
  it.each([
    ['a cancel', 'get_brand_wcpay_request:cancel', '已取消'],
    ['a failure', 'get_brand_wcpay_request:fail', '调用失败'],
  ])('%s rejects', async (_, errMsg, message) => {
    fakeBridge(errMsg)
    const error = await wechatPay(reply, 'first').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(WeChatError)
    expect(error).toMatchObject({ message, errMsg })
  })

  it('outside WeChat it rejects with a clear message', async () => {
    setWeChatBridge(null)
    await expect(wechatPay(reply, 'second')).rejects.toMatchObject({ message: NOT_IN_WECHAT })
  })

  // The first two values fail the object check; the record passes it and is refused for its empty
  // package.
  it.each([[null], ['text'], [{ appId: 'wxpayapp' }]])('an answer without payment parameters (%j) rejects before the bridge', async (answer) => {
    const calls = fakeBridge('get_brand_wcpay_request:ok')
    await expect(wechatPay(answer, 'first')).rejects.toMatchObject({ message: MISSING_PARAMS })
    expect(calls).toEqual([])
  })
})
