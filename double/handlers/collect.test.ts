/*
 * Exercises the toggle and the lists of a member's collections, starting from the seeded stores
 * 2001 and 2002 and products 3003, 3001 and 3999. One address both adds and removes, so the order
 * of calls within a test decides which message comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost, type RowsPage } from '@/service'
import { collectApi } from '@/service/collect'
import { setStorageSync } from '@/platform/storage'
import { signInMember, useDouble } from '@/test/double'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInMember(state())
})

const collected = (kind: string) => getRequestGet<RowsPage<{ id: string } | null>>(`${collectApi.collectList}/${kind}?pageNum=1&pageSize=10`)
const toggle = (bnsId: unknown, collectType: string) => getRequestPost(collectApi.addCollect, { bnsId, collectType }, false)

describe('collections of the double', () => {
  it('lists a product that left the catalogue as an empty entry, at the catalogue price otherwise', async () => {
    const { data } = await collected('product')
    // The missing product keeps its place as null and still counts in the total of 3.
    expect(data.rows).toEqual([
      { id: '3003', pic: expect.any(String), name: '家庭深度保洁', price: 80, storeId: '2001' },
      { id: '3001', pic: expect.any(String), name: '保温杯', price: 0, storeId: '2001' },
      null,
    ])
    expect(data.total).toBe(3)
  })

  it('toggles: a collected item goes, a call for it again brings it back first', async () => {
    expect((await toggle('2002', 'store')).msg).toBe('取消收藏成功')
    expect((await collected('store')).data.rows).toEqual([{ id: '2001', storeName: 'Tessaly 鼓楼店' }])
    // The id is sent as a number this time; the double turns it into text before looking it up, so
    // it is the same item as "2002".
    expect((await toggle(2002, 'store')).msg).toBe('收藏成功')
    expect((await collected('store')).data.rows.map((r) => r?.id)).toEqual(['2002', '2001'])
  })

  // The kind is checked first, then an empty id, then whether the item exists.
  it.each([
    ['9999', 'store', '收藏对象不存在'],
    ['', 'product', '请选择收藏对象'],
    ['2001', 'shop', '收藏类型错误'],
  ])('refuses %j of kind %s', async (id, kind, msg) => {
    expect(await toggle(id, kind)).toMatchObject({ success: false, msg })
  })

  it('answers only a signed-in member', async () => {
    setStorageSync('token', 'Bearer nobody')
    expect((await getRequestGet(`${collectApi.collectList}/store`, {}, false)).code).toBe(401)
  })
})
