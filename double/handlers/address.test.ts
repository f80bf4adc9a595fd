/*
 * Checks who may read, save and delete delivery addresses, through the app's request functions.
 * The member starts with addresses 3001 and 3002 and no store; a test adds a store or another
 * member's address where it needs one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { addressApi } from '@/service/address'
import { signInMember, useDouble } from '@/test/double'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

const valid = {
  contactName: '王芳',
  contactPhone: '13700000003',
  province: '350000',
  city: '350500',
  district: '350503',
  detailAddress: '水仙大街9号',
}

beforeEach(() => {
  signInMember(state())
})

describe('address books of the double', () => {
  it.each([
    ['a blank name', { ...valid, contactName: ' ' }, '收货人姓名不能为空'],
    ['a store the member does not work for', { ...valid, bnsModule: 'store', bnsId: '2002' }, '无权修改该门店的地址'],
    ['an address of another member', { ...valid, id: 3999 }, '地址不存在'],
  ])('refuses a save with %s', async (_, body, msg) => {
    // A copy of the second address under user 1002 gives the last case an id that exists but is
    // out of the caller's reach.
    state().addresses.push({ ...state().addresses[1], id: 3999, userId: '1002' })
    const reply = await getRequestPost(addressApi.addressAddOrUpdate, body)
    expect([reply.success, reply.msg]).toEqual([false, msg])
    // Two seeded addresses and the one pushed above: a refused save adds nothing.
    expect(state().addresses).toHaveLength(3)
  })

  it('keeps a store book apart from the member book and one default per book', async () => {
    state().users[0].storeIds = ['2001']
    // Saving a default clears the others of the same book only, so 林晓 stays the member's default
    // below.
    await getRequestPost(addressApi.addressAddOrUpdate, { ...valid, isDefault: 'Y', bnsModule: 'store', bnsId: '2001' })
    const store = await getRequestGet<{ contactName: string }[]>(addressApi.addressList, { masterType: 'store', masterId: '2001' })
    const member = await getRequestGet<{ contactName: string; isDefault: string }[]>(addressApi.addressList, { masterType: '', masterId: '' })
    expect(store.data.map((a) => a.contactName)).toEqual(['王芳'])
    // The default address comes first, then the rest by falling id.
    expect(member.data.map((a) => [a.contactName, a.isDefault])).toEqual([['林晓', 'Y'], ['陈建国', 'N']])
  })

  it('deletes only an address the member may reach', async () => {
    state().addresses.push({ ...state().addresses[1], id: 3999, userId: '1002' })
    expect((await getRequestPost(addressApi.addressDelete + '/3999', {})).msg).toBe('地址不存在')
    expect((await getRequestPost(addressApi.addressDelete + '/3002', {})).data).toBe(1)
    // Address 3999 survives the refused delete, and only 3002 is gone.
    expect(state().addresses.map((a) => a.id)).toEqual([3001, 3999])
  })
})
