/*
 * Drives the store profile, settings and certificate endpoints through the app's own request
 * helpers, then checks both the replies and the state behind them. Before each test user 1010 is
 * signed in and 2001 is stored as the acting store, so a test changes store by overwriting that
 * one storage key. Saves are confirmed by reading the store or its certificate again, because a
 * success reply alone would not show which fields were kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost, KEY } from '@/service'
import { confirmApi } from '@/service/confirm'
import { storeApi } from '@/service/store'
import { setStorageSync } from '@/platform/storage'
import { signIn, useDouble } from '@/test/double'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signIn(state(), '1010', 'Bearer 1010')
  setStorageSync(KEY.STOREID, '2001')
})

const storeInfo = async () => (await getRequestGet<Record<string, unknown>>(confirmApi.getStoreInfo, { id: '2001' })).data

describe("the store's own records in the double", () => {
  it('answers the store with its owner, profile and settings', async () => {
    expect(await storeInfo()).toMatchObject({
      id: '2001',
      userId: '1010',
      storeContact: '陈店长',
      storeQrCodeList: [{ url: expect.any(String) }],
      storeAddress: { provinceName: '福建省', latitude: 26.0806 },
      auditStatus: '1',
    })
  })

  it('saves the profile and the settings of the store the caller acts for', async () => {
    const logo = { url: '/service/static/img/upload-1.png', id: '1' }
    expect(await getRequestPost(storeApi.updateSimpleStoreInfo, { storeLogoList: [logo], storeName: '新店名', storeContact: '王', storeContactPhone: '1', qrCodeList: [logo] }, false)).toMatchObject({ success: true })
    const address = { detailAddress: '台江区', latitude: 26.1, longitude: 119.4, district: '350103' }
    // This second save leaves out the logo and the name. The read below still expects both from
    // the first save, which shows that omitted fields are untouched.
    await getRequestPost(storeApi.updateSimpleStoreInfo, { openTime: '08:00', closeTime: '20:00', content: '<p>新</p>', storeAddress: address, lat: 26.1, lng: 119.4 }, false)
    expect(await storeInfo()).toMatchObject({ storeName: '新店名', storeLogoList: [logo], storeQrCodeList: [logo], openTime: '08:00', storeDescribe: '<p>新</p>', storeAddress: address, lat: 26.1 })
  })

  // Each body reaches a different check: 'x' is no array, ' ' is empty once trimmed, and '9点' is
  // not a two-digit hour and minute.
  it.each([
    [{ storeLogoList: 'x' }, '图片信息错误'],
    [{ storeName: ' ' }, '请填写店铺名称'],
    [{ openTime: '9点' }, '营业时间格式错误'],
  ])('refuses %j', async (body, msg) => {
    expect(await getRequestPost(storeApi.updateSimpleStoreInfo, body, false)).toMatchObject({ success: false, msg })
  })

  it('refuses a store the caller does not work for', async () => {
    setStorageSync(KEY.STOREID, '9999')
    expect(await getRequestPost(storeApi.updateSimpleStoreInfo, { storeName: 'x' }, false)).toMatchObject({ success: false })
    // The query repeats the id held in storage, so a mismatch between the two cannot explain this
    // refusal.
    expect(await getRequestGet(storeApi.getStoreCertB, { storeId: '9999' }, false)).toMatchObject({ success: false })
  })

  it('keeps an application whole, back in audit, with its licence and permit as stored files', async () => {
    const licence = { url: '/l.png', id: 'l1' }
    // The body starts from the certificate as read, so it carries the old auditStatus '2'; the
    // reply must nevertheless show '0' afterwards.
    const body = { ...(await getRequestGet<Record<string, unknown>>(storeApi.getStoreCertB, { storeId: '2001' })).data, storeLicenseList: [licence], idCardBackList: [] }
    expect(await getRequestPost(storeApi.applyStoreCert, body, false)).toMatchObject({ success: true })
    const cert = (await getRequestGet<Record<string, unknown>>(storeApi.getStoreCertB, { storeId: '2001' })).data
    expect(cert).toMatchObject({ auditStatus: '0', storeLicenseList: [licence], idCardHoldList: [{ id: 'hold-2001' }] })
    expect(state().attachments['storeLicense:2001']).toMatchObject([{ url: '/l.png' }])
    expect(await getRequestPost(storeApi.applyStoreCert, { ...body, idCardBackList: [null] }, false)).toMatchObject({ success: false })
  })
})
