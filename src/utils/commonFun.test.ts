/*
 * Drives the QR dispatch and the picture lookup through the real service layer against a test
 * double, with navigation and feedback replaced by spies. A case seeds a code or a picture list,
 * runs the function, then looks at the opened addresses, the referral code in the store and the
 * stored keys. Network failures are made by overriding a handler for that one case.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { getAppImgUrl, qrcodeIndexAction, subscribeAction } from './commonFun'
import { feedback } from '@/test/feedback'

/**
 * `vi.mock` is moved above the other statements, so the spy it hands out must be created in
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/navigation', () => nav)
// The login page opens only when the modal resolves with `confirm` set, so the logged-out case
// depends on this answer.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))
const modal = feedback.showModal

const { server, state } = useDouble()
const { sent } = useSentRequests(server)

beforeEach(() => {
  setActivePinia(createPinia())
  // A marker value: a case that must leave the referral code alone expects "BEFORE" afterwards,
  // which an empty start could not tell from a code that was cleared.
  useStore().recommendCode = 'BEFORE'
  nav.navigateTo.mockReset()
})

/**
 * Puts the code under index 7, the one the cases look up. The cast lets a case seed a record
 * without any `extendInfo`.
 */
function seed(bnsModule: string, extendInfo: string | undefined, bnsId = 'B-1') {
  state().qrCodes['7'] = { bnsModule, bnsId, extendInfo: extendInfo as string }
}

const opened = () => nav.navigateTo.mock.calls.map(([o]) => (o as { url: string }).url)

describe('qrcodeIndexAction', () => {
  // A number of 19 digits is beyond 2^53, where plain JSON parsing rounds, so these ids must reach
  // the address as the digits in the text. In the last row the missing id reads as empty and
  // `bnsId` takes its place; a missing `secKillId` stays as an empty parameter.
  it.each([
    [
      'a goods code keeps 19-digit ids exactly',
      '{"id":1234567890123456789,"userId":9876543210987654321,"recommendCode":"M1001","secKillId":1234567890123456780}',
      '/pages/goodDetail/goodDetail?id=1234567890123456789&userId=9876543210987654321&secKillId=1234567890123456780',
    ],
    [
      'a goods code without secKillId opens with an empty one',
      '{"id":55,"userId":1001,"recommendCode":"M1001"}',
      '/pages/goodDetail/goodDetail?id=55&userId=1001&secKillId=',
    ],
    [
      'a goods code without id opens the product of bnsId',
      '{"userId":"1001","recommendCode":"M1001","secKillId":""}',
      '/pages/goodDetail/goodDetail?id=B-1&userId=1001&secKillId=',
    ],
  ])('%s', async (_, extendInfo, link) => {
    seed('goodDetail', extendInfo)
    await qrcodeIndexAction('7')
    expect(opened()).toEqual([link])
    expect(useStore().recommendCode).toBe('M1001')
  })

  // The referral code comes from `bnsId`; the name and the user id inside `extendInfo` are not
  // used.
  it('a member code sets the referral code to bnsId and opens nothing', async () => {
    seed('memberUserQrCode', '{"userName":"13800000009","userId":1234567890123456789}', 'M2002')
    await qrcodeIndexAction('7')
    expect(useStore().recommendCode).toBe('M2002')
    expect(opened()).toEqual([])
  })

  it('a store code while logged in sets the referral code and QRSTOREID and asks nothing', async () => {
    // Signing in first makes `isLogin` true, so the function returns after storing and never
    // reaches the question.
    signInMember(state(), 'Bearer t')
    seed('storeQrCode', '{"cardNo":"M3003"}', '1234567890123456789')
    await qrcodeIndexAction('7')
    expect(useStore().recommendCode).toBe('M3003')
    expect(getStorageSync('QRSTOREID')).toBe('1234567890123456789')
    expect(modal).not.toHaveBeenCalled()
  })

  it('a store code while logged out asks to register, and its one button opens the login page', async () => {
    seed('storeQrCode', '{"cardNo":"M3003"}', 'S9')
    await qrcodeIndexAction('7')
    // The modal is not awaited by `qrcodeIndexAction`, so its answer is handled one microtask
    // later; without this tick the navigation might not have happened yet.
    await Promise.resolve()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '是否注册？', showCancel: false, confirmText: '去注册' })
    expect(opened()).toEqual(['/pages/login/login'])
  })

  it('a store payment code opens the pay-a-store page with its parameters as JSON text', async () => {
    seed('shopPay', '{"id":1234567890123456789,"amount":12.5}')
    await qrcodeIndexAction('7')
    // The id is passed as text to keep its digits, while the amount stays a JSON number.
    expect(opened()).toEqual(['/pagesShop/pages/shopPay/shopPay?data={"storeId":"1234567890123456789","amount":12.5}'])
    expect(useStore().recommendCode).toBe('BEFORE')
  })

  // Their `extendInfo` is readable, so these kinds get as far as the switch and match no case
  // there.
  it.each(['couponQrCode', 'orderQrCode', 'somethingNew'])('a %s code does nothing', async (kind) => {
    seed(kind, '{"id":1,"cardNo":"X"}')
    await qrcodeIndexAction('7')
    expect(opened()).toEqual([])
    expect(useStore().recommendCode).toBe('BEFORE')
  })

  // The dispatch stops before looking at the kind when `extendInfo` is missing, broken, or JSON
  // that is no record, such as null, a list or a text. Even a member code, which needs only
  // `bnsId`, then does nothing.
  it.each([
    ['goodDetail', 'not json'],
    ['goodDetail', undefined],
    ['memberUserQrCode', ''],
    ['memberUserQrCode', 'null'],
    ['storeQrCode', '["M3003"]'],
    ['storeQrCode', '"M3003"'],
    ['shopPay', '{"id":1,'],
  ])('a %s code with extendInfo %j changes nothing', async (kind, extendInfo) => {
    seed(kind, extendInfo)
    await qrcodeIndexAction('7')
    expect(opened()).toEqual([])
    expect(modal).not.toHaveBeenCalled()
    expect(useStore().recommendCode).toBe('BEFORE')
    expect(getStorageSync('QRSTOREID')).toBe('')
  })

  it('sends the index encoded, and a refused or failed lookup changes nothing', async () => {
    await qrcodeIndexAction('7/../../user?x=1')
    // Unencoded, the slashes and the "?" would turn the index into further path segments and a
    // query, and so ask for a different address.
    expect(sent.map((s) => s.pathname)).toEqual(['/service/tsy/app/system/getQrCodeBnsInfo/7%2F..%2F..%2Fuser%3Fx%3D1'])
    // Simulates a lost connection; the action must still resolve, because its callers get no other
    // signal.
    server.use(http.get('*/getQrCodeBnsInfo/*', () => HttpResponse.error()))
    await qrcodeIndexAction('7')
    expect(opened()).toEqual([])
    expect(useStore().recommendCode).toBe('BEFORE')
  })
})

describe('getAppImgUrl', () => {
  beforeEach(() => {
    state().appImages.qrcodeBac = [
      { url: '/static/img/a.png', content: '' },
      { url: '/static/img/b.png', content: '' },
    ]
  })

  // The first call proves that nothing is written without the flag; the second repeats it with the
  // flag and still calls back once.
  it('answers the service list joined by "," and caches it only with the cache flag', async () => {
    const callback = vi.fn()
    await getAppImgUrl('qrcodeBac', callback)
    expect(callback).toHaveBeenCalledWith('/static/img/a.png,/static/img/b.png')
    expect(getStorageSync('AppImgqrcodeBac')).toBe('')
    await getAppImgUrl('qrcodeBac', callback, true)
    expect(getStorageSync('AppImgqrcodeBac')).toBe('/static/img/a.png,/static/img/b.png')
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('with the cache flag answers a stored text without asking; an empty stored text asks the service', async () => {
    setStorageSync('AppImgqrcodeBac', '/cached.png')
    const callback = vi.fn()
    await getAppImgUrl('qrcodeBac', callback, true)
    expect(callback.mock.calls).toEqual([['/cached.png']])
    expect(sent).toHaveLength(0)
    // An empty stored text reads the same as a key that was never set, so it must count as a miss
    // and not as a cached empty list.
    setStorageSync('AppImgqrcodeBac', '')
    await getAppImgUrl('qrcodeBac', callback, true)
    expect(sent).toHaveLength(1)
    expect(callback).toHaveBeenLastCalledWith('/static/img/a.png,/static/img/b.png')
  })

  // Storing nothing matters as much as the silent callback: the next call then asks the service
  // again.
  it.each([
    ['an empty list', () => (state().appImages.qrcodeBac = [])],
    ['a refused call', () => server.use(http.get('*/getAppImgList', () => HttpResponse.json({ success: false, code: 500, msg: '' })))],
    ['no reply', () => server.use(http.get('*/getAppImgList', () => HttpResponse.error()))],
  ])('%s calls nothing and stores nothing', async (_, arrange) => {
    arrange()
    const callback = vi.fn()
    await getAppImgUrl('qrcodeBac', callback, true)
    expect(callback).not.toHaveBeenCalled()
    expect(getStorageSync('AppImgqrcodeBac')).toBe('')
  })
})

it('subscribeAction runs its step at once', () => {
  const step = vi.fn()
  // The key and the flag have no influence; the step has run by the time the call returns.
  subscribeAction('refund_notice', false, step)
  expect(step).toHaveBeenCalledOnce()
})
