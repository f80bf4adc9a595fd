/*
 * Checks how a page, a request and a stored flag are tied to one of two owners, the member or the
 * store. The owners are constant objects, but their ids, request fields and flags come from
 * storage when asked for, so the tests write storage first and then call. A change of the stored
 * values must show in the next call.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { hasPayPwd, memberOwner, ownerOfPage, payPwdInReply, storeOwner } from './owner'

describe('owner of a page', () => {
  // The pattern is anchored at the start with an optional slash, so both spellings of a merchant
  // path match.
  it.each([
    ['/pagesShop/pages/payPwdSet/payPwdSet', storeOwner],
    ['pagesShop/pages/pay/pay', storeOwner],
    ['/pagesB/pages/payPwdSet/payPwdSet', memberOwner],
    ['/pages/pay/pay', memberOwner],
    // Only the package root decides: a member page that mentions the merchant package stays the member's.
    ['/pagesB/pages/webView/webView?url=/pagesShop/x', memberOwner],
  ])('%s', (path, owner) => {
    expect(ownerOfPage(path)).toBe(owner)
  })
})

describe('owner fields', () => {
  it('name the store picked at the time of the request; the member needs none', () => {
    setStorageSync('STOREID', '2001')
    expect(storeOwner.fields()).toEqual({ masterId: '2001', masterType: 'store' })
    setStorageSync('STOREID', '2002')
    expect(storeOwner.fields().masterId).toBe('2002')
    expect(memberOwner.fields()).toEqual({})
  })

  // The test above leaves 2002 in STOREID, so this one relies on storage being emptied between
  // tests.
  it('a store owner without a picked store sends an empty id rather than none', () => {
    expect(storeOwner.fields()).toEqual({ masterId: '', masterType: 'store' })
  })
})

// The flag is compared with === true, so the text 'true' stored for the member counts as not set.
it('each side reads its own pay-password flag, and only true counts', () => {
  setStorageSync('HasPayPwdBusiness', true)
  setStorageSync('HasPayPwd', 'true')
  expect([hasPayPwd(memberOwner), hasPayPwd(storeOwner)]).toEqual([false, true])
})

// The user id is stored as the number 1001 and comes back as the text '1001'; with nothing stored
// both ids are empty texts.
it('names the member by the signed-in user and the store by the one picked, each at the time asked', () => {
  expect([memberOwner.id(), storeOwner.id()]).toEqual(['', ''])
  setStorageSync('USERINFO', { userId: 1001 })
  setStorageSync('STOREID', '2001')
  expect([memberOwner.id(), storeOwner.id()]).toEqual(['1001', '2001'])
})

it.each([
  [{ bnsType: 'store' }, storeOwner, true],
  [{ bnsType: 'member' }, storeOwner, false],
  [{ bnsType: 'member' }, memberOwner, true],
  [null, storeOwner, false],
  ['', storeOwner, false],
  [{}, storeOwner, false],
])('a select reply with data %j says %s has a pay password: %j', (data, owner, set) => {
  expect(payPwdInReply(data, owner)).toBe(set)
})
