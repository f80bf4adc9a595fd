/*
 * Drives the account endpoints through the app's own request functions and compares the replies
 * with the state of the double. Each test starts with a signed-in member who has picked no store;
 * the store tests call actForStore first. Passwords are told apart by value: 135790 belongs to the
 * member, 864200 to store 2001, and store 2002 starts with none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { accountApi } from '@/service/account'
import { setStorageSync } from '@/platform/storage'
import { signInMember, useDouble } from '@/test/double'

// Vitest hoists this call above the imports, so the service modules already load with the spied
// feedback.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInMember(state())
})

/** The member works for store 2001 and has picked it. */
function actForStore(storeId = '2001') {
  // Both halves are needed: storeIds says whom the member works for, STOREID which store is
  // picked. The id alone does not count, as the last test of the store block shows.
  state().users[0].storeIds = [storeId]
  setStorageSync('STOREID', storeId)
}

describe('what a member owns', () => {
  it('answers the pay-password record only while the member has a pay password', async () => {
    state().users[0].payPwd = null
    expect((await getRequestGet(accountApi.selectPayPwd, {})).data).toBeNull()
    state().users[0].payPwd = '135790'
    expect((await getRequestGet(accountApi.selectPayPwd, {})).data).toEqual({ bnsType: 'member' })
  })
})

describe('what a store owns', () => {
  it('seeds each store with its owner, who works for it', () => {
    for (const store of state().stores) {
      const owner = state().users.find((u) => u.userId === store.userId)
      expect(owner?.storeIds).toContain(store.id)
    }
  })

  it('answers a store balance only to someone who works for the store', async () => {
    const ask = () => getRequestPost(accountApi.getProperty, { propertyClassifyCode: 'wallet', masterType: 'store', masterId: '2001' }, false)
    // The signed-in member does not yet work for store 2001, so the same request is refused before
    // actForStore and answered after it.
    expect((await ask()).msg).toBe('无权查看该门店的资产')
    actForStore()
    expect((await ask()).data).toEqual({ propertyClassifyCode: 'wallet', cardBalance: 2680.5 })
    // The member's own wallet is another one.
    expect((await getRequestPost(accountApi.getProperty, { propertyClassifyCode: 'wallet' })).data).toEqual({ propertyClassifyCode: 'wallet', cardBalance: 100 })
  })

  it.each([
    ['the member path, type "member"', accountApi.verifyPayPwd, 'member', '135790', true],
    ['the member path, type "store"', accountApi.verifyPayPwd, 'store', '864200', true],
    ['the member path, type "store", the member password', accountApi.verifyPayPwd, 'store', '135790', false],
    ['the store path', accountApi.verifyPayPwdBusiness, 'store', '864200', true],
    ['the store path, the member password', accountApi.verifyPayPwdBusiness, 'store', '135790', false],
  ])('checks the pay password of the owner its type names: %s', async (_, path, type, password, right) => {
    // The type in the body outweighs the side of the path, so the member path with "store"
    // compares with 864200 and refuses 135790.
    actForStore()
    const reply = await getRequestPost(path, { password, type }, false)
    expect([reply.success, reply.msg]).toEqual([right, right ? '验证成功' : '支付密码错误'])
  })

  it('sets a pay password for the picked store only, apart from the member', async () => {
    // Store 2002 is used because saving works only while no password is set; store 2001 would be
    // refused.
    actForStore('2002')
    expect((await getRequestGet(accountApi.selectPayPwdBusiness, {})).data).toBeNull()
    const saved = await getRequestPost(accountApi.setPwdBusiness, { payPassword: '024680', bnsType: 'store', userId: '1001' })
    // The last value proves that the member's own password stayed as it was.
    expect([saved.success, state().storePayPwds['2002'], state().users[0].payPwd]).toEqual([true, '024680', '135790'])
    expect((await getRequestGet(accountApi.selectPayPwdBusiness, {})).data).toEqual({ bnsType: 'store' })
    expect((await getRequestPost(accountApi.verifyPayPwdBusiness, { password: '024680', type: 'store' })).success).toBe(true)
  })

  it('refuses the store side while no store of the caller is picked', async () => {
    // The id is stored without adding it to storeIds, so no store counts as picked.
    setStorageSync('STOREID', '2001')
    expect((await getRequestPost(accountApi.verifyPayPwdBusiness, { password: '864200', type: 'store' }, false)).msg).toBe('请先选择门店')
  })
})

describe('a forgotten pay password', () => {
  // Puts a code straight into the state, without a request for one.
  const code = (mobile: string) => (state().smsCodes[mobile] = '5678')

  it('resets the member’s with or without the side named, the store’s only when named', async () => {
    actForStore('2001')
    code('13800000001')
    const member = await getRequestPost(accountApi.forgetPwd, { mobile: '13800000001', newPwd: '112233', vcode: '5678' }, false)
    expect([member.success, state().users[0].payPwd]).toEqual([true, '112233'])
    // The member's reset used up the first code, so the store's needs a new one.
    code('13800000001')
    // The missing type is refused before the code is looked at, so the same code still serves the
    // next call.
    expect((await getRequestPost(accountApi.forgetPwdBusiness, { mobile: '13800000001', newPwd: '445566', vcode: '5678' }, false)).msg).toBe('业务类型错误')
    const store = await getRequestPost(accountApi.forgetPwdBusiness, { mobile: '13800000001', newPwd: '445566', vcode: '5678', type: 'store' }, false)
    expect([store.success, state().storePayPwds['2001'], state().users[0].payPwd]).toEqual([true, '445566', '112233'])
  })
})
