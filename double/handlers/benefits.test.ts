/*
 * Drives the double through the app's own service calls and checks both the replies and the state
 * behind them. Two sessions are opened directly in the state, and the stored token decides whether
 * the member or the shop owner is calling. The cases follow a receipt from template to counter to
 * card bag, then page through the mall goods and the coupon list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { benefitsApi } from '@/service/benefits'
import { bookingApi } from '@/service/booking'
import { confirmApi } from '@/service/confirm'
import { setStorageSync } from '@/platform/storage'
import { useDouble } from '@/test/double'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

/**
 * Tests need a state of their own: the exact receipt map expected in the store case would fail if
 * the member's receipt from the case before it survived.
 */
const { state } = useDouble()

beforeEach(() => {
  state().sessions.set('Bearer member', '1001')
  state().sessions.set('Bearer owner', '1010')
  setStorageSync('token', 'Bearer member')
})

describe('coupon templates of the double', () => {
  it('receives a template into the card bag until its limit', async () => {
    const first = await getRequestPost(`${benefitsApi.couponAdd}/57`, {})
    const second = await getRequestPost(`${benefitsApi.couponAdd}/57`, {}, false)
    expect([first.success, second.success, second.msg]).toEqual([true, false, '已达到领取上限'])
    const list = await getRequestGet<{ id: number; userGetNum: number }[]>(benefitsApi.canReceiveCouponList)
    expect(list.data.find((t) => t.id === 57)?.userGetNum).toBe(1)
    // A received coupon is appended, so the last match is the new one and not a seeded coupon of
    // the same name.
    const held = state().coupons.filter((c) => c.couponName === '报告查询立减券' && c.useStatus === '1')
    expect(held.at(-1)?.couponRelationList).toEqual([{ bnsType: 'platform', bnsName: '全平台' }])
  })

  it('keeps a store receipt apart from the member and needs the store', async () => {
    setStorageSync('token', 'Bearer owner')
    expect((await getRequestPost(`${benefitsApi.couponAddBusiness}/57`, {}, false)).msg).toBe('请先选择门店')
    setStorageSync('STOREID', '2001')
    expect((await getRequestPost(`${benefitsApi.couponAddBusiness}/57`, {})).success).toBe(true)
    const store = await getRequestGet<{ id: number; userGetNum: number }[]>(benefitsApi.canReceiveCouponListBusiness)
    expect(store.data.map((t) => [t.id, t.userGetNum])).toEqual([
      [57, 1],
      [58, 0],
    ])
    // Comparing the whole map also proves that nothing was counted under the owner's user id,
    // "1010#57".
    expect(state().couponReceipts).toEqual({ 'store:2001#57': 1 })
  })

  // The empty id leaves the address ending in "/", which the optional route parameter still
  // matches; no template id equals the empty string, so it is refused like 999.
  it.each([
    ['57', true],
    ['', false],
    ['999', false],
  ])('answers the template %j: %s', async (id, found) => {
    const reply = await getRequestGet(`${benefitsApi.couponTemplateDetail}/${id}`, {}, false)
    expect(reply.success).toBe(found)
  })
})

describe('the points mall goods of the double', () => {
  it("come after the catalogue's points goods, apart from the services", async () => {
    const page = await getRequestGet<never>(bookingApi.getProductInfoBySort, { pageNum: 1, pageSize: 10, productType: 'common', sort: 0 })
    const rows = page.rows as { id: number; name: string; point: number }[]
    expect([page.total, rows.length]).toEqual([12, 10])
    expect(rows.slice(0, 2).map((r) => [r.id, r.name, r.point])).toEqual([
      [3001, '保温杯', 120],
      [3002, '便携蓝牙音箱', 300],
    ])
    const services = await getRequestGet<never>(bookingApi.getProductInfoBySort, { productType: 'homeService', sort: 0 })
    const kinds = new Set((services.rows as { productType: string }[]).map((r) => r.productType))
    // An empty list would fail here too, since its set of kinds would be empty.
    expect([...kinds]).toEqual(['homeService'])
  })
})

describe('the card bag list of the double', () => {
  it('pages when asked for a page, and answers the whole list otherwise', async () => {
    // The copies get ids 1000 to 1024. Together with the 2 seeded coupons that match, they make
    // 27, so page 2 at 20 a page holds 7.
    state().coupons.push(...Array.from({ length: 25 }, (_, i) => ({ ...state().coupons[0], id: 1000 + i })))
    const page2 = await getRequestGet<unknown[]>(confirmApi.couponList, { pageNum: 2, pageSize: 20, useStatus: '1', type: '' })
    const all = await getRequestGet<unknown[]>(confirmApi.couponList, { useStatus: 1 })
    expect([page2.data.length, all.data.length]).toEqual([7, 27])
  })
})
