/*
 * Pins the endpoint table: its size, a sample of paths, the form of the values, its immutability
 * and its literal types. Only the table itself is read; no request is sent.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { appId, wxPayappId } from '../../settings'
import { url, type UrlKey } from './url'

describe('url', () => {
  it('holds every endpoint once', () => {
    // Counts keys, not distinct paths, so adding or removing an entry means changing this number
    // too.
    expect(Object.keys(url)).toHaveLength(298)
  })

  // Keys need not match the end of their path (`forgetPwds` leads to `forgetPwd`), so each is
  // spelled out; `satisfies` makes the type checker reject a key the table lacks.
  it.each([
    ['appLogin', 'app/user/appLogin'],
    ['forgetPwds', 'app/user/forgetPwd'],
    ['myProfitCount', 'app/user/profit/countProfit'],
    ['getDic', 'app/system/type'],
    ['fileUpload', 'system/fileUpload'],
    ['getCarouselUrl', 'system/attFileInfo/getAttachmentList'],
    ['getCarouselDetail', 'carousel/orvModuleCarousel'],
    ['orderDetail', 'app/order/detail'],
    ['pay', 'app/pay'],
    ['offlinePay', 'app/pay/offlinePay'],
    ['canUseListCoupon', 'app/member/coupon/canUseList'],
    ['selectPayPwdBusiness', 'app/business/pwd/selectPayPwd'],
    ['countOrder', 'app/business/order/getVerifyOrderNumber'],
    ['replaceDelivery', 'app/business/order/replace/delivery'],
    ['getQueryReportForm', 'app/module/tsy/getQueryReportForm'],
    ['addProtocalSignInfo', 'app/tsy/protocalSignInfo/add'],
  ] satisfies [UrlKey, string][])('%s -> %s', (key, path) => {
    expect(url[key]).toBe(path)
  })

  it('keeps every path relative so the wrapper can join it to its root', () => {
    // Only `baseUrl` is exempt. Comparing the filtered pairs with an empty list makes a failure
    // name the offending entries.
    const absolute = Object.entries(url).filter(([key, path]) => key !== 'baseUrl' && path.startsWith('/'))
    expect(absolute).toEqual([])
  })

  it('roots baseUrl at the app endpoints of the tsy project', () => {
    expect(url.baseUrl.endsWith('tsy/app/')).toBe(true)
  })

  it('carries the WeChat ids as plain values', () => {
    expect(url.appId).toBe(appId)
    expect(url.wxPayappId).toBe(wxPayappId)
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(url)).toBe(true)
  })

  it('types known keys and rejects unknown ones', () => {
    // These two are checked by the type checker alone and do nothing at run time. The first holds
    // only while the table keeps its values as literal types instead of widening them to `string`.
    expectTypeOf(url.getQueryReportForm).toEqualTypeOf<'app/module/tsy/getQueryReportForm'>()
    expectTypeOf<'getUserInfo'>().not.toExtend<UrlKey>()
  })
})
