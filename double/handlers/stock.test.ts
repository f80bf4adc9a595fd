/*
 * Checks a store's quota, the unpacking of packages and its order lists, through the app's stock
 * requests and in one test through the shared quota functions directly. Store 2001 is signed in
 * before each test, with a seeded holding of 12, 5, 0 and 5 that the expected numbers start from.
 * A change is proved by listing the holding again afterwards, and a refusal by finding it
 * unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost, type RowsPage } from '@/service'
import { stockApi } from '@/service/stock'
import { setStorageSync } from '@/platform/storage'
import { signInStoreOwner, useDouble } from '@/test/double'
import { quotaOf, raiseQuota, useQuota } from '../shared.ts'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInStoreOwner(state(), '2001')
})

interface QuotaRow {
  id: number | string
  stock: number
  isUnpackProduct: string
  storeStockList: { skuId: string; stock: number }[]
}

/**
 * Reduces the goods list to stock by product id. Status "10" selects the holding, and the large
 * page size brings it in one page. The rows sit on the reply itself, not under data, hence the
 * cast.
 */
const holding = async (extra: Record<string, unknown> = {}) => {
  const reply = await getRequestGet(stockApi.productListB, { pageNum: 1, pageSize: 10000, status: '10', name: '', isRegion: false, ...extra })
  return Object.fromEntries((reply as unknown as { rows: QuotaRow[] }).rows.map((r) => [String(r.id), r.stock]))
}
const unpack = (id: string, count: string | number) => getRequestPost(`${stockApi.productUnpack}/${id}/${count}`, {})

describe('quota and unpacking', () => {
  it('lists the holding, packages alone when asked', async () => {
    // Product 3202 shows that a quota of 0 stays listed.
    expect(await holding()).toEqual({ '3201': 12, '3204': 5, '3202': 0, '3205': 5 })
    expect(await holding({ isUnpackProduct: 'Y' })).toEqual({ '3204': 5 })
    setStorageSync('STOREID', '2002')
    expect(await holding()).toEqual({})
  })

  it('moves counts: 3 packages of 5 leave 2 and add 30 report quota', async () => {
    expect((await unpack('3204', 3)).success).toBe(true)
    // 5 - 3 leaves 2 packages; each yields 10 counts, so 12 + 30 gives 42.
    expect(await holding()).toMatchObject({ '3201': 42, '3204': 2 })
  })

  // Each case meets a different check: 6 exceeds the 5 held, 0 is all digits but below 1, "1.5" is
  // not all digits, and 3201 has no unpacking entry although 12 are held.
  it.each([
    ['more than held', '3204', 6, '额度不足'],
    ['no count', '3204', 0, '拆包数量错误'],
    ['a part count', '3204', '1.5', '拆包数量错误'],
    ['a product that is no package', '3201', 1, '该商品不支持拆包'],
  ])('refuses %s and moves nothing', async (_, id, count, msg) => {
    expect(await unpack(id, count)).toMatchObject({ success: false, msg })
    // Compares the whole holding, so a count taken before the refusal would show.
    expect(await holding()).toEqual({ '3201': 12, '3204': 5, '3202': 0, '3205': 5 })
  })

  it('raises a quota by what a purchase bought, and uses one count per report query', () => {
    const order = state().orders.find((o) => o.id === '6001')!
    // Store 2002 holds nothing at first, so the 1 expected next comes entirely from this order.
    raiseQuota(state(), '2002', order)
    expect(quotaOf(state(), '2002', '3201')).toBe(1)
    expect(useQuota(state(), '2002', '3201', '4202')).toBe(true)
    // The single count is spent, so a second use is refused and the quota stays at 0 instead of
    // going negative.
    expect(useQuota(state(), '2002', '3201', '4202')).toBe(false)
    expect(quotaOf(state(), '2002', '3201')).toBe(0)
  })
})

describe("the store's order lists", () => {
  // Keeps the order of the reply, so the expected lists below also check the sorting.
  const ids = async (fields: Record<string, unknown>) => {
    const reply = await getRequestGet<RowsPage<{ id: string }>>(stockApi.businessOrderList, { pageNum: 1, pageSize: 10, storeId: '2001', ...fields })
    return reply.data.rows.map((o) => String(o.id))
  }

  // The filters use different numbers: orderStatus is compared with the order's own status, while
  // status is a list code. Code 1 picks orders whose status is 2, and code 2 those whose status is
  // 1, both without a refund.
  it.each([
    ['its quota purchases, newest first', { orderBnsType: 'stockGoodOrder', isSale: false }, ['6001', '6002', '6003', '6004']],
    ['unpaid purchases', { orderBnsType: 'stockGoodOrder', isSale: false, orderStatus: '0' }, ['6001', '6002']],
    ['done purchases', { orderBnsType: 'stockGoodOrder', isSale: false, orderStatus: '3' }, ['6003']],
    ['report queries to use (list code 1)', { orderBnsType: 'selfGetOrder', isSale: false, status: 1 }, ['6012']],
    ['report queries to ship (list code 2)', { orderBnsType: 'selfGetOrder', isSale: false, status: 2 }, ['6011']],
    ['its exchanges', { orderBnsType: 'replaceOrder', isSale: false }, ['6021']],
    ['customer purchases: none are the store\'s own', { orderBnsType: 'stockGoodOrder', isSale: true }, []],
  ])('%s', async (_, fields, expected) => {
    expect(await ids(fields)).toEqual(expected)
  })

  it('lists what the store sells without isSale, and refuses another store\'s list', async () => {
    const sold = await ids({ status: 0 })
    // Needed because the check on the next line would also pass for an empty list.
    expect(sold.length).toBeGreaterThan(0)
    expect(sold.every((id) => state().orders.find((o) => String(o.id) === id)!.storeId === '2001')).toBe(true)
    // The acting store is still 2001, so naming 2002 is refused outright instead of giving an
    // empty list.
    expect((await getRequestGet(stockApi.businessOrderList, { storeId: '2002' })).msg).toBe('无权查看该门店订单')
  })
})
