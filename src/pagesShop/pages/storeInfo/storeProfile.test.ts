/*
 * Checks how a loaded store becomes the form's profile and which message an incomplete profile
 * gives. Both steps are plain functions, so a complete profile serves as the base and each case
 * changes only the entries it is about.
 */
import { describe, expect, it } from 'vitest'
import { emptyProfile, profileFromStore, profileProblem, type StoreProfile } from './storeProfile'

const logo = { url: '/logo.png', id: 1, name: 'logo' }
const code = { url: '/qr.png', id: 2 }
const complete: StoreProfile = { storeLogoList: [logo], storeName: '鼓楼店', storeContact: '陈', storeContactPhone: '1', qrCodeList: [code] }

describe('the store profile', () => {
  it('reads the QR code from storeQrCodeList and keeps the picture records whole', () => {
    // `qrCodeList` is a decoy: only `storeQrCodeList` may fill the codes. The numeric phone 138
    // becomes the text '138'.
    const profile = profileFromStore({ storeLogoList: [logo], storeName: '鼓楼店', storeContact: '陈', storeContactPhone: 138, storeQrCodeList: [code], qrCodeList: 'x' })
    expect(profile).toEqual({ ...complete, storeContactPhone: '138' })
    expect(profile.storeLogoList[0]).toBe(logo)
  })

  it('starts empty when the store lacks the lists or the reply is no record', () => {
    expect(profileFromStore({ storeName: 'a' })).toEqual({ ...emptyProfile(), storeName: 'a' })
    expect(profileFromStore('')).toEqual(emptyProfile())
  })

  it.each<[string, Partial<StoreProfile>, string | null]>([
    ['no logo', { storeLogoList: [], storeName: '' }, '请上传头像'],
    ['no name', { storeName: '', storeContact: '' }, '请填写店铺名称'],
    ['no contact', { storeContact: '', storeContactPhone: '' }, '请填写昵称'],
    ['no phone', { storeContactPhone: '', qrCodeList: [] }, '请填写手机号'],
    ['no QR code', { qrCodeList: [] }, '请上传二维码'],
    ['a phone of any length', { storeContactPhone: '1234567890123456' }, null],
    ['everything', {}, null],
  ])('%s', (_, change, problem) => {
    // Several cases blank two entries to fix the order of the checks: without logo and name, the
    // logo is asked for first. The phone is checked for presence only, so sixteen digits pass.
    expect(profileProblem({ ...complete, ...change })).toBe(problem)
  })
})
