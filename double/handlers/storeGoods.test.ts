/*
 * Checks the list, stock and sale-state endpoints for store 2001 with its owner signed in.
 * Requests go through the app's helpers, while stocks and sale states are mostly read straight
 * from the double's state, so a reply cannot hide a partial write. The tests count on seeded
 * stocks being back each time: one leaves SKU 6111 at 18 and the next expects 30.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { stockApi } from '@/service/stock'
import { storeGoodsApi } from '@/service/storeGoods'
import { signInStoreOwner, useDouble } from '@/test/double'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInStoreOwner(state(), '2001')
})

/**
 * State keeps SKU ids as strings although the requests and replies use numbers, so pass '6111'
 * here; an unknown id gives undefined.
 */
const stockOf = (skuId: string) => state().storeGoods.flatMap((g) => g.skus).find((s) => s.id === skuId)?.stock

describe("the store's goods in the double", () => {
  it('lists by sale state and name, page by page', async () => {
    // Eleven goods match, so page two of ten holds a single row while total still counts them all.
    const onSale = await getRequestGet(stockApi.productListB, { pageNum: 2, pageSize: 10, status: 0, name: '', isRegion: false })
    expect([onSale.rows?.length, onSale.total]).toEqual([1, 11])
    const off = await getRequestGet(stockApi.productListB, { pageNum: 1, pageSize: 10, status: 1, name: '旧版', isRegion: false })
    expect((off.rows as { id: number }[]).map((r) => r.id)).toEqual([5202])
  })

  it('refuses a whole batch when one entry would leave a stock below 0, and applies it otherwise', async () => {
    const batch = (addStock: number) => [
      { skuId: 6111, addStock, price: 39 },
      { skuId: 6112, addStock, price: 49 },
    ]
    // With -13 the first entry alone would be fine (30 to 17), but the second would fall to -1.
    // The unchanged 30 below proves the first was not applied early.
    expect((await getRequestPost(storeGoodsApi.updateStoreStockAndPrice, batch(-13), false)).success).toBe(false)
    expect([stockOf('6111'), stockOf('6112')]).toEqual([30, 12])
    // With -12 the second SKU lands exactly on 0, which is allowed.
    expect((await getRequestPost(storeGoodsApi.updateStoreStockAndPrice, batch(-12))).success).toBe(true)
    expect([stockOf('6111'), stockOf('6112')]).toEqual([18, 0])
  })

  it('answers the SKUs of a product by its path, and replaces their stocks', async () => {
    const skus = (await getRequestGet<{ id: number; stock: number }[]>(`${storeGoodsApi.productSku}/5102`)).data
    expect(skus.map((s) => [s.id, s.stock])).toEqual([
      [6111, 30],
      [6112, 12],
    ])
    const body = [
      { id: 6111, stock: 30 },
      { id: 6112, stock: 100 },
    ]
    expect((await getRequestPost(`${storeGoodsApi.productUpdate}/5102`, body)).success).toBe(true)
    expect(stockOf('6112')).toBe(100)
    expect((await getRequestPost(`${storeGoodsApi.productUpdate}/5102`, [{ id: 6112, stock: -1 }], false)).success).toBe(false)
  })

  it('moves goods off and on sale by the ids of the query', async () => {
    // The handler takes ids and status from the query string, where %2C is the encoded comma; the
    // body only repeats them.
    const path = `${storeGoodsApi.updateStoreProductPublishStatus}?productIds=5101%2C5102&publishStatus=0`
    expect((await getRequestPost(path, { productIds: '5101,5102', publishStatus: 0 })).success).toBe(true)
    // 5201 and 5202 were off sale already. Note the opposite numbering: 5202 is found under status
    // 1 in the list but has publishStatus 0 here.
    expect(state().storeGoods.filter((g) => g.publishStatus === 0).map((g) => g.id)).toEqual(['5101', '5102', '5201', '5202'])
  })
})
